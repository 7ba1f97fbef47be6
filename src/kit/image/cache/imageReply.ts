/**
 * Which fetched replies the image cache keeps: those whose bytes are a picture the platforms' image views
 * decode (PNG, JPEG, GIF, WebP, BMP, ICO and the HEIF family, which includes AVIF), and whose content type
 * does not say otherwise. An error page or a JSON refusal sent with status 200 is no picture.
 */

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'ico' | 'heif';

const ascii = (bytes: Uint8Array, at: number, text: string): boolean => {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

const startsWith = (bytes: Uint8Array, prefix: readonly number[]): boolean =>
  bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);

const uint32le = (bytes: Uint8Array, at: number): number =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

/** The sizes of the BMP info headers that exist (core, info, v2 to v5). */
const BMP_INFO_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124]);

/** The major brands of the ISO media files that hold a still picture (HEIC, HEIF, AVIF). */
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif', 'avis']);

/** The picture format the bytes begin with, or null when they are no picture the cache keeps. */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  // "BM" alone is two letters of text: the info header's size must be one of the real ones too.
  if (ascii(bytes, 0, 'BM') && bytes.length >= 18 && BMP_INFO_SIZES.has(uint32le(bytes, 14))) return 'bmp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00]) && bytes.length >= 6 && (bytes[4] | bytes[5]) !== 0) {
    return 'ico';
  }
  if (ascii(bytes, 4, 'ftyp') && bytes.length >= 12) {
    const brand = String.fromCharCode(bytes[8], bytes[9], bytes[10], bytes[11]);
    if (HEIF_BRANDS.has(brand)) return 'heif';
  }
  return null;
}

/** The media type of a Content-Type header, lower case and without parameters ("" when absent). */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Types that leave the bytes to speak: none at all, and the generic binary types file servers send for
 * downloads. Any other type must be an image type; SVG is a document, not a picture these views decode.
 */
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** Whether a reply with this content type and these bytes is a picture the cache may keep. */
export function isImageReply(contentType: string | null | undefined, bytes: Uint8Array): boolean {
  const type = mediaTypeOf(contentType);
  const typeFits = GENERIC_TYPES.has(type) || (type.startsWith('image/') && type !== 'image/svg+xml');
  return typeFits && imageFormatOf(bytes) !== null;
}
