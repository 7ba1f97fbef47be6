import type { DownloadPlatform, DownloadedFile } from './downloadPlatform.types';

export type { DownloadPlatform, DownloadedFile } from './downloadPlatform.types';

/** A share the web build's stand-in took: the file's name, the type and the sheet's title. */
export interface RecordedShare {
  url: string;
  name: string;
  type: string;
  title: string;
}

/**
 * The web build's stand-in for the Android download: a browser has no share sheet and no app folder, so
 * the file is fetched (same-origin or CORS pages), the share is recorded in `recordedShares` (and on
 * `window.__varnuDownloads`, for browser tests) and the browser saves the file under the derived name.
 * The web view's own file links stay the browser's: only the bridge's requests come here.
 */
export const recordedShares: RecordedShare[] = [];
const sources = new Map<string, string>();

export const downloadPlatform: DownloadPlatform = {
  takesLinks: false,
  downloads: true,
  async download(url, nameFor): Promise<DownloadedFile | null> {
    try {
      const reply = await fetch(url, { credentials: 'omit' });
      if (!reply.ok) return null;
      const name = nameFor(reply.headers.get('content-disposition'));
      const path = URL.createObjectURL(await reply.blob());
      sources.set(path, url);
      return { path, name };
    } catch {
      return null;
    }
  },
  async share(file, type, title) {
    recordedShares.push({ url: sources.get(file.path) ?? file.path, name: file.name, type, title });
    (globalThis as { __varnuDownloads?: RecordedShare[] }).__varnuDownloads = recordedShares;
    const link = document.createElement('a');
    link.href = file.path;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
