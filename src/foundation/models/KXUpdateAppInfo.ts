import { Session } from '../session/Session';
import { defineRecord, field } from './defineRecord';

/** The version offer of the update endpoint; every field has its default when the key is missing. */
export class KXUpdateAppInfo extends defineRecord('KXUpdateAppInfo', 'strict', 'empty', {
  /** Release notes. */
  content: field.text(),
  /** 1: the update is forced. */
  needForce: field.double(),
  /** Path of the package below the gateway, beginning with "/". */
  url: field.text(),
  /** Version name of the offer. */
  version: field.text(),
  /** Build number of the offer, compared with the app's own. */
  autoVersion: field.double(),
  fileSize: field.double(),
}) {
  /** Base URL + "gateway" + `url` (the base URL when decoded), empty without `url`. */
  downloadUrl = '';
  /** `needForce` is 1 (1.0 counts). */
  isForce = false;

  protected override afterRead(): void {
    this.downloadUrl = this.url.length > 0 ? `${Session.baseUrl}gateway${this.url}` : '';
    this.isForce = this.needForce === 1;
  }
}
