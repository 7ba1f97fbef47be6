/**
 * The hand-off of file links from web pages to a download and the share sheet (Android only). This first
 * version takes no address as a file, so every navigation goes ahead in the web view; the download work
 * fills it in.
 *
 * The web view decides navigations synchronously, so the test whether an address is taken as a file
 * (`willDownload`) is kept apart from the download itself: `download` gives true exactly when
 * `willDownload` does.
 */
export class AndroidWebViewFileDownload {
  /** Whether `download` takes this address as a file. */
  static willDownload(_url: string, _options?: { isCandownload?: boolean }): boolean {
    return false;
  }

  /** Downloads and shares the file; true when the address was taken as a file. */
  static async download(url: string, options?: { isCandownload?: boolean }): Promise<boolean> {
    return AndroidWebViewFileDownload.willDownload(url, options);
  }
}
