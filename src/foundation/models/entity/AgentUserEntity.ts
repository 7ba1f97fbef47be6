import { type JsonMap, type JsonType, JsonTypes, jsonConvert } from '../JsonConvert';

/**
 * One reason text per field of an administrator-change order.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class AgentUserReasonDetail {
  static readonly jsonType: JsonType<AgentUserReasonDetail> = JsonTypes.record(
    'AgentUserReasonDetail',
    AgentUserReasonDetail,
    (json) => AgentUserReasonDetail.fromJson(json),
  );

  addressReason: string | null = null;
  agentIdCardBackReason: string | null = null;
  agentIdCardFrontReason: string | null = null;
  agentIdNoReason: string | null = null;
  agentReason: string | null = null;
  applyImgReason: string | null = null;
  bizLicenseImgReason: string | null = null;
  companySignNoReason: string | null = null;
  creditCodeReason: string | null = null;
  enterpriseStatusReason: string | null = null;
  esDateReason: string | null = null;
  frBackImgReason: string | null = null;
  frCardNumReason: string | null = null;
  frFrontImgReason: string | null = null;
  frNameReason: string | null = null;
  legalSignNoReason: string | null = null;
  nameReason: string | null = null;
  operateScopeAndFormReason: string | null = null;
  orgTypeReason: string | null = null;
  regCapReason: string | null = null;

  static fromJson(json: JsonMap): AgentUserReasonDetail {
    return $AgentUserReasonDetailFromJson(json);
  }

  toJson(): JsonMap {
    return $AgentUserReasonDetailToJson(this);
  }
}

/** Reads each key in order; a missing, null or unconvertible value leaves its field unset. */
export function $AgentUserReasonDetailFromJson(json: JsonMap): AgentUserReasonDetail {
  const record = new AgentUserReasonDetail();
  record.addressReason = jsonConvert.convert(JsonTypes.String, json.addressReason) ?? null;
  record.agentIdCardBackReason = jsonConvert.convert(JsonTypes.String, json.agentIdCardBackReason) ?? null;
  record.agentIdCardFrontReason = jsonConvert.convert(JsonTypes.String, json.agentIdCardFrontReason) ?? null;
  record.agentIdNoReason = jsonConvert.convert(JsonTypes.String, json.agentIdNoReason) ?? null;
  record.agentReason = jsonConvert.convert(JsonTypes.String, json.agentReason) ?? null;
  record.applyImgReason = jsonConvert.convert(JsonTypes.String, json.applyImgReason) ?? null;
  record.bizLicenseImgReason = jsonConvert.convert(JsonTypes.String, json.bizLicenseImgReason) ?? null;
  record.companySignNoReason = jsonConvert.convert(JsonTypes.String, json.companySignNoReason) ?? null;
  record.creditCodeReason = jsonConvert.convert(JsonTypes.String, json.creditCodeReason) ?? null;
  record.enterpriseStatusReason = jsonConvert.convert(JsonTypes.String, json.enterpriseStatusReason) ?? null;
  record.esDateReason = jsonConvert.convert(JsonTypes.String, json.esDateReason) ?? null;
  record.frBackImgReason = jsonConvert.convert(JsonTypes.String, json.frBackImgReason) ?? null;
  record.frCardNumReason = jsonConvert.convert(JsonTypes.String, json.frCardNumReason) ?? null;
  record.frFrontImgReason = jsonConvert.convert(JsonTypes.String, json.frFrontImgReason) ?? null;
  record.frNameReason = jsonConvert.convert(JsonTypes.String, json.frNameReason) ?? null;
  record.legalSignNoReason = jsonConvert.convert(JsonTypes.String, json.legalSignNoReason) ?? null;
  record.nameReason = jsonConvert.convert(JsonTypes.String, json.nameReason) ?? null;
  record.operateScopeAndFormReason =
    jsonConvert.convert(JsonTypes.String, json.operateScopeAndFormReason) ?? null;
  record.orgTypeReason = jsonConvert.convert(JsonTypes.String, json.orgTypeReason) ?? null;
  record.regCapReason = jsonConvert.convert(JsonTypes.String, json.regCapReason) ?? null;
  return record;
}

/** Writes every key in order, an unset field as null. */
export function $AgentUserReasonDetailToJson(record: AgentUserReasonDetail): JsonMap {
  return {
    addressReason: record.addressReason,
    agentIdCardBackReason: record.agentIdCardBackReason,
    agentIdCardFrontReason: record.agentIdCardFrontReason,
    agentIdNoReason: record.agentIdNoReason,
    agentReason: record.agentReason,
    applyImgReason: record.applyImgReason,
    bizLicenseImgReason: record.bizLicenseImgReason,
    companySignNoReason: record.companySignNoReason,
    creditCodeReason: record.creditCodeReason,
    enterpriseStatusReason: record.enterpriseStatusReason,
    esDateReason: record.esDateReason,
    frBackImgReason: record.frBackImgReason,
    frCardNumReason: record.frCardNumReason,
    frFrontImgReason: record.frFrontImgReason,
    frNameReason: record.frNameReason,
    legalSignNoReason: record.legalSignNoReason,
    nameReason: record.nameReason,
    operateScopeAndFormReason: record.operateScopeAndFormReason,
    orgTypeReason: record.orgTypeReason,
    regCapReason: record.regCapReason,
  };
}

