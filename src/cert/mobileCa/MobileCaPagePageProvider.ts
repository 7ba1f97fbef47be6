import {
  AccountManager,
  AccountModel,
  APPUtil,
  ChangeNotifier,
  LoggerUtil,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  httpDio,
} from '../../foundation';
import { DialogUtil, EasyRefreshController, HUD } from '../../kit';

export const MobileCaTexts = {
  title: '移动CA',
  verified: '已实名',
  notVerified: '未实名',
  noOrg: '暂无机构信息',
  orgReviewing: '审核中',
  orgCertified: '已认证',
  orgNotCertified: '未认证',
  checkProgress: '查看认证进度',
  realNameDone: '已完成实名认证!',
  scan: '扫一扫',
  guideLine: '操作指南下载：',
  guideLink: 'CA操作指南及说明',
  certApplyTitle: '证书申请',
  mergeTitle: '温馨提示',
  mergeConfirm: '立即合并',
  merged: '合并成功',
  firstUse: '首次使用，请查看CA操作指南及说明',
  dontAskAgain: '不再提示',
  downloadNow: '立即下载',
} as const;

export const CERT_APPLY_PATH = 'zr-applets-web/#/mobile/certificateApply';
const CHECK_ACCOUNT_PATH = 'gateway/zr-basic/web/organization/checkAccount';
const MERGE_ACCOUNT_PATH = 'gateway/zr-basic/web/organization/mergeAccount';
const DICT_PATH = 'gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes';

export enum ItemType {
  realname = 'realname',
  certApply = 'certApply',
  myCert = 'myCert',
  mySeal = 'mySeal',
  caSetting = 'caSetting',
  orgManagement = 'orgManagement',
}

export interface CAItem {
  icon: string;
  title: string;
  type: ItemType;
}

export const MOBILE_CA_ITEMS: readonly CAItem[] = [
  { title: '实名认证', icon: 'assets/mine/icon_mine_shimingrenzheng.png', type: ItemType.realname },
  { title: '证书申请', icon: 'assets/mine/icon_mine_zhengshushenqing.png', type: ItemType.certApply },
  { title: '证书管理', icon: 'assets/mine/icon_mine_wodezhengshu.png', type: ItemType.myCert },
  { title: '印章管理', icon: 'assets/mine/icon_mine_wodeyinzhang.png', type: ItemType.mySeal },
  { title: 'CA设置', icon: 'assets/mine/icon_mine_cashezhi.png', type: ItemType.caSetting },
  { title: '机构管理', icon: 'assets/mine/icon_mine_jigouguanli.png', type: ItemType.orgManagement },
];

const ORDER_STATUS: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '未付款',
  2: '已退回',
  3: '已付款',
  4: '已完成',
  5: '已取消/关闭',
};

/** The certificate application order's state as text; empty for a value without one. */
export function orderStatusText(orderStatus: number | null | undefined): string {
  return orderStatus !== null &&
    orderStatus !== undefined &&
    Object.prototype.hasOwnProperty.call(ORDER_STATUS, orderStatus)
    ? ORDER_STATUS[orderStatus]
    : '';
}

