import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { CacheIndex } from './CacheIndex';
import { isImageReply } from './imageReply';
import { type CacheFiles, cacheFilesIn } from './cacheFiles';
import type { SqlDatabase } from './SqlDatabase';
import { UlkHttpFileService } from './UlkHttpFileService';

export const IMAGE_CACHE_KEY = 'libUlkCachedImageData';
export const STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_CACHED_FILES = 200;
export const CONCURRENT_FETCHES = 10;

export interface ImageCacheDeps {
  openDatabase: () => Promise<SqlDatabase>;
  files: CacheFiles;
  fileService: UlkHttpFileService;
  now?: () => number;
}

export type ProgressListener = (received: number, total: number | null) => void;

/** A simple counting gate: at most `limit` holders at a time, the others wait in order. */
class Gate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly limit: number) {}
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.active++;
    try {
      return await task();
    } finally {
      this.active--;
      this.waiting.shift()?.();
    }
  }
}

/**
 * The file name of a URL: the SHA-256 of its UTF-8 bytes in hexadecimal. Two addresses never share a file,
 * and nothing of the address reaches the file system.
 */
export function fileNameOf(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url)));
}

/**
 * An on-disk cache of pictures: an SQLite index of entries, the files in a folder of the temporary
 * directory. Entries unused for 30 days and those beyond the 200 most recently used are removed; at most
 * 10 downloads run at a time, and one URL is fetched once however many views ask for it together.
 */
export class ImageCacheManager {
  private readonly index: CacheIndex;
  private readonly gate = new Gate(CONCURRENT_FETCHES);
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly progress = new Map<string, Set<ProgressListener>>();
  private readonly now: () => number;

  constructor(private readonly deps: ImageCacheDeps) {
    this.index = new CacheIndex(deps.openDatabase);
    this.now = deps.now ?? Date.now;
  }

  /** The local address of the picture: from disk when cached, else fetched (no extra headers) and stored. */
  async getSingleFile(url: string, onProgress?: ProgressListener): Promise<string> {
    const entry = await this.index.get(url);
    if (entry) {
      // An entry under any other name than its URL's (one an earlier version wrote, which may hold a
      // reply that was no picture) is no hit: its file goes and the picture is fetched again.
      const named = entry.relativePath === fileNameOf(url);
      const uri = named ? this.deps.files.uri(entry.relativePath) : null;
      if (uri) {
        await this.index.touch(url, this.now());
        return uri;
      }
      if (!named) this.deps.files.delete(entry.relativePath);
      await this.index.remove(url);
    }
    if (onProgress) {
      const listeners = this.progress.get(url) ?? new Set();
      listeners.add(onProgress);
      this.progress.set(url, listeners);
    }
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.gate
        .run(() => this.download(url))
        .finally(() => {
          this.inFlight.delete(url);
          this.progress.delete(url);
        });
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async download(url: string): Promise<string> {
    const response = await this.deps.fileService.get(url, {});
    if (response.statusCode !== 200) throw new Error(`HttpException: status ${response.statusCode}`);
    const bytes = await response.read((received, total) => {
      for (const listener of this.progress.get(url) ?? []) listener(received, total);
    });
    // A refusal or an error page sent with status 200 is no picture: it is not kept, and the view fails.
    if (!isImageReply(response.contentType, bytes)) {
      throw new Error('HttpException: the reply is not a picture');
    }
    const name = fileNameOf(url);
    const uri = await this.deps.files.write(name, bytes);
    await this.index.put({ key: url, relativePath: name, touched: this.now(), length: bytes.length });
    await this.cleanup();
    return uri;
  }

  /** Removes stale entries and those beyond the file limit (least recently used first), with their files. */
  async cleanup(): Promise<void> {
    const gone = await this.index.removeExpired(this.now() - STALE_PERIOD_MS, MAX_CACHED_FILES);
    for (const relativePath of gone) this.deps.files.delete(relativePath);
  }

  count(): Promise<number> {
    return this.index.count();
  }
}

let instance: ImageCacheManager | null = null;

/** The app's one picture cache, made on first use and kept for the run. */
export class UlkImageCacheManager {
  static get instance(): ImageCacheManager {
    instance ??= new ImageCacheManager({
      openDatabase: async () => {
        const SQLite = await import('expo-sqlite');
        return SQLite.openDatabaseAsync(`${IMAGE_CACHE_KEY}.db`);
      },
      files: cacheFilesIn(IMAGE_CACHE_KEY),
      fileService: new UlkHttpFileService(),
    });
    return instance;
  }

  /** Puts another cache in place of the app's (tests). */
  static replace(next: ImageCacheManager | null): void {
    instance = next;
  }
}
