import { defineRecord, field } from '../defineRecord';

/**
 * One reason text per field of an administrator-change order.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class AgentUserReasonDetail extends defineRecord('AgentUserReasonDetail', 'lenient', {
  addressReason: field.text(),
  agentIdCardBackReason: field.text(),
  agentIdCardFrontReason: field.text(),
  agentIdNoReason: field.text(),
  agentReason: field.text(),
  applyImgReason: field.text(),
  bizLicenseImgReason: field.text(),
  companySignNoReason: field.text(),
  creditCodeReason: field.text(),
  enterpriseStatusReason: field.text(),
  esDateReason: field.text(),
  frBackImgReason: field.text(),
  frCardNumReason: field.text(),
  frFrontImgReason: field.text(),
  frNameReason: field.text(),
  legalSignNoReason: field.text(),
  nameReason: field.text(),
  operateScopeAndFormReason: field.text(),
  orgTypeReason: field.text(),
  regCapReason: field.text(),
}) {}

/**
 * An administrator-change order as it concerns its handling person, the agent.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class AgentUserEntity extends defineRecord('AgentUserEntity', 'lenient', {
  acceptOrg: field.text(),
  agentBackImg: field.text(),
  agentCardNum: field.text(),
  agentFrontImg: field.text(),
  agentName: field.text(),
  applyImg: field.text(),
  authority: field.text(),
  birth: field.text(),
  caOrgId: field.text(),
  caOrgName: field.text(),
  id: field.text(),
  linkEmail: field.text(),
  linkPhone: field.text(),
  nation: field.text(),
  orderType: field.text(),
  platformId: field.text(),
  platformName: field.text(),
  reasonDetail: field.record(AgentUserReasonDetail),
  sex: field.text(),
  validDataEnd: field.text(),
  validDateStart: field.text(),
}) {}
