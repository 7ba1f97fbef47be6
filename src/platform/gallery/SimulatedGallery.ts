import { ID_CARD_FRONT_PNG } from '../tencentFace/idCardImages';
import type { GalleryImage, GalleryPlatform, ImageSize } from './types';

/** How the next picks end: the fixture picture (or a given one), the user leaving, or bytes that are no picture. */
export type SimulatedPick = { kind: 'image'; base64?: string } | { kind: 'cancel' } | { kind: 'broken' };

/** A small made-up picture, PNG bytes in Base64: the portrait side of the stand-in ID card. */
export const FIXTURE_IMAGE_PNG = ID_CARD_FRONT_PNG;

// Bytes that no decoder takes for a picture, labelled as one.
const BROKEN_IMAGE = `data:image/png;base64,${btoa('this is not a picture')}`;

const lengthOf = (base64: string) =>
  Math.floor((base64.length * 3) / 4) - (base64.match(/=+$/)?.[0].length ?? 0);

/**
 * Stand-in for the phone's picture library, where there is none to open (the browser tests, the demo,
 * Jest): a pick hands back a small fixture picture as a data address, or ends as a test said (they end
 * that way until told otherwise), and each pick is counted. Decoding and reading go to the real half
 * given, so the crop and the compression still run on the picture the pick gave.
 */
export class SimulatedGallery implements GalleryPlatform {
  picks = 0;
  private next: SimulatedPick = { kind: 'image' };

  constructor(private readonly files: Pick<GalleryPlatform, 'decode' | 'readBase64'>) {}

  setPick(outcome: SimulatedPick): void {
    this.next = outcome;
  }

  reset(): void {
    this.picks = 0;
    this.next = { kind: 'image' };
  }

  async pickImage(_quality: number): Promise<GalleryImage | null> {
    this.picks += 1;
    const outcome = this.next;
    switch (outcome.kind) {
      case 'cancel':
        return null;
      case 'broken':
        return { uri: BROKEN_IMAGE, size: 21 };
      case 'image': {
        const base64 = outcome.base64 ?? FIXTURE_IMAGE_PNG;
        return { uri: `data:image/png;base64,${base64}`, size: lengthOf(base64) };
      }
    }
  }

  decode(uri: string): Promise<ImageSize> {
    return this.files.decode(uri);
  }

  readBase64(uri: string): Promise<string> {
    return this.files.readBase64(uri);
  }
}
