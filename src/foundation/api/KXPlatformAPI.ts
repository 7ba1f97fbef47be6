import { Session } from '../session/Session';

export class KXPlatformAPI {
  /** The download address of an uploaded file; the id is escaped so that it stays one path segment. */
  static getImageUrlFromImageId(fileId: string): string {
    return `${Session.baseUrl}gateway/zr-uploader/web/file/download/${encodeURIComponent(fileId)}`;
  }
}
