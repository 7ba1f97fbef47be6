import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DownloadPlatform, DownloadedFile } from './downloadPlatform.types';

export type { DownloadPlatform, DownloadedFile } from './downloadPlatform.types';

/** The download folder: "webview" in the temporary directory. */
function folder(): Directory {
  const dir = new Directory(Paths.cache, 'webview');
  dir.create({ idempotent: true, intermediates: true });
  return dir;
}

// The share sheet reads a bare family as "any type of that family".
const FAMILIES = new Set(['image', 'audio', 'video']);

export const downloadPlatform: DownloadPlatform = {
  takesLinks: Platform.OS === 'android',
  downloads: Platform.OS === 'android',
  async download(url, nameFor): Promise<DownloadedFile | null> {
    let file: File | undefined;
    try {
      const reply = await fetch(url, { credentials: 'omit' });
      if (!reply.ok) return null;
      const name = nameFor(reply.headers.get('content-disposition'));
      const bytes = new Uint8Array(await reply.arrayBuffer());
      file = new File(folder(), name);
      // A later file of the same name replaces the earlier one.
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      return { path: file.uri, name };
    } catch {
      // A transfer that broke off leaves no half file behind.
      if (file?.exists) file.delete();
      return null;
    }
  },
  async share(file, type, title) {
    await Sharing.shareAsync(file.path, {
      mimeType: FAMILIES.has(type) ? `${type}/*` : type === 'file' ? '*/*' : type,
      dialogTitle: title,
    });
  },
};
