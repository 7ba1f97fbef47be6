import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, PickedImage } from './types';

export type { ImagePickerService, PickedImage } from './types';
export { SimulatedImagePicker, simulatedImagePicker, SAMPLE_PICTURE } from './SimulatedImagePicker';

/** The device's picture library through expo-image-picker: one picture, the rear camera preferred. */
export const imagePicker: ImagePickerService = {
  async pickImage(quality: number): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: quality / 100,
      exif: true,
      allowsMultipleSelection: false,
      cameraType: ImagePicker.CameraType.back,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, size: asset.fileSize ?? 0 } : null;
  },
};
