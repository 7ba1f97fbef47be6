import { Directory, File, Paths } from 'expo-file-system';

/** Where the image cache keeps its files: a folder of the app's temporary directory. */
export interface CacheFiles {
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The file's address, or null when it is gone. */
  uri(name: string): string | null;
  delete(name: string): void;
}

export function cacheFilesIn(folder: string): CacheFiles {
  const dir = () => {
    const d = new Directory(Paths.cache, folder);
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
    return d;
  };
  return {
    async write(name, bytes) {
      const file = new File(dir(), name);
      file.write(bytes);
      return file.uri;
    },
    uri(name) {
      const file = new File(dir(), name);
      return file.exists ? file.uri : null;
    },
    delete(name) {
      const file = new File(dir(), name);
      if (file.exists) file.delete();
    },
  };
}
