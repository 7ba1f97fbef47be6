import { simulatedImagePicker } from './SimulatedImagePicker';
import type { ImagePickerService } from './types';

export type { ImagePickerService, PickedImage } from './types';
export { SimulatedImagePicker, simulatedImagePicker, SAMPLE_PICTURE } from './SimulatedImagePicker';

/** The browser build hands out the stand-in's picture (see SimulatedImagePicker). */
export const imagePicker: ImagePickerService = simulatedImagePicker;
