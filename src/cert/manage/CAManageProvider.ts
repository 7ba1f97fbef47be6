import { AccountData, AccountManager, AuthApi, ChangeNotifier, LoggerUtil } from '../../foundation';
import { HUD } from '../../kit';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import {
  RSDataGetCompanyCertinfo,
  ResponseGetCompanyCertinfo,
  ResponseIsThereACertificate,
  decodeRuishuReply,
} from '../sdk/models/kxRuishuModel';
import { RuiShuManage } from '../sdk/RuiShuManage';

export const CAManageTexts = {
  title: '证书管理',
  userNotExist: '您还未申请证书,请先申请证书',
  /** The certificate service still asks for the user's data after the pushes allowed in a row. */
  pushGaveUp: '证书服务未能同步您的信息,请稍后重试',
  downloadCert: '下载证书',
  downloadNow: '立即下载',
  waitingHint: '您有待下载的证书，请尽快下载！',
  change: '证书变更',
  more: '更多',
} as const;

/** How often in a row the page pushes the user's data and starts again while the SDK keeps asking for it. */
export const MAX_PUSH_ROUNDS = 3;
const NOT_FOUND_DELAY_MS = 500;

export interface CAManageHooks {
  /** The certificate service does not know the user: run the opener's callback and close the page. */
  onUserNotExist(): void;
}

async function sdkReply(call: () => Promise<string>, method: string): Promise<string> {
  try {
    return await call();
  } catch (error) {
    LoggerUtil.printRuishu(method, error instanceof Error ? error.message : String(error));
    return '';
  }
}

/**
 * The state of the certificate management page: the SDK session, the presence check, then the list, the
 * download bars, or the push of the user's data and a new start.
 */
export class CAManageProvider extends ChangeNotifier {
  certInfo: RSDataGetCompanyCertinfo | null = null;
  needDownLoad = false;
  needAuth = false;
  accountData: AccountData | null = null;
  /** Wrong PIN entries while this page is open. */
  pwdErrorCount = 0;
  isCheckFace = false;

  private pushRounds = 0;
  private disposed = false;
  private notFoundTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly hooks: CAManageHooks) {
    super();
  }

  get certificates() {
    return this.certInfo?.ca ?? [];
  }

  /** The page has opened: the account record and the SDK sequence, side by side. */
  start(): Promise<unknown> {
    return Promise.all([this.getAccountInfo(), this.initRuishuSDKAndGetCert()]);
  }

  override dispose(): void {
    this.disposed = true;
    if (this.notFoundTimer) clearTimeout(this.notFoundTimer);
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async getAccountInfo(): Promise<void> {
    await AccountManager.getAccountInfo({
      onSucc: (_message, model) => {
        if (model.data) {
          this.accountData = model.data;
          this.changed();
        }
      },
    });
  }

  async initRuishuSDKAndGetCert(): Promise<void> {
    if (this.disposed) return;
    HUD.showLoadingText();
    let next: (() => Promise<void>) | null = null;
    await RuiShuManage.load(
      (message) => HUD.showText(message),
      () => {
        next = () => this.getIsThereACertificate();
      },
      () => {
        HUD.showText(CAManageTexts.userNotExist);
        this.notFoundTimer = setTimeout(() => {
          this.notFoundTimer = null;
          if (!this.disposed) this.hooks.onUserNotExist();
        }, NOT_FOUND_DELAY_MS);
      },
    );
    const step = next as (() => Promise<void>) | null;
    if (step && !this.disposed) await step();
  }

  async getIsThereACertificate(): Promise<void> {
    const reply = await sdkReply(() => KxRuishuSdk.rsIsThereACertificate(), 'RS_IsThereACertificate');
    const decoded = reply.length === 0 ? null : decodeRuishuReply(reply, ResponseIsThereACertificate);
    if (!decoded || decoded.code !== 0 || this.disposed) return HUD.hideHUD();
    this.needDownLoad = decoded.data.needDownLoad;
    this.needAuth = decoded.data.needAuth;
    this.changed();
    if (this.needAuth) {
      HUD.hideHUD();
      return this.pushUserToRuishuServer();
    }
    this.pushRounds = 0;
    if (this.needDownLoad) return HUD.hideHUD();
    return this.requestForCertList();
  }

  async pushUserToRuishuServer(): Promise<void> {
    if (this.pushRounds >= MAX_PUSH_ROUNDS) {
      // An SDK that keeps asking would otherwise loop for ever under the loading indicator.
      this.pushRounds = 0;
      return HUD.showText(CAManageTexts.pushGaveUp);
    }
    this.pushRounds += 1;
    // Its failures are not shown: the new start reports its own.
    await AuthApi.pushUserInfo(
      () => undefined,
      () => undefined,
    );
    await this.initRuishuSDKAndGetCert();
  }

  async requestForCertList(): Promise<void> {
    const reply = await sdkReply(() => KxRuishuSdk.rsGetCompanyCertinfo(), 'RS_GetCompanyCertinfo');
    HUD.hideHUD();
    if (reply.length === 0 || this.disposed) return;
    const decoded = decodeRuishuReply(reply, ResponseGetCompanyCertinfo);
    if (!decoded) return;
    this.certInfo = decoded.data;
    this.changed();
  }
}
