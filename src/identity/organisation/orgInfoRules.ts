import type { AccountData } from '../../foundation';

/** The organisation page's and its views' fixed texts. */
export const OrgTexts = {
  title: '机构管理',
  adminHeading: '管理员信息',
  orgHeading: '机构信息',
  realNameRow: '实名认证：',
  idCardRow: '证件信息：',
  orgNameRow: '企业名称：',
  licenceRow: '证照信息：',
  legalRow: '法人信息：',
  verifiedOpen: '已认证(',
  verifiedClose: ')',
  notVerified: '未认证',
  update: '更新',
  view: '查看',
  claiming: '认领中',
  changeAdmin: '变更CA管理员',
  deleteOrg: '删除机构',
  needRealName: '请先完成实名认证',
  needOrgCert: '请先完成企业认证',
  claimInProgress: '企业认领中!',
  claimed: '已完成企业认领!',
  claimTitle: '企业认领',
  idCardTitle: '证件信息',
  deleteConfirm: '机构删除后信息将无法恢复，是否确定删除该机构',
  licenceTitle: '证照信息',
  legalTitle: '法人信息',
  licenceCard: '企业证件',
  licenceHint1: '统一社会信用代码证',
  licenceHint2: '或营业执照',
  orgNameLabel: '机构名称',
  creditCodeLabel: '统一社会信用代码',
  exit: '退出',
  /** A "200" reply without a record: the views stay empty and say so. */
  noRecord: '未查询到机构信息',
  /** A refusal without a message of its own. */
  requestFailed: '访问服务器异常,请检查网络或者联系客服!',
} as const;

/** The addresses under the base URL that the organisation pages use. */
export const OrgPaths = {
  claim: 'zr-applets-web/#/mobile/CAapply',
  checkDelOrg: 'gateway/zr-basic/web/organization/checkDelOrg',
  delOrg: 'gateway/zr-basic/web/organization/delOrg',
  getOrgByUserId: 'gateway/zr-basic/web/organization/getOrgByUserId',
} as const;

// Characters are counted as the user sees them: a rare character outside the basic plane (common in
// names) is one character, not two halves.
const chars = (text: string) => Array.from(text);

/** The real name as the page shows it: "* " and the last character ("* " alone for no name). */
export function maskRealName(realName: string): string {
  const all = chars(realName);
  return `* ${all.length > 0 ? all[all.length - 1] : ''}`;
}

/**
 * The organisation name as the page shows it: the first three characters, "*", the last two (which
 * overlap for names of three or four characters). A name shorter than three keeps its first character
 * before the "*".
 */
export function maskOrgName(orgName: string): string {
  const all = chars(orgName);
  if (all.length === 0) return '';
  if (all.length < 3) return `${all[0]}*`;
  return `${all.slice(0, 3).join('')}*${all.slice(-2).join('')}`;
}

/** The organisation's state in the record: 0 not claimed, 1 claim under review, 2 certified. */
const ORG_CERTIFIED = 2;
const ORG_NOT_CLAIMED = 0;
const ORG_CLAIMING = 1;
const VERIFIED = 2;

export const isVerified = (data: AccountData | null) => data !== null && data.certifyStatus === VERIFIED;
export const isCertified = (data: AccountData | null) => data !== null && data.orgState === ORG_CERTIFIED;

/** What the row "企业名称：" shows. */
export function orgNameShown(data: AccountData | null): 'arrow' | 'claiming' | 'verified' {
  if (data === null || data.orgState === ORG_NOT_CLAIMED) return 'arrow';
  return data.orgState === ORG_CLAIMING ? 'claiming' : 'verified';
}

export type ClaimAction = 'none' | 'realName' | 'claimPage' | 'claiming' | 'claimed';

/** What a tap on "企业名称：" does. */
export function claimAction(data: AccountData | null): ClaimAction {
  if (data === null) return 'none';
  switch (data.orgState) {
    case ORG_NOT_CLAIMED:
      return isVerified(data) ? 'claimPage' : 'realName';
    case ORG_CLAIMING:
      return 'claiming';
    case ORG_CERTIFIED:
      return 'claimed';
    default:
      return 'none';
  }
}

/** The first check of "变更CA管理员" that fails, as its toast; null when the in-transit check may run. */
export function adminChangeRefusal(data: AccountData | null): string | null {
  if (!isVerified(data)) return OrgTexts.needRealName;
  if (!isCertified(data)) return OrgTexts.needOrgCert;
  return null;
}

/** The check of "删除机构": only the organisation's state counts, not the real name. */
export function deletionRefusal(data: AccountData | null): string | null {
  return isCertified(data) ? null : OrgTexts.needOrgCert;
}

/** Where the in-transit order check's result leads: "200" a new change, "4008" the open applications. */
export function afterInTransitCheck(code: string): 'adminChange' | 'certificateApply' | 'none' {
  if (code === '200') return 'adminChange';
  if (code === '4008') return 'certificateApply';
  return 'none';
}
