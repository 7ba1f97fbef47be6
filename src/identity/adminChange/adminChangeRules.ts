import {
  type AgentUserEntity,
  type AgentUserReasonDetail,
  type JsonMap,
  RegexUtils,
  type UserCardEntity,
} from '../../foundation';

/** How the administrator change page was opened: a new change, or the correction of a returned order. */
export enum AdminChangeView {
  add = 'add',
  edit = 'edit',
}

/** The identity check of the first step: an SMS code to the user's number, or the login password. */
export enum VerifyStyle {
  mobile = 'mobile',
  password = 'password',
}

/** Which agent text row of the material step. */
export enum UserCardMode {
  name = 'name',
  idNum = 'idNum',
  mobile = 'mobile',
  email = 'email',
}

/** Which picture tile of the material step: the ID card's two sides, the application form. */
export enum ImageStyle {
  front = 'front',
  back = 'back',
  apply = 'apply',
}

/** The ID card's side as the OCR request names it. */
export type CardSide = 'FRONT' | 'BACK';

export const AdminChangeTexts = {
  title: '变更CA管理员',
  stepTitles: ['身份确认', '变更内容确认', '提交材料', '等待审核'],
  tips: '为了您的证书安全，变更证书管理员后，新管理员需要完成实名认证。',
  chooseVerify: '请选择验证方式',
  mobileTab: '手机号验证',
  passwordTab: '密码验证',
  codeHint: '请输入验证码',
  passwordHint: '请输入密码',
  noAccount: '暂未设置账号',
  noPassword: '请输入登录密码',
  codeLength: '请输入6位验证码',
  noPhone: '请输入手机号',
  badPhone: '请输入正确手机号',
  sending: '正在获取中...',
  smsSent: '短信验证码发送成功',
  next: '下一步',
  realNameOnly: '仅变更实名信息',
  certListLabel: '待变更证书列表：',
  noCert: '暂无证书信息',
  certName: '证书名称：',
  orgCert: '企业证书',
  legalCert: '法定代表人证书',
  reasonTip: '点击红色叹号可以查看详细退回原因。',
  reasonOk: '知道了',
  uploading: '正在上传...',
  ocrRunning: '正在认证...',
  unknownPlatform: 'Unknown platform version',
  agentCard: '经办人证件：',
  idCard: '身份证',
  applyForm: '申请表上传：',
  templateLink: '申请表模板下载',
  submit: '提交',
  reupload: '重新上传',
  upload: '点击上传',
  inputHint: '请输入',
  submitted: '提交成功',
  submittedLines: ['资料已提交成功，等待CA审核,', '请耐心等待…'],
  confirm: '确定',
  idCardSheetTitle: '身份证上传格式要求：',
  idCardSheetLines: [
    '1.使用扫描仪扫描原件、清晰完整，拍照无效;',
    '2.像素不小于673px*425px;',
    '3.文件不大于2M。',
  ],
  applySheetTitle: '申请表上传格式要求：',
  applySheetLines: [
    '1.使用扫描仪扫描原件，文字和印章清晰完整，拍照无效;',
    '2.文件格式JPG;',
    '3.像素不小于1754px*1240px;',
    '4.文件不大于2M。',
    '5.放大2-3倍不影响清晰度。',
  ],
  sheetStart: '我已了解规则，开始上传',
  /** A chosen picture that cannot be decoded, compressed or read. */
  badImage: '图片无法读取，请重新选择',
  /** An upload whose reply carries no file id. */
  uploadNoId: '上传失败，请重新上传',
  /** A certificate reply whose inner reply cannot be read. */
  certUnread: '证书信息获取失败',
  /** An OCR reply without a read-out. */
  ocrUnread: '证件信息未识别，请重新上传',
  /** A returned order's reply without the order. */
  orderUnread: '订单信息获取失败',
  /** A template reply without an address. */
  templateUnread: '申请表模板获取失败',
} as const;

/** The addresses under the base URL of the administrator change. */
export const AdminChangePaths = {
  changeOrderDetail: 'gateway/zr-basic/web/orders/changeOrderDetail/',
  certList: 'gateway/zr-basic/web/ruishu/kxChangeUserIsBuyCert',
  faceId: 'gateway/zr-basic/web/user/v2/changeAdminGetFaceId',
  faceAuth: 'gateway/zr-basic/web/user/faceAuthRes',
  idCardOcr: 'gateway/zr-basic/web/user/iDCardOCR',
  upload: 'gateway/zr-uploader/web/file/fileUploaByB',
  template: 'gateway/zr-basic/web/orders/download',
  submit: 'gateway/zr-basic/web/orders/addAdminChange',
} as const;

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

