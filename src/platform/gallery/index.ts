import * as ImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';

import { SimulatedGallery } from './SimulatedGallery';
import { decodeImage } from './decode';
import type { GalleryImage, GalleryPlatform } from './types';

export * from './types';
export { FIXTURE_IMAGE_PNG, SimulatedGallery, type SimulatedPick } from './SimulatedGallery';

/** The device's picture library (expo-image-picker) and its files (expo-file-system). */
export const nativeGallery: GalleryPlatform = {
  async pickImage(quality: number): Promise<GalleryImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: quality / 100,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, size: asset.fileSize ?? new File(asset.uri).size };
  },
  decode: decodeImage,
  readBase64: (uri) => new File(uri).base64(),
};

/** The simulated library; Jest picks from it, with the device's decoding and reading behind it. */
export const simulatedGallery = new SimulatedGallery(nativeGallery);

let current: GalleryPlatform = process.env.NODE_ENV === 'test' ? simulatedGallery : nativeGallery;

/** The picture library the app uses. */
export function galleryPlatform(): GalleryPlatform {
  return current;
}

/** Replaces the picture library (tests). */
export function setGalleryPlatform(platform: GalleryPlatform): void {
  current = platform;
}
