import { encodeBase64 } from '../base64';
import { SimulatedGallery } from './SimulatedGallery';
import { decodeImage } from './decode';
import type { GalleryPlatform } from './types';

export * from './types';
export { FIXTURE_IMAGE_PNG, SimulatedGallery, type SimulatedPick } from './SimulatedGallery';

/** The browser's half of decoding and reading: the manipulator's canvas, and fetch for data and blob addresses. */
const browserFiles: Pick<GalleryPlatform, 'decode' | 'readBase64'> = {
  decode: decodeImage,
  async readBase64(uri: string): Promise<string> {
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`the file cannot be read: ${reply.status}`);
    return encodeBase64(await reply.arrayBuffer());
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
