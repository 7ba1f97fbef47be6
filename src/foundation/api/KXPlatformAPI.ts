import { AppShare } from '../env/AppShare';

export class KXPlatformAPI {
  /** The download address of an uploaded file; the id is escaped so that it stays one path segment. */
  static getImageUrlFromImageId(fileId: string): string {
    return `${AppShare.baseUrl}gateway/zr-uploader/web/file/download/${encodeURIComponent(fileId)}`;
  }
}
