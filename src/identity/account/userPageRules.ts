/** The "我的" tab's fixed texts. */
export const UserPageTexts = {
  title: '我的',
  settings: '设置',
  login: '点击登录',
  mobileCa: '移动CA',
  feedback: '意见反馈',
  help: '帮助中心',
  unregistered: '业务系统尚未注册，请尽快在PC端完成注册',
  update: '更新机构信息',
  updating: '正在更新机构信息',
  updated: '更新成功',
  boundElsewhere: '已被其他用户绑定',
} as const;

/** The hosted feedback page, under the base URL. */
export const FEEDBACK_PATH = 'zr-applets-web/#/mobile/feedBack';

/** The user types that are supplier users. */
const SUPPLIER_USER_TYPES: ReadonlySet<string> = new Set(['4', '0']);

export function isSupplierUser(userTypeNow: string | null | undefined): boolean {
  return SUPPLIER_USER_TYPES.has(userTypeNow ?? '');
}

/**
 * The number as the user block shows it: exactly 11 characters, the middle four hidden; any other value is
 * not taken (null), and the block keeps what it showed.
 */
export function maskMobile(tel: string | null | undefined): string | null {
  if (typeof tel !== 'string' || tel.length !== 11) return null;
  return `${tel.slice(0, 3)}****${tel.slice(7)}`;
}

/** Whether the supplier library knows the registration (the home menu's supplier gate reads the flag). */
export function isRegisteredStatus(status: string | null | undefined): boolean {
  return status === 'Y' || status === 'W';
}

export type SupplierTipAction = 'applyCa' | 'logBound' | 'none';

export interface SupplierTip {
  message: string;
  /** Two buttons, "否" and "是"; otherwise "确定" only. */
  asks: boolean;
  onConfirm: SupplierTipAction;
}

const TIPS: Readonly<Record<string, SupplierTip>> = {
  supplierNotExist: {
    message: '您尚未在PC端完成供应商库注册，请申请移动CA后，尽快完成供应商注册，是否立即申请',
    asks: true,
    onConfirm: 'applyCa',
  },
  bindOtherUser: { message: '您的机构信息已被其他用户绑定, 请联系客服', asks: false, onConfirm: 'logBound' },
  notCert: { message: '您的机构信息已发生变更，请及时申请移动CA', asks: false, onConfirm: 'none' },
  certIngChg: { message: '您的机构信息已发生变更，请取消CA申请后，重新申请', asks: false, onConfirm: 'none' },
  certedChg: {
    message: '您的机构信息已发生变更，请及时更新或重新申请移动CA',
    asks: false,
    onConfirm: 'none',
  },
  certedChgSup: { message: '您的机构信息已发生变更，请及时更新PC端信息', asks: false, onConfirm: 'none' },
};

/** The tip of a supplier reply's error code; null for any other code or none. */
export function supplierTip(errorCode: string | null | undefined): SupplierTip | null {
  return errorCode != null && Object.prototype.hasOwnProperty.call(TIPS, errorCode) ? TIPS[errorCode] : null;
}
