/** A picture the user chose: its address on the device (or in the browser) and its length in bytes. */
export interface PickedImage {
  uri: string;
  size: number;
}

/** The phone's picture library: the user chooses one picture. */
export interface ImagePickerService {
  /** One picture from the gallery, re-encoded as JPEG at `quality` percent; null when the user leaves. */
  pickImage(quality: number): Promise<PickedImage | null>;
}
