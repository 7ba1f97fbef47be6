import { ImageManipulator } from 'expo-image-manipulator';

import { LoggerUtil } from '../log/LoggerUtil';
import { ImageCompressUtil, compressQuality, compressedSize } from './ImageCompressUtil';

const moved: string[] = [];
// Files in the temporary directory; a move onto one of them fails, as it does on a device.
const mockCached = new Set<string>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(base: string | { uri: string }, name?: string) {
      this.uri = typeof base === 'string' ? base : `${base.uri}${name}`;
    }
    get size() {
      return this.uri.startsWith('file:///cache/') ? 300 * 1024 : 0;
    }
    get exists() {
      return mockCached.has(this.uri);
    }
    move(target: File) {
      if (mockCached.has(target.uri)) throw new Error(`destination exists: ${target.uri}`);
      mockCached.add(target.uri);
      moved.push(`${this.uri} -> ${target.uri}`);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

interface FakeContext {
  resize: jest.Mock;
  renderAsync: jest.Mock;
}

function fakeManipulator(width: number, height: number, failures = 0) {
  const saves: unknown[] = [];
  const contexts: FakeContext[] = [];
  let left = failures;
  (ImageManipulator.manipulate as jest.Mock).mockImplementation(() => {
    const context: FakeContext = {
      resize: jest.fn(),
      renderAsync: jest.fn(async () => {
        if (left > 0) {
          left -= 1;
          throw new Error('decoder busy');
        }
        return {
          width,
          height,
          saveAsync: async (options: unknown) => {
            saves.push(options);
            return { uri: 'file:///manipulator/out.jpg', width, height };
          },
        };
      }),
    };
    contexts.push(context);
    return context;
  });
  return { saves, contexts };
}

beforeEach(() => {
  moved.length = 0;
  mockCached.clear();
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

afterEach(() => {
  jest.restoreAllMocks();
  LoggerUtil.setSink(null);
});

describe('compression quality by file length', () => {
  it.each([
    [4194305, 50],
    [4194304, 60],
    [2097153, 60],
    [2097152, 70],
    [1048577, 70],
    [1048576, 95],
    [524289, 95],
    [524288, 100],
    [0, 100],
  ])('%i bytes: quality %i', (length, quality) => {
    expect(compressQuality(length)).toBe(quality);
  });
});

describe('the scaling bound', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3840, 2160, 1920, 1080],
    [3000, 4000, 1920, 2560],
    [1280, 720, 1280, 720],
    [2000, 900, 2000, 900],
  ])('%i x %i becomes %i x %i', (w, h, cw, ch) => {
    expect(compressedSize(w, h)).toEqual({ width: cw, height: ch });
  });
});

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  it('writes a JPEG named by the time into the temporary directory and logs both lengths', async () => {
    const lines: string[] = [];
    LoggerUtil.setSink((line) => lines.push(line));
    const { saves, contexts } = fakeManipulator(4000, 3000);
    const result = await ImageCompressUtil.imageCompressAndGetFile({
      uri: 'file:///pick/a.jpg',
      size: 3 * 1048576,
    });
    expect(result).toEqual({ uri: 'file:///cache/1700000000000.jpg', size: 300 * 1024 });
    expect(saves).toEqual([{ compress: 0.6, format: 'jpeg' }]);
    expect(contexts[1].resize).toHaveBeenCalledWith({ width: 1920, height: 1440 });
    expect(moved).toEqual(['file:///manipulator/out.jpg -> file:///cache/1700000000000.jpg']);
    expect(lines).toEqual(['压缩前60：   3072', '压缩后60：  300']);
  });

  it('tries again after a failed attempt', async () => {
    const { saves } = fakeManipulator(800, 600, 4);
    await expect(
      ImageCompressUtil.imageCompressAndGetFile({ uri: 'file:///pick/a.jpg', size: 10 }),
    ).resolves.toEqual(expect.objectContaining({ uri: 'file:///cache/1700000000000.jpg' }));
    expect(saves).toEqual([{ compress: 1, format: 'jpeg' }]);
  });

  it('gives compressions of the same millisecond names of their own', async () => {
    fakeManipulator(800, 600);
    mockCached.add('file:///cache/1700000000000-1.jpg'); // left by an earlier run whose clock was ahead
    const picture = { uri: 'file:///pick/a.jpg', size: 10 };
    const results = await Promise.all([
      ImageCompressUtil.imageCompressAndGetFile(picture),
      ImageCompressUtil.imageCompressAndGetFile(picture),
      ImageCompressUtil.imageCompressAndGetFile(picture),
    ]);
    expect(results.map((r) => r.uri)).toEqual([
      'file:///cache/1700000000000.jpg',
      'file:///cache/1700000000000-2.jpg',
      'file:///cache/1700000000000-3.jpg',
    ]);
  });

  it('fails when five attempts give no file', async () => {
    fakeManipulator(800, 600, 5);
    await expect(
      ImageCompressUtil.imageCompressAndGetFile({ uri: 'file:///pick/a.jpg', size: 10 }),
    ).rejects.toThrow('image compression gave no file');
    expect(moved).toEqual([]);
  });
});
