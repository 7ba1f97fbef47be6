import { ImageCompressUtil, type ImageFile, LoggerUtil } from '../../foundation';
import { HUD, WQImage } from '../../kit';
import { galleryPlatform } from '../../platform/gallery';
import { AdminChangeTexts as T } from './adminChangeRules';

/** The steps from the library to the upload's bytes; the app's own by default, tests give others. */
export interface MaterialImageSteps {
  pick(quality: number): Promise<ImageFile | null>;
  /** Rejects when the picture cannot be decoded. */
  decode(uri: string): Promise<unknown>;
  /** The cropped picture's address; undefined when the user leaves the cropper. */
  crop(uri: string, quality: number): Promise<string | undefined>;
  compress(image: ImageFile): Promise<ImageFile>;
  readBase64(uri: string): Promise<string>;
}

export const appImageSteps: MaterialImageSteps = {
  pick: (quality) => galleryPlatform().pickImage(quality),
  decode: (uri) => galleryPlatform().decode(uri),
  crop: (uri, quality) => WQImage.cropImageNoWidth(uri, quality),
  compress: async (image) =>
    ImageCompressUtil.imageCompressAndGetFile(await ImageCompressUtil.fileOf(image.uri)),
  readBase64: (uri) => galleryPlatform().readBase64(uri),
};

/**
 * One picture for the material step: chosen from the library (JPEG quality 90), cropped (quality 100),
 * compressed, and read as standard Base64 without a prefix. Null when the user left the library or the
 * cropper, or when the picture cannot be decoded or read (said by a toast).
 */
export async function pickMaterialImage(steps: MaterialImageSteps = appImageSteps): Promise<string | null> {
  const picked = await steps.pick(90).catch((error: unknown) => {
    LoggerUtil.debug(`material image: the library failed: ${String(error)}`);
    return null;
  });
  if (!picked) return null;
  const unreadable = (error: unknown): null => {
    LoggerUtil.debug(`material image: ${String(error)}`);
    HUD.showText(T.badImage);
    return null;
  };
  try {
    await steps.decode(picked.uri);
  } catch (error) {
    return unreadable(error);
  }
  const cropped = await steps.crop(picked.uri, 100);
  if (cropped === undefined) return null;
  try {
    const compressed = await steps.compress({ uri: cropped, size: picked.size });
    const base64 = await steps.readBase64(compressed.uri);
    if (base64.length === 0) return unreadable(new Error('the compressed picture is empty'));
    return base64;
  } catch (error) {
    return unreadable(error);
  }
}
