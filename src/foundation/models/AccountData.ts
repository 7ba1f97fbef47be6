import type { JsonMap } from './JsonConvert';
import { readBool, readInt, readText } from './strictJson';

/**
 * The signed-in user's record from the getUser reply. A missing or null key takes its default; a value of
 * another type fails the decoding. `userName`, `orgAdmin`, `userType`, `oauthUserId` and `orgInChange` are
 * type-checked but not kept.
 */
export class AccountData {
  /** The user's mobile number. */
  userTel = '';
  realName = '';
  /** The ID-card number. */
  cardNum = '';
  /** 2: the real name is verified. */
  certifyStatus = 0;
  orgId = '';
  orgName = '';
  userId = '';
  /** The account name. */
  userAccount = '';
  /** State of the organisation's certification order: 0 待审核 … 5 已取消/关闭. */
  orderStatus = 0;
  /** 1: the organisation's certification is under review; 2: certified. */
  orgState = 0;

  static fromJson(json: JsonMap): AccountData {
    const data = new AccountData();
    readText(json, 'userName');
    data.userTel = readText(json, 'userTel');
    data.realName = readText(json, 'realName');
    data.cardNum = readText(json, 'cardNum');
    data.certifyStatus = readInt(json, 'certifyStatus');
    data.orgId = readText(json, 'orgId');
    readBool(json, 'orgAdmin');
    data.orgName = readText(json, 'orgName');
    readInt(json, 'userType');
    data.userId = readText(json, 'userId');
    readText(json, 'oauthUserId');
    data.userAccount = readText(json, 'userAccount');
    readInt(json, 'orgInChange');
    data.orderStatus = readInt(json, 'orderStatus');
    data.orgState = readInt(json, 'orgState');
    return data;
  }
}
