import type { JsonMap } from './JsonConvert';
import { readOptionalText } from './strictJson';

/** The envelope part of the endpoint wrappers' reply models: `code` and `msg`, each a text or none. */
export class BaseModel {
  code: string | null = null;
  msg: string | null = null;

  /** A present `code` or `msg` that is not a text fails the decoding. */
  setRsp(json: JsonMap): void {
    this.code = readOptionalText(json, 'code');
    this.msg = readOptionalText(json, 'msg');
  }
}
