import { AccountData } from './AccountData';
import { BaseModel } from './BaseModel';
import type { JsonMap } from './JsonConvert';
import { readOptionalMap } from './strictJson';

/** The getUser reply: the envelope and the account record, or none when the reply has no `data`. */
export class AccountModel extends BaseModel {
  data: AccountData | null = null;

  static fromJson(json: JsonMap): AccountModel {
    const model = new AccountModel();
    model.setRsp(json);
    const data = readOptionalMap(json, 'data');
    model.data = data === null ? null : AccountData.fromJson(data);
    return model;
  }
}
