import { type JsonMap, type JsonType, JsonTypes, jsonConvert } from '../JsonConvert';

/**
 * The user as the authorisation centre knows it.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class UserInfoEntity {
  static readonly jsonType: JsonType<UserInfoEntity> = JsonTypes.record(
    'UserInfoEntity',
    UserInfoEntity,
    (json) => UserInfoEntity.fromJson(json),
  );

  userName: string | null = null;
  userAccount: string | null = null;
  userId: string | null = null;
  userTypeNow: string | null = null;
  userStatus: number | null = null;
  userTel: string | null = null;
  userEmail: string | null = null;
  systemType: number | null = null;
  loginType: number | null = null;
  identityType: number | null = null;
  orgName: string | null = null;
  admin: boolean | null = null;

  static fromJson(json: JsonMap): UserInfoEntity {
    return $UserInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserInfoEntityToJson(this);
  }

  /** The JSON text of `toJson()`. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Reads each key in order; a missing, null or unconvertible value leaves its field unset. */
export function $UserInfoEntityFromJson(json: JsonMap): UserInfoEntity {
  const record = new UserInfoEntity();
  record.userName = jsonConvert.convert(JsonTypes.String, json.userName) ?? null;
  record.userAccount = jsonConvert.convert(JsonTypes.String, json.userAccount) ?? null;
  record.userId = jsonConvert.convert(JsonTypes.String, json.userId) ?? null;
  record.userTypeNow = jsonConvert.convert(JsonTypes.String, json.userTypeNow) ?? null;
  record.userStatus = jsonConvert.convert(JsonTypes.Int, json.userStatus) ?? null;
  record.userTel = jsonConvert.convert(JsonTypes.String, json.userTel) ?? null;
  record.userEmail = jsonConvert.convert(JsonTypes.String, json.userEmail) ?? null;
  record.systemType = jsonConvert.convert(JsonTypes.Int, json.systemType) ?? null;
  record.loginType = jsonConvert.convert(JsonTypes.Int, json.loginType) ?? null;
  record.identityType = jsonConvert.convert(JsonTypes.Int, json.identityType) ?? null;
  record.orgName = jsonConvert.convert(JsonTypes.String, json.orgName) ?? null;
  record.admin = jsonConvert.convert(JsonTypes.Bool, json.admin) ?? null;
  return record;
}

/** Writes every key in order, an unset field as null. */
export function $UserInfoEntityToJson(record: UserInfoEntity): JsonMap {
  return {
    userName: record.userName,
    userAccount: record.userAccount,
    userId: record.userId,
    userTypeNow: record.userTypeNow,
    userStatus: record.userStatus,
    userTel: record.userTel,
    userEmail: record.userEmail,
    systemType: record.systemType,
    loginType: record.loginType,
    identityType: record.identityType,
    orgName: record.orgName,
    admin: record.admin,
  };
}
