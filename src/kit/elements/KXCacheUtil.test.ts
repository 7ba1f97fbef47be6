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

// `documents` stands for the platform's documents directory (`files/` on Android, where native SDKs such
// as the certificate SDK keep their key stores); only the app's own folder inside it is cache.
describe('the application cache', () => {
  beforeEach(() =>
    fs.reset({
      documents: {
        'sdk-keystore.dat': 4000,
        sdk: { 'cert.p12': 3000 },
        app_documents: { 'a.pdf': 1000, images: { '1.jpg': 2000, deep: { '2.jpg': 48 } } },
        RCTAsyncLocalStorage_V1: { manifest: 500 },
      },
      cache: { 'upload.jpg': 1024, RKStorage: 700 },
    }),
  );

  it("counts the files of the app's documents folder and the temporary directory, but not the store", async () => {
    await expect(KXCacheUtil.loadApplicationCache()).resolves.toBe(
      KXCacheUtil.formatSize(1000 + 2000 + 48 + 1024),
    );
    await expect(
      KXCacheUtil.getTotalSizeOfFilesInDir(new Directory('documents/app_documents/images') as never),
    ).resolves.toBe(2048);
  });

  it('empties both, keeping them, the store and what others keep in the documents directory', async () => {
    await KXCacheUtil.clearApplicationCache();
    expect(new Directory('documents/app_documents').exists).toBe(true);
    expect(new Directory('documents/app_documents').list()).toEqual([]);
    expect(new Directory('cache').exists).toBe(true);
    expect(new File('documents/sdk-keystore.dat').exists).toBe(true);
    expect(new File('documents/sdk/cert.p12').exists).toBe(true);
    expect(new File('documents/RCTAsyncLocalStorage_V1/manifest').exists).toBe(true);
    expect(new File('cache/RKStorage').exists).toBe(true);
    expect(new File('cache/upload.jpg').exists).toBe(false);
    await expect(KXCacheUtil.loadApplicationCache()).resolves.toBe('0.00B');
  });

  it('names its documents folder inside the documents directory', () => {
    expect(KXCacheUtil.documentsDirectory()).toEqual(new Directory('documents/app_documents'));
  });

  it('counts and clears nothing of a missing directory', async () => {
    fs.reset({ documents: { 'sdk-keystore.dat': 4000 }, cache: { 'x.jpg': 10 } });
    await expect(KXCacheUtil.loadApplicationCache()).resolves.toBe('10.00B');
    await KXCacheUtil.clearApplicationCache();
    expect(new Directory('documents/app_documents').exists).toBe(false);
    expect(new File('documents/sdk-keystore.dat').exists).toBe(true);
    expect(new Directory('cache').list()).toEqual([]);
  });

  it('leaves a file given directly', async () => {
    await KXCacheUtil.deleteDirectory(new File('documents/app_documents/a.pdf') as never);
    expect(new File('documents/app_documents/a.pdf').exists).toBe(true);
  });

  it('has no cache on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(KXCacheUtil.loadApplicationCache()).resolves.toBe('0.00B');
    await KXCacheUtil.clearApplicationCache();
    expect(new File('documents/app_documents/a.pdf').exists).toBe(true);
  });
});
