import { Platform } from 'react-native';
import { File } from 'expo-file-system';

import { decodeBase64, encodeBase64 } from '../../platform/base64';
import { decodeUtf8 } from './utf8';

async function readBytes(path: string): Promise<Uint8Array> {
  if (Platform.OS === 'web') {
    // The web build has no file system: picked and cropped images are blob or data addresses.
    const reply = await fetch(path);
    return new Uint8Array(await reply.arrayBuffer());
  }
  return new File(path).bytes();
}

export class DesUtil {
  /** The file's bytes in standard Base64 (with padding, no line breaks). */
  static async image2Base64(path: string): Promise<string> {
    return encodeBase64(await readBytes(path));
  }

  /** Decodes standard Base64 and the bytes as UTF-8; malformed input throws a `FormatException`. */
  static decodeBase64Utf8(text: string): string {
    return decodeUtf8(decodeBase64(text));
  }
}
