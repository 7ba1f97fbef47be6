import type { CacheFiles } from './cacheFiles';

export type { CacheFiles } from './cacheFiles';

/**
 * A browser has no file system for the app: the cached pictures live as blob URLs for the page's life,
 * while the index stays in SQLite as on a phone (entries whose blob is gone are fetched again).
 */
export function cacheFilesIn(_folder: string): CacheFiles {
  const blobs = new Map<string, string>();
  return {
    async write(name, bytes) {
      const old = blobs.get(name);
      if (old) URL.revokeObjectURL(old);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      blobs.set(name, url);
      return url;
    },
    uri: (name) => blobs.get(name) ?? null,
    delete(name) {
      const url = blobs.get(name);
      if (url) URL.revokeObjectURL(url);
      blobs.delete(name);
    },
  };
}
