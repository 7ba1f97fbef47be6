import type { ImagePickerService, PickedImage } from './types';

/** A small picture (96 × 64, a blue and white board) that the stand-in hands out. */
export const SAMPLE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABACAIAAABqVuVZAAAAhElEQVR42u3YsREAIAgDQEdwVKd2DR1AsRc+R5nqqxxtyjMNASBAgAABAgQI0JE+1nlRruWP+oAAAQIECFAtoJQQUR8QIECAAAECBMhQBAQIECBAgAABMhQBAQIECBAgQP5BhiIgQIAAAQIEyD/IUAQECBAgQIAAlQASQIAAAQIECFDmbB+SIDSsIK6jAAAAAElFTkSuQmCC';

/**
 * Stand-in for the phone's picture library where the app cannot open it (Jest, and the browser build,
 * whose tests cannot click through a file dialog): it hands out the picture it is told (by default a
 * small sample) or, told `cancel`, nothing, as a user who leaves the library. It records each pick's
 * quality.
 */
export class SimulatedImagePicker implements ImagePickerService {
  readonly picks: number[] = [];
  next: PickedImage | 'cancel' = { uri: SAMPLE_PICTURE, size: 189 };

  async pickImage(quality: number): Promise<PickedImage | null> {
    this.picks.push(quality);
    return this.next === 'cancel' ? null : { ...this.next };
  }

  reset(): void {
    this.picks.length = 0;
    this.next = { uri: SAMPLE_PICTURE, size: 189 };
  }
}

export const simulatedImagePicker = new SimulatedImagePicker();