const empty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** The agent's text fields checked in order: the first failing check's message, or null when all pass. */
export function agentFieldProblem(agent: AgentUserEntity): string | null {
  if (empty(agent.agentName)) return '经办人姓名不能为空';
  if (empty(agent.agentCardNum)) return '经办人身份证号不能为空';
  if (empty(agent.linkPhone)) return '经办人手机号不能为空';
  if (!RegexUtils.isChinaPhoneLegal(agent.linkPhone ?? '')) return '请输入正确手机号';
  if (empty(agent.linkEmail)) return '经办人邮箱不能为空';
  if (!EMAIL.test(agent.linkEmail ?? '')) return '邮箱格式不正确';
  return null;
}

/** The three pictures of a submission checked in order: the first missing one's message, or null. */
export function imageProblem(agent: AgentUserEntity): string | null {
  if (empty(agent.agentBackImg)) return '请上传经办人身份证背面图片';
  if (empty(agent.agentFrontImg)) return '请上传经办人身份证正面图片';
  if (empty(agent.applyImg)) return '请上传申请表图片';
  return null;
}

/**
 * The submission's body, keys in the backend's order: the platform fields null when absent, the card's
 * read-out fields "" when absent, and `id` only for a returned order that carries one.
 */
export function submitBody(agent: AgentUserEntity): JsonMap {
  const body: JsonMap = {
    acceptOrg: agent.acceptOrg ?? null,
    agentBackImg: agent.agentBackImg,
    agentCardNum: agent.agentCardNum,
    agentFrontImg: agent.agentFrontImg,
    agentName: agent.agentName,
    applyImg: agent.applyImg,
    linkEmail: agent.linkEmail,
    linkPhone: agent.linkPhone,
    platformId: agent.platformId ?? null,
    platformName: agent.platformName ?? null,
    authority: agent.authority ?? '',
    birth: agent.birth ?? '',
    nation: agent.nation ?? '',
    sex: agent.sex ?? '',
    validDataEnd: agent.validDataEnd ?? '',
    validDateStart: agent.validDateStart ?? '',
  };
  if (!empty(agent.id)) body.id = agent.id;
  return body;
}

/** The card's validity split at every "-": the first and the last piece; null for an empty text. */
export function validityOf(validDate: string | null | undefined): { start: string; end: string } | null {
  if (empty(validDate)) return null;
  const pieces = (validDate as string).split('-');
  return { start: pieces[0], end: pieces[pieces.length - 1] };
}

/**
 * Puts one side's OCR read-out into the agent record (changed in place); true when it changed. The
 * portrait side always takes name and number ("" when not read) and the file id when there is one; the
 * emblem side changes only with a file id.
 */
export function applyOcr(agent: AgentUserEntity, side: CardSide, card: UserCardEntity): boolean {
  if (side === 'FRONT') {
    if (!empty(card.fileId)) agent.agentFrontImg = card.fileId;
    agent.agentName = card.name ?? '';
    agent.agentCardNum = card.idNum ?? '';
    agent.sex = card.sex;
    agent.birth = card.birth;
    agent.nation = card.nation;
    return true;
  }
  if (empty(card.fileId)) return false;
  agent.agentBackImg = card.fileId;
  agent.authority = card.authority;
  const validity = validityOf(card.validDate);
  if (validity) {
    agent.validDateStart = validity.start;
    agent.validDataEnd = validity.end;
  }
  return true;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The certificate service's reply inside an envelope's `data`: a JSON text or a map; null otherwise. */
export function innerReply(data: unknown): JsonMap | null {
  if (isMap(data)) return data;
  if (typeof data !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(data);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The ID card's reason: both sides' reasons joined when both are given, else the one given, else "". */
export function idCardReason(reasons: AgentUserReasonDetail | null | undefined): string {
  return `${reasons?.agentIdCardFrontReason ?? ''}${reasons?.agentIdCardBackReason ?? ''}`;
}
