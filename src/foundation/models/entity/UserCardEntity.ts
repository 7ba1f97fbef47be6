import { type JsonMap, type JsonType, JsonTypes, jsonConvert } from '../JsonConvert';

/**
 * The fields recognised on an identity card.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class UserCardEntity {
  static readonly jsonType: JsonType<UserCardEntity> = JsonTypes.record(
    'UserCardEntity',
    UserCardEntity,
    (json) => UserCardEntity.fromJson(json),
  );

  fileId: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  nation: string | null = null;
  birth: string | null = null;
  address: string | null = null;
  idNum: string | null = null;
  authority: string | null = null;
  validDate: string | null = null;

  static fromJson(json: JsonMap): UserCardEntity {
    return $UserCardEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserCardEntityToJson(this);
  }
}

/** Reads each key in order; a missing, null or unconvertible value leaves its field unset. */
export function $UserCardEntityFromJson(json: JsonMap): UserCardEntity {
  const record = new UserCardEntity();
  record.fileId = jsonConvert.convert(JsonTypes.String, json.fileId) ?? null;
  record.name = jsonConvert.convert(JsonTypes.String, json.name) ?? null;
  record.sex = jsonConvert.convert(JsonTypes.String, json.sex) ?? null;
  record.nation = jsonConvert.convert(JsonTypes.String, json.nation) ?? null;
  record.birth = jsonConvert.convert(JsonTypes.String, json.birth) ?? null;
  record.address = jsonConvert.convert(JsonTypes.String, json.address) ?? null;
  record.idNum = jsonConvert.convert(JsonTypes.String, json.idNum) ?? null;
  record.authority = jsonConvert.convert(JsonTypes.String, json.authority) ?? null;
  record.validDate = jsonConvert.convert(JsonTypes.String, json.validDate) ?? null;
  return record;
}

/** Writes every key in order, an unset field as null. */
export function $UserCardEntityToJson(record: UserCardEntity): JsonMap {
  return {
    fileId: record.fileId,
    name: record.name,
    sex: record.sex,
    nation: record.nation,
    birth: record.birth,
    address: record.address,
    idNum: record.idNum,
    authority: record.authority,
    validDate: record.validDate,
  };
}