/** A mobile number of exactly 11 characters with the fourth to seventh masked; null for any other. */
export function maskPhone(tel: string): string | null {
  return tel.length === 11 ? `${tel.slice(0, 3)}****${tel.slice(7)}` : null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const mapOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The other account of the same person that has applied for the organisation's CA. */
export interface MergeCandidate {
  realName: string;
  userTel: string;
  oauthUserId: string;
}

/**
 * The account check's candidate, or null: only a "200" reply whose `data` names a person, a number to
 * verify and the account to merge offers a merge (without the number or the account there is nothing the
 * merge could do).
 */
export function mergeCandidateOf(body: unknown): MergeCandidate | null {
  const reply = mapOf(body);
  if (reply.code !== '200') return null;
  const data = mapOf(reply.data);
  const candidate = {
    realName: textOf(data.realName),
    userTel: textOf(data.userTel),
    oauthUserId: textOf(data.oauthUserId),
  };
  if (APPUtil.isEmpty(candidate.realName)) return null;
  if (candidate.userTel.length === 0 || candidate.oauthUserId.length === 0) {
    LoggerUtil.debug('mobile CA page: the account check names a person without a number or an account');
    return null;
  }
  return candidate;
}

export function mergeMessage({ realName, userTel }: MergeCandidate): string {
  return `【${realName}】使用手机号【${userTel}】已申请了该机构的CA，是否合并账号？`;
}

/** The state of the mobile CA page: the account record behind its header, and the account merge. */
export class MobileCaPagePageProvider extends ChangeNotifier {
  readonly refreshController = new EasyRefreshController();
  readonly items = MOBILE_CA_ITEMS;
  phone: string | null = null;
  private model: AccountModel | null = null;
  private disposed = false;

  get accountModel(): AccountModel | null {
    return this.model;
  }

  set accountModel(model: AccountModel | null) {
    this.model = model;
    // A later record without an 11-character number keeps the number shown so far.
    const masked = maskPhone(model?.data?.userTel ?? '');
    if (masked !== null) this.phone = masked;
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.refreshController.dispose();
    super.dispose();
  }

  /**
   * Reads the account record again. `quiet` leaves the loading indicator out, so that the toast before it
   * (the merge's "合并成功") is not swept away by the indicator's end.
   */
  async getAccountInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!quiet) HUD.showLoadingText();
    await AccountManager.getAccountInfo({
      onSucc: (_message, model) => {
        if (!quiet) HUD.hideHUD();
        if (!this.disposed) this.accountModel = model;
      },
      onFail: (message) => HUD.showText(message, { hideHUD: !quiet }),
    });
  }

  getOrgState(): string {
    const state = this.model?.data?.orgState;
    if (state === 1) return MobileCaTexts.orgReviewing;
    if (state === 2) return MobileCaTexts.orgCertified;
    return MobileCaTexts.orgNotCertified;
  }

  getShowCheckProgessText(): string | null {
    return this.model?.data?.orgState === 1 ? MobileCaTexts.checkProgress : null;
  }

  /** Looks for another account of the same person that has applied for the CA, and offers to merge it. */
  async checkAccount(): Promise<void> {
    let body: unknown;
    try {
      body = (await httpDio.post(CHECK_ACCOUNT_PATH)).data;
    } catch (error) {
      LoggerUtil.debug(`mobile CA page: the account check failed: ${String(error)}`);
      return;
    }
    const candidate = mergeCandidateOf(body);
    if (!candidate || this.disposed) return;
    await DialogUtil.show(NavigatorUtil.navigatorState, mergeMessage(candidate), {
      title: MobileCaTexts.mergeTitle,
      leftText: '取消',
      rightText: MobileCaTexts.mergeConfirm,
      onConfirm: () =>
        void NavigatorUtil.push(RouteNames.userVerifyMobilePage, {
          arguments: {
            userTel: candidate.userTel,
            // Runs once the number is confirmed and the check page has closed.
            onVerified: RouteCallbacks.register(() => void this._mergeAccount(candidate.oauthUserId)),
          },
        }),
    });
  }

  async _mergeAccount(oauthUserId: string): Promise<void> {
    let body: unknown;
    try {
      body = (
        await httpDio.post(`${MERGE_ACCOUNT_PATH}?targetOauthUserId=${encodeURIComponent(oauthUserId)}`)
      ).data;
    } catch (error) {
      LoggerUtil.debug(`mobile CA page: the merge failed: ${String(error)}`);
      return;
    }
    if (mapOf(body).code !== '200') return;
    HUD.showText(MobileCaTexts.merged, { hideHUD: true });
    if (!this.disposed) await this.getAccountInfo({ quiet: true });
  }

  /** The file id of the CA operation guide, from the dictionary "appFile"; null when there is none. */
  async getFileId(): Promise<string | null> {
    try {
      const reply = mapOf((await httpDio.get(DICT_PATH, { params: { dictCodes: 'appFile' } })).data);
      if (reply.code !== '200') return null;
      const id = mapOf(mapOf(reply.data).appFile).ca_help_file;
      return typeof id === 'string' ? id : null;
    } catch (error) {
      LoggerUtil.debug(`mobile CA page: the guide's file id could not be read: ${String(error)}`);
      return null;
    }
  }
}