/**
 * An administrator-change order as it concerns its handling person, the agent.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class AgentUserEntity {
  static readonly jsonType: JsonType<AgentUserEntity> = JsonTypes.record(
    'AgentUserEntity',
    AgentUserEntity,
    (json) => AgentUserEntity.fromJson(json),
  );

  acceptOrg: string | null = null;
  agentBackImg: string | null = null;
  agentCardNum: string | null = null;
  agentFrontImg: string | null = null;
  agentName: string | null = null;
  applyImg: string | null = null;
  authority: string | null = null;
  birth: string | null = null;
  caOrgId: string | null = null;
  caOrgName: string | null = null;
  id: string | null = null;
  linkEmail: string | null = null;
  linkPhone: string | null = null;
  nation: string | null = null;
  orderType: string | null = null;
  platformId: string | null = null;
  platformName: string | null = null;
  reasonDetail: AgentUserReasonDetail | null = null;
  sex: string | null = null;
  validDataEnd: string | null = null;
  validDateStart: string | null = null;

  static fromJson(json: JsonMap): AgentUserEntity {
    return $AgentUserEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AgentUserEntityToJson(this);
  }
}

/** Reads each key in order; a missing, null or unconvertible value leaves its field unset. */
export function $AgentUserEntityFromJson(json: JsonMap): AgentUserEntity {
  const record = new AgentUserEntity();
  record.acceptOrg = jsonConvert.convert(JsonTypes.String, json.acceptOrg) ?? null;
  record.agentBackImg = jsonConvert.convert(JsonTypes.String, json.agentBackImg) ?? null;
  record.agentCardNum = jsonConvert.convert(JsonTypes.String, json.agentCardNum) ?? null;
  record.agentFrontImg = jsonConvert.convert(JsonTypes.String, json.agentFrontImg) ?? null;
  record.agentName = jsonConvert.convert(JsonTypes.String, json.agentName) ?? null;
  record.applyImg = jsonConvert.convert(JsonTypes.String, json.applyImg) ?? null;
  record.authority = jsonConvert.convert(JsonTypes.String, json.authority) ?? null;
  record.birth = jsonConvert.convert(JsonTypes.String, json.birth) ?? null;
  record.caOrgId = jsonConvert.convert(JsonTypes.String, json.caOrgId) ?? null;
  record.caOrgName = jsonConvert.convert(JsonTypes.String, json.caOrgName) ?? null;
  record.id = jsonConvert.convert(JsonTypes.String, json.id) ?? null;
  record.linkEmail = jsonConvert.convert(JsonTypes.String, json.linkEmail) ?? null;
  record.linkPhone = jsonConvert.convert(JsonTypes.String, json.linkPhone) ?? null;
  record.nation = jsonConvert.convert(JsonTypes.String, json.nation) ?? null;
  record.orderType = jsonConvert.convert(JsonTypes.String, json.orderType) ?? null;
  record.platformId = jsonConvert.convert(JsonTypes.String, json.platformId) ?? null;
  record.platformName = jsonConvert.convert(JsonTypes.String, json.platformName) ?? null;
  record.reasonDetail = jsonConvert.convert(AgentUserReasonDetail.jsonType, json.reasonDetail) ?? null;
  record.sex = jsonConvert.convert(JsonTypes.String, json.sex) ?? null;
  record.validDataEnd = jsonConvert.convert(JsonTypes.String, json.validDataEnd) ?? null;
  record.validDateStart = jsonConvert.convert(JsonTypes.String, json.validDateStart) ?? null;
  return record;
}

/** Writes every key in order, an unset field as null. */
export function $AgentUserEntityToJson(record: AgentUserEntity): JsonMap {
  return {
    acceptOrg: record.acceptOrg,
    agentBackImg: record.agentBackImg,
    agentCardNum: record.agentCardNum,
    agentFrontImg: record.agentFrontImg,
    agentName: record.agentName,
    applyImg: record.applyImg,
    authority: record.authority,
    birth: record.birth,
    caOrgId: record.caOrgId,
    caOrgName: record.caOrgName,
    id: record.id,
    linkEmail: record.linkEmail,
    linkPhone: record.linkPhone,
    nation: record.nation,
    orderType: record.orderType,
    platformId: record.platformId,
    platformName: record.platformName,
    reasonDetail: record.reasonDetail?.toJson() ?? null,
    sex: record.sex,
    validDataEnd: record.validDataEnd,
    validDateStart: record.validDateStart,
  };
}
