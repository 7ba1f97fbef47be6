import { ImageManipulator } from 'expo-image-manipulator';

import type { ImageSize } from './types';

/** Decodes the picture with the image manipulator; rejects when the bytes are not a picture. */
export async function decodeImage(uri: string): Promise<ImageSize> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  if (!(image.width > 0 && image.height > 0)) throw new Error('the picture has no pixels');
  return { width: image.width, height: image.height };
}
