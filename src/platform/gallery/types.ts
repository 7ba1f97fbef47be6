/** A picture the user chose: its address on the device (or in the browser) and its length in bytes. */
export interface GalleryImage {
  uri: string;
  size: number;
}

/** The pixel size of a decoded picture. */
export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The phone's picture library and the picture files the app works on: choosing one picture, decoding
 * one (to tell a picture from bytes that are none), and reading a file's bytes for an upload. The crop
 * and the compression run on the decoded picture with the same image manipulator (the kit's cropper
 * page and the foundation's compressor).
 */
export interface GalleryPlatform {
  /** Lets the user choose one picture, re-encoded as JPEG at `quality` percent; null when they leave. */
  pickImage(quality: number): Promise<GalleryImage | null>;
  /** Decodes the picture at the address; rejects when its bytes are not a picture. */
  decode(uri: string): Promise<ImageSize>;
  /** The file's bytes in standard Base64, without a prefix; rejects when the file cannot be read. */
  readBase64(uri: string): Promise<string>;
}
