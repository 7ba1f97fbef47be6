import { defineRecord, field } from './defineRecord';

/**
 * The signed-in user's record from the getUser reply. A missing or null key takes its default; a value of
 * another type fails the decoding. `userName`, `orgAdmin`, `userType`, `oauthUserId` and `orgInChange` are
 * type-checked but not kept.
 */
export class AccountData extends defineRecord('AccountData', 'strict', 'empty', {
  userName: field.text({ kept: false }),
  /** The user's mobile number. */
  userTel: field.text(),
  realName: field.text(),
  /** The ID-card number. */
  cardNum: field.text(),
  /** 2: the real name is verified. */
  certifyStatus: field.int(),
  orgId: field.text(),
  orgAdmin: field.bool({ kept: false }),
  orgName: field.text(),
  userType: field.int({ kept: false }),
  userId: field.text(),
  oauthUserId: field.text({ kept: false }),
  /** The account name. */
  userAccount: field.text(),
  orgInChange: field.int({ kept: false }),
  /** State of the organisation's certification order: 0 待审核 … 5 已取消/关闭. */
  orderStatus: field.int(),
  /** 1: the organisation's certification is under review; 2: certified. */
  orgState: field.int(),
}) {}
