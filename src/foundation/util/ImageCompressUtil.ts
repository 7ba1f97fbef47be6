import { Platform } from 'react-native';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { LoggerUtil } from '../log/LoggerUtil';

/** An image on the device: its address and its length in bytes. */
export interface ImageFile {
  uri: string;
  size: number;
}

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const ATTEMPTS = 5;

/** The JPEG quality for a file of that many bytes: the larger the file, the stronger the compression. */
export function compressQuality(length: number): number {
  if (length > 4194304) return 50;
  if (length > 2097152) return 60;
  if (length > 1048576) return 70;
  if (length > 524288) return 95;
  return 100;
}

/**
 * The compressor's scaling bound: the picture shrinks until one side meets its minimum (1920 wide or 1080
 * high) and the other stays at least as large; a smaller picture keeps its size.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function lengthOf(uri: string): Promise<number> {
  if (Platform.OS === 'web') return (await (await fetch(uri)).blob()).size;
  return new File(uri).size;
}

/**
 * Moves the compressor's output to the temporary directory, named by the compression's start time in
 * milliseconds (the web keeps its blob). Compressions of the same millisecond, or a file an earlier run
 * left under that name, would make the move fail, so a taken name gets a counter ("-1", "-2"...). Looking
 * and moving happen in one synchronous step, so two compressions finishing together cannot pick alike.
 */
function placeInTemp(uri: string, stamp: number): string {
  if (Platform.OS === 'web') return uri;
  let target = new File(Paths.cache, `${stamp}.jpg`);
  for (let n = 1; target.exists; n++) target = new File(Paths.cache, `${stamp}-${n}.jpg`);
  new File(uri).move(target);
  return target.uri;
}

async function compressOnce(uri: string, quality: number): Promise<string> {
  // The manipulator reads the picture upright (orientation applied) and writes no EXIF data.
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = compressedSize(original.width, original.height);
  const context = ImageManipulator.manipulate(uri);
  if (size.width !== original.width || size.height !== original.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return saved.uri;
}

const kib = (bytes: number): number => bytes / 1024;

export class ImageCompressUtil {
  /** Compresses a picture before upload; fails when the compressor gives no file. */
  static async imageCompressAndGetFile(file: ImageFile): Promise<ImageFile> {
    const quality = compressQuality(file.size);
    const stamp = Date.now();
    LoggerUtil.debug(`压缩前${quality}：   ${kib(file.size)}`);
    let output: string | undefined;
    let lastError: unknown;
    for (let attempt = 0; attempt < ATTEMPTS && output === undefined; attempt++) {
      try {
        output = await compressOnce(file.uri, quality);
      } catch (error) {
        lastError = error;
      }
    }
    if (output === undefined) throw new Error(`image compression gave no file: ${String(lastError)}`);
    const uri = placeInTemp(output, stamp);
    const size = await lengthOf(uri);
    LoggerUtil.debug(`压缩后${quality}：  ${kib(size)}`);
    return { uri, size };
  }

  /** The image at that address with its length, for callers that hold only an address. */
  static async fileOf(uri: string): Promise<ImageFile> {
    return { uri, size: await lengthOf(uri) };
  }
}
