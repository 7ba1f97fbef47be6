import { defineRecord, field } from '../defineRecord';

/**
 * The user as the authorisation centre knows it.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class UserInfoEntity extends defineRecord('UserInfoEntity', 'lenient', {
  userName: field.text(),
  userAccount: field.text(),
  userId: field.text(),
  userTypeNow: field.text(),
  userStatus: field.int(),
  userTel: field.text(),
  userEmail: field.text(),
  systemType: field.int(),
  loginType: field.int(),
  identityType: field.int(),
  orgName: field.text(),
  admin: field.bool(),
}) {
  /** The JSON text of `toJson()`. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
