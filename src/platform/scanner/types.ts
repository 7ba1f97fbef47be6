import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the scanner page gets from the camera once its view is up: the texts of the codes it reads and the
 * torch. The camera itself (focus, decoding, the code types) is the platform's.
 */
export interface ScannerController {
  /** Calls `listener` with the text of each code read, unchanged; gives the call that ends the listening. */
  listen(listener: (text: string) => void): () => void;
  /** Switches the torch over. A device without a torch, or one that refuses, changes nothing. */
  toggleTorch(): void;
}

export interface ScannerViewProps {
  /** Called once, when the view is ready to read codes. */
  onCreated: (controller: ScannerController) => void;
  /**
   * Called when the camera cannot start: the device has none, or it is taken or blocked. No code will be
   * read, and the opener should tell the user and leave the page.
   */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
