import { Session } from '../session/Session';
import type { JsonMap } from './JsonConvert';
import { readNumber, readText } from './strictJson';

/** The version offer of the update endpoint; every field has its default when the key is missing. */
export class KXUpdateAppInfo {
  /** Release notes. */
  content = '';
  /** 1: the update is forced. */
  needForce = 0;
  /** Path of the package below the gateway, beginning with "/". */
  url = '';
  /** Version name of the offer. */
  version = '';
  /** Build number of the offer, compared with the app's own. */
  autoVersion = 0;
  /** Base URL + "gateway" + `url` (the base URL when decoded), empty without `url`. */
  downloadUrl = '';
  fileSize = 0;
  /** `needForce` is 1 (1.0 counts). */
  isForce = false;

  static fromJson(json: JsonMap): KXUpdateAppInfo {
    const info = new KXUpdateAppInfo();
    info.content = readText(json, 'content');
    info.needForce = readNumber(json, 'needForce');
    info.url = readText(json, 'url');
    info.version = readText(json, 'version');
    info.autoVersion = readNumber(json, 'autoVersion');
    info.downloadUrl = info.url.length > 0 ? `${Session.baseUrl}gateway${info.url}` : '';
    info.fileSize = readNumber(json, 'fileSize');
    info.isForce = info.needForce === 1;
    return info;
  }
}
