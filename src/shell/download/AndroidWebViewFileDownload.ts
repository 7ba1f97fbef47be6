import { LoggerUtil } from '../../foundation';
import { HUD } from '../../kit';
import { downloadPlatform } from './downloadPlatform';
import {
  checkFileNameLength,
  downloadFileName,
  guessFileName,
  loadGbkDecoder,
  namesInGbk,
} from './downloadFileName';
import { extensionOf, mimeTypeOf, shareTypeOf, urlIsDownload } from './fileTypes';

export const DownloadTexts = {
  loading: '正在下载文件...',
  failed: '下载失败！',
} as const;

/** Only web addresses are downloaded: a page cannot make the app read a file:, content: or data: address. */
function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * File links of web pages go to a download and the platform share sheet, from which the user opens or
 * forwards the file: the embedded web view cannot show them itself. On Android the web view hands over
 * its own file links, and the bridge's file commands hand over any address; on iOS nothing is done (the
 * web view shows files itself). The web build's stand-in downloads the bridge's requests and records the
 * share (see downloadPlatform.web.ts).
 *
 * The web view decides navigations synchronously, so the test whether an address is taken as a file
 * (`willDownload`) is kept apart from the download itself: `download` gives true exactly when
 * `willDownload` does.
 */
export class AndroidWebViewFileDownload {
  static checkUrlIsDownload(url: string): boolean {
    return urlIsDownload.some((marker) => url.includes(marker));
  }

  /** Whether the address is a file: a download marker, or a path ending in a known extension. */
  static urlIsFile(url: string): boolean {
    if (AndroidWebViewFileDownload.checkUrlIsDownload(url)) return true;
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return false;
    }
    if (!path.includes('.')) return false;
    return mimeTypeOf(extensionOf(path)) !== undefined;
  }

  static guessFileName = guessFileName;
  static checkFileNameLength = checkFileNameLength;

  /** Whether `download` takes this address as a file. */
  static willDownload(url: string, options: { isCandownload?: boolean } = {}): boolean {
    const platform = downloadPlatform;
    if (!isHttp(url)) return false;
    if (options.isCandownload === true) return platform.downloads;
    return platform.takesLinks && AndroidWebViewFileDownload.urlIsFile(url);
  }

  /** Downloads and shares the file; true when the address was taken as a file (once that has ended). */
  static async download(url: string, options: { isCandownload?: boolean } = {}): Promise<boolean> {
    if (!AndroidWebViewFileDownload.willDownload(url, options)) return false;
    await AndroidWebViewFileDownload.downloadAndShare(url);
    return true;
  }

  /** True when the file was shared; false when the download left no file. */
  private static async downloadAndShare(url: string): Promise<boolean> {
    void HUD.showLoadingText({ text: DownloadTexts.loading });
    let file;
    try {
      if (namesInGbk(url)) await loadGbkDecoder();
      file = await downloadPlatform.download(url, (disposition) => downloadFileName(url, disposition));
    } finally {
      HUD.hideHUD();
    }
    if (!file) {
      HUD.showText(DownloadTexts.failed);
      return false;
    }
    try {
      await downloadPlatform.share(file, shareTypeOf(file.name), file.name);
    } catch (error) {
      LoggerUtil.debug(`share sheet failed: ${String(error)}`);
    }
    return true;
  }
}
