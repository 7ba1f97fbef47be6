import { DesUtil, ImageCompressUtil, LoggerUtil } from '../../../foundation';
import { WQImage } from '../../../kit';
import { type GalleryImage, galleryPlatform } from '../../../platform/gallery';

/** The JPEG quality of a gallery pick. */
const PICK_QUALITY = 90;

/** One picture from the gallery; null when the user leaves the library (or it fails). */
export async function pickGalleryImage(): Promise<GalleryImage | null> {
  try {
    return await galleryPlatform().pickImage(PICK_QUALITY);
  } catch (error) {
    LoggerUtil.debug(`gallery pick failed: ${String(error)}`);
    return null;
  }
}

/**
 * Gallery picture → cropper at that JPEG quality → (compressed, when asked) → standard Base64. Undefined
 * when the user leaves the library or the cropper, or a step fails: the command then ends silently.
 */
export async function galleryImageBase64(
  cropQuality: number,
  compress: boolean,
): Promise<string | undefined> {
  const picked = await pickGalleryImage();
  if (!picked) return undefined;
  try {
    const cropped = await WQImage.cropImageNoWidth(picked.uri, cropQuality);
    if (cropped === undefined) return undefined;
    const file = compress
      ? await ImageCompressUtil.imageCompressAndGetFile(await ImageCompressUtil.fileOf(cropped))
      : { uri: cropped };
    return await DesUtil.image2Base64(file.uri);
  } catch (error) {
    LoggerUtil.debug(`gallery picture not read: ${String(error)}`);
    return undefined;
  }
}
