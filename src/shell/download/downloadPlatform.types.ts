/** A downloaded file: where it lies and the name it was given. */
export interface DownloadedFile {
  path: string;
  name: string;
}

/**
 * What the web-page download needs of the platform: a plain download into the download folder (no app
 * headers, no cookies, redirects followed) whose file name is decided once the reply's headers are known,
 * and the share sheet.
 */
export interface DownloadPlatform {
  /** Whether the web view's own file links are taken over here (they are on Android only). */
  readonly takesLinks: boolean;
  /** Whether downloads run at all on this platform. */
  readonly downloads: boolean;
  /**
   * Downloads `url`; `nameFor` gets the reply's "content-disposition" (null without one) and gives the
   * file's name. Gives the file, or null when the transfer left none (network failure, error status).
   */
  download(url: string, nameFor: (disposition: string | null) => string): Promise<DownloadedFile | null>;
  /** Offers the file through the share sheet; `type` is a MIME type or "image", "audio", "video", "file". */
  share(file: DownloadedFile, type: string, title: string): Promise<void>;
}
