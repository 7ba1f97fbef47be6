import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

export class LoginUtil {
  /**
   * MD5 of the text's UTF-8 bytes (a lone surrogate counts as U+FFFD, as `TextEncoder` has it), as 32
   * lower-case hexadecimal digits. The login needs it synchronously, and the platforms' own digests (Web
   * Crypto on the web build) offer no MD5.
   */
  static toMd5String(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
