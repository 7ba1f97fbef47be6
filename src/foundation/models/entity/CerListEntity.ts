import { type JsonMap, type JsonType, JsonTypes, jsonConvert } from '../JsonConvert';

/**
 * One certificate of an administrator change.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class CerListCertList {
  static readonly jsonType: JsonType<CerListCertList> = JsonTypes.record(
    'CerListCertList',
    CerListCertList,
    (json) => CerListCertList.fromJson(json),
  );

  cerStatus: string | null = null;
  issuer: string | null = null;
  catype: string | null = null;
  areaName: string | null = null;
  idcard: string | null = null;
  recipient: string | null = null;
  endtime: string | null = null;
  begintime: string | null = null;
  type: string | null = null;
  projectName: string | null = null;
  imageInfo: string | null = null;

  static fromJson(json: JsonMap): CerListCertList {
    return $CerListCertListFromJson(json);
  }

  toJson(): JsonMap {
    return $CerListCertListToJson(this);
  }
}

/** Reads each key in order; a missing, null or unconvertible value leaves its field unset. */
export function $CerListCertListFromJson(json: JsonMap): CerListCertList {
  const record = new CerListCertList();
  record.cerStatus = jsonConvert.convert(JsonTypes.String, json.cerStatus) ?? null;
  record.issuer = jsonConvert.convert(JsonTypes.String, json.issuer) ?? null;
  record.catype = jsonConvert.convert(JsonTypes.String, json.catype) ?? null;
  record.areaName = jsonConvert.convert(JsonTypes.String, json.areaName) ?? null;
  record.idcard = jsonConvert.convert(JsonTypes.String, json.idcard) ?? null;
  record.recipient = jsonConvert.convert(JsonTypes.String, json.recipient) ?? null;
  record.endtime = jsonConvert.convert(JsonTypes.String, json.endtime) ?? null;
  record.begintime = jsonConvert.convert(JsonTypes.String, json.begintime) ?? null;
  record.type = jsonConvert.convert(JsonTypes.String, json.type) ?? null;
  record.projectName = jsonConvert.convert(JsonTypes.String, json.projectName) ?? null;
  record.imageInfo = jsonConvert.convert(JsonTypes.String, json.imageInfo) ?? null;
  return record;
}

/** Writes every key in order, an unset field as null. */
export function $CerListCertListToJson(record: CerListCertList): JsonMap {
  return {
    cerStatus: record.cerStatus,
    issuer: record.issuer,
    catype: record.catype,
    areaName: record.areaName,
    idcard: record.idcard,
    recipient: record.recipient,
    endtime: record.endtime,
    begintime: record.begintime,
    type: record.type,
    projectName: record.projectName,
    imageInfo: record.imageInfo,
  };
}

/**
 * The certificate purchase state of an administrator change, with its certificates.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class CerListEntity {
  static readonly jsonType: JsonType<CerListEntity> = JsonTypes.record(
    'CerListEntity',
    CerListEntity,
    (json) => CerListEntity.fromJson(json),
  );

  buyStatus: string | null = null;
  platform: string | null = null;
  tid: string | null = null;
  acceptOrg: string | null = null;
  certList: CerListCertList[] | null = null;

  static fromJson(json: JsonMap): CerListEntity {
    return $CerListEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CerListEntityToJson(this);
  }
}

/** Reads each key in order; a missing, null or unconvertible value leaves its field unset. */
export function $CerListEntityFromJson(json: JsonMap): CerListEntity {
  const record = new CerListEntity();
  record.buyStatus = jsonConvert.convert(JsonTypes.String, json.buyStatus) ?? null;
  record.platform = jsonConvert.convert(JsonTypes.String, json.platform) ?? null;
  record.tid = jsonConvert.convert(JsonTypes.String, json.tid) ?? null;
  record.acceptOrg = jsonConvert.convert(JsonTypes.String, json.acceptOrg) ?? null;
  record.certList = jsonConvert.convertListNotNull(CerListCertList.jsonType, json.certList) ?? null;
  return record;
}

/** Writes every key in order, an unset field as null. */
export function $CerListEntityToJson(record: CerListEntity): JsonMap {
  return {
    buyStatus: record.buyStatus,
    platform: record.platform,
    tid: record.tid,
    acceptOrg: record.acceptOrg,
    certList: record.certList ? record.certList.map((item) => item.toJson()) : null,
  };
}
