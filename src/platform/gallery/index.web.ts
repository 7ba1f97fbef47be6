import { SimulatedGallery } from './SimulatedGallery';
import { decodeImage } from './decode';
import type { GalleryPlatform } from './types';

export * from './types';
export { FIXTURE_IMAGE_PNG, SimulatedGallery, type SimulatedPick } from './SimulatedGallery';

// Base64 of a byte array, in slices small enough for the argument list of `fromCharCode`.
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The browser's half of decoding and reading: the manipulator's canvas, and fetch for data and blob addresses. */
const browserFiles: Pick<GalleryPlatform, 'decode' | 'readBase64'> = {
  decode: decodeImage,
  async readBase64(uri: string): Promise<string> {
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`the file cannot be read: ${reply.status}`);
    return base64Of(new Uint8Array(await reply.arrayBuffer()));
  },
};

/**
 * The web build (demo and browser tests) picks from the simulated library: a browser test cannot drive
 * the system's file chooser, and the pick hands back the same small fixture picture every time.
 */
export const simulatedGallery = new SimulatedGallery(browserFiles);

let current: GalleryPlatform = simulatedGallery;

export function galleryPlatform(): GalleryPlatform {
  return current;
}

export function setGalleryPlatform(platform: GalleryPlatform): void {
  current = platform;
}
