import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';

type Entry = File | Directory;

/**
 * Entries that hold the key-value store or protected storage. They live outside the cached folders on
 * current platforms, but some versions keep the store under caches (tvOS): wherever they turn up, they are
 * neither counted nor deleted.
 */
const PROTECTED = new Set([
  'RCTAsyncLocalStorage_V1',
  'RCTAsyncLocalStorage',
  'RKStorage',
  'RKStorage-journal',
  'RKStorage-wal',
  'RKStorage-shm',
  'SecureStore',
]);

/** The app's own documents folder, inside the platform's documents directory. */
const DOCUMENTS_FOLDER = 'app_documents';

const UNITS = ['B', 'K', 'M', 'G'];

function isProtected(entry: Entry): boolean {
  return PROTECTED.has(entry.name);
}

/**
 * The cache is the app's own documents folder and the temporary directory. Not the platform's documents
 * directory itself: on Android that is the app's general `files/` directory, where native SDKs (the
 * certificate SDK's key store among them) and libraries keep data that clearing the cache must not touch.
 */
function cacheDirectories(): Directory[] {
  // The web build has no file system of its own: nothing is cached on disk there.
  if (Platform.OS === 'web') return [];
  return [KXCacheUtil.documentsDirectory(), Paths.cache].filter((dir) => dir.exists);
}

/** The application cache: everything in the app's documents folder and the temporary directory, but the store. */
export class KXCacheUtil {
  /** Where the app keeps documents of its own (it may not exist yet); "清除缓存" empties it. */
  static documentsDirectory(): Directory {
    return new Directory(Paths.document, DOCUMENTS_FOLDER);
  }

  static async loadApplicationCache(): Promise<string> {
    let total = 0;
    for (const dir of cacheDirectories()) total += await KXCacheUtil.getTotalSizeOfFilesInDir(dir);
    return KXCacheUtil.formatSize(total);
  }

  static async getTotalSizeOfFilesInDir(entry: Entry): Promise<number> {
    if (entry instanceof File) return entry.size;
    if (entry instanceof Directory) {
      let total = 0;
      for (const child of entry.list()) {
        if (!isProtected(child)) total += await KXCacheUtil.getTotalSizeOfFilesInDir(child);
      }
      return total;
    }
    return 0;
  }

  /** Two decimals and the unit letter: bytes are divided by 1024 while they exceed 1024, up to "G". */
  static formatSize(value: number): string {
    let size = value;
    let unit = 0;
    while (size > 1024 && unit < UNITS.length - 1) {
      size /= 1024;
      unit += 1;
    }
    return `${size.toFixed(2)}${UNITS[unit]}`;
  }

  static async clearApplicationCache(): Promise<void> {
    for (const dir of cacheDirectories()) await KXCacheUtil.deleteDirectory(dir);
  }

  /** Empties a directory, depth first; the directory itself stays, and a file given directly is left. */
  static async deleteDirectory(entry: Entry): Promise<void> {
    if (!(entry instanceof Directory)) return;
    for (const child of entry.list()) {
      if (isProtected(child)) continue;
      await KXCacheUtil.deleteDirectory(child);
      if (child instanceof Directory && child.list().some(isProtected)) continue;
      child.delete();
    }
  }
}
