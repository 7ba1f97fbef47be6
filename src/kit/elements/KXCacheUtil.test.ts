import { Platform } from 'react-native';

import { KXCacheUtil } from './KXCacheUtil';

// An in-memory file tree behind expo-file-system's File and Directory.
jest.mock('expo-file-system', () => require('../../../test/fakeFileSystem'));

const {
  __fs: fs,
  Directory,
  File,
} = jest.requireMock<typeof import('../../../test/fakeFileSystem')>('expo-file-system');

describe('KXCacheUtil.formatSize', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1048576, '1024.00K'],
    [1500 * 1024, '1.46M'],
    [5 * 1024 ** 3, '5.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%i bytes: %s', (bytes, text) => {
    expect(KXCacheUtil.formatSize(bytes)).toBe(text);
  });
});

describe('the application cache', () => {
  beforeEach(() =>
    fs.reset({
      documents: {
        'a.pdf': 1000,
        images: { '1.jpg': 2000, deep: { '2.jpg': 48 } },
        RCTAsyncLocalStorage_V1: { manifest: 500 },
      },
      cache: { 'upload.jpg': 1024, RKStorage: 700 },
    }),
  );

  it('counts the files of both directories, but not the store', async () => {
    await expect(KXCacheUtil.loadApplicationCache()).resolves.toBe(
      KXCacheUtil.formatSize(1000 + 2000 + 48 + 1024),
    );
    await expect(
      KXCacheUtil.getTotalSizeOfFilesInDir(new Directory('documents/images') as never),
    ).resolves.toBe(2048);
  });

  it('empties both directories, keeping them, the store and nothing else', async () => {
    await KXCacheUtil.clearApplicationCache();
    expect(new Directory('documents').exists).toBe(true);
    expect(new Directory('cache').exists).toBe(true);
    expect(new Directory('documents/images').exists).toBe(false);
    expect(new File('documents/RCTAsyncLocalStorage_V1/manifest').exists).toBe(true);
    expect(new File('cache/RKStorage').exists).toBe(true);
    expect(new File('cache/upload.jpg').exists).toBe(false);
    await expect(KXCacheUtil.loadApplicationCache()).resolves.toBe('0.00B');
  });

  it('counts and clears nothing of a missing directory', async () => {
    fs.reset({ cache: { 'x.jpg': 10 } });
    await expect(KXCacheUtil.loadApplicationCache()).resolves.toBe('10.00B');
    await KXCacheUtil.clearApplicationCache();
    expect(new Directory('documents').exists).toBe(false);
    expect(new Directory('cache').list()).toEqual([]);
  });

  it('leaves a file given directly', async () => {
    await KXCacheUtil.deleteDirectory(new File('documents/a.pdf') as never);
    expect(new File('documents/a.pdf').exists).toBe(true);
  });

  it('has no cache on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(KXCacheUtil.loadApplicationCache()).resolves.toBe('0.00B');
    await KXCacheUtil.clearApplicationCache();
    expect(new File('documents/a.pdf').exists).toBe(true);
  });
});
