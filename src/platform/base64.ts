import { fromByteArray, toByteArray } from 'base64-js';

/**
 * Standard Base64 (RFC 4648, with padding and no line breaks), the app's one codec for it: the
 * foundation's file and text helpers and the certificate SDK's stand-in both use it.
 */

/** Whole groups of four, then at most one group that ends in padding; nothing else. */
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A text that is not what it should be: Base64 or UTF-8 that does not decode. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function encodeBase64(bytes: Uint8Array | ArrayBuffer): string {
  return fromByteArray(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
}

/**
 * Decodes standard Base64. A text of the wrong length, with a character outside the alphabet, or with
 * padding anywhere but at its end throws a `FormatException`.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new FormatException('Invalid length of a Base64 text');
  if (!BASE64_TEXT.test(text)) throw new FormatException('Invalid character in a Base64 text');
  // The library decodes into a new array of its own, never into shared memory.
  return toByteArray(text) as Uint8Array<ArrayBuffer>;
}
