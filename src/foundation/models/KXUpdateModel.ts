import { BaseModel } from './BaseModel';
import type { JsonMap } from './JsonConvert';
import { KXUpdateAppInfo } from './KXUpdateAppInfo';
import { readOptionalMap } from './strictJson';

/** The version reply: the envelope and the offer, or none when the reply has no `data`. */
export class KXUpdateModel extends BaseModel {
  data: KXUpdateAppInfo | null = null;

  static fromJson(json: JsonMap): KXUpdateModel {
    const model = new KXUpdateModel();
    model.setRsp(json);
    const data = readOptionalMap(json, 'data');
    model.data = data === null ? null : KXUpdateAppInfo.fromJson(data);
    return model;
  }
}
