import {
  APIHelper,
  AccountApi,
  type AccountModel,
  ChangeNotifier,
  LoggerUtil,
  Session,
  UserClient,
} from '../foundation';
import { HUD, TextEditingController } from '../kit';
import { LoginPageTexts as T } from './LoginTexts';
import { answerOf } from '../foundation';
import { passwordLogin, smsLogin } from './loginRequests';
import { phoneProblem } from './phoneChecks';

/** The identity check of a number change: not yet confirmed, or confirmed. */
export enum VerifyMode {
  none = 'none',
  success = 'success',
}

const toastAndHide = (message: string) => HUD.showText(message, { hideHUD: true });

/**
 * The state of a change of the bound mobile number: step 1 confirms the identity with a fresh login (an
 * SMS code to the bound number, or the password), whose token becomes the session's; step 2 sends a code
 * to the new number and submits the change under that token. Only `step` and `verifyMode` notify.
 */
export class ModifyMobilePageProvider extends ChangeNotifier {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  accountModel: AccountModel | null = null;
  oauthUserId: string | null = null;
  userTel: string | null = null;
  /** 0: SMS code to the bound number; 1: the login password. */
  verifyTab = 0;
  verifyCode = '';
  verifyPassword = '';
  private _step = 1;
  private _verifyMode = VerifyMode.none;

  get step(): number {
    return this._step;
  }

  set step(value: number) {
    this._step = value;
    this.notifyListeners();
  }

  get verifyMode(): VerifyMode {
    return this._verifyMode;
  }

  set verifyMode(value: VerifyMode) {
    this._verifyMode = value;
    this.notifyListeners();
  }

  /** The account name of the record handed in ("" without one). */
  get accountName(): string {
    return this.accountModel?.data?.userAccount ?? '';
  }

  /** Loads the bound number and the user id. */
  async getUserPhone(): Promise<void> {
    HUD.showLoadingText();
    await AccountApi.getUserPhone(Session.token, toastAndHide, (data) => {
      HUD.hideHUD();
      this.oauthUserId = typeof data.oauthUserId === 'string' ? data.oauthUserId : null;
      this.userTel = typeof data.userTel === 'string' ? data.userTel : null;
    });
  }

  /** The SMS code of the identity check, to the bound number. */
  async sendValidCode(phone: string): Promise<void> {
    const problem = phoneProblem(phone);
    if (problem) return HUD.showText(problem);
    HUD.showLoadingText({ text: T.sending });
    await AccountApi.postSendByMobile(toastAndHide, toastAndHide, phone);
  }

  /** The SMS code of the change, to the new number. */
  async modifyMobilesendValidCode(phone: string): Promise<void> {
    const problem = phoneProblem(phone);
    if (problem) return HUD.showText(problem);
    HUD.showLoadingText({ text: T.sending });
    await AccountApi.modifyPhoneSendCode(toastAndHide, toastAndHide, phone);
  }

  /** The identity check: a fresh login whose token replaces the session's; `done` runs on success. */
  async veriryCodeOrPassword(done: () => void): Promise<void> {
    if (this.verifyTab !== 0) {
      if (this.accountModel?.data && this.accountName.length === 0) return HUD.showText('暂未设置账号');
      if (this.verifyPassword.length === 0) return HUD.showText(T.noPassword);
      const account = this.accountName;
      const password = this.verifyPassword;
      HUD.showLoadingText();
      const login = await passwordLogin(account, password);
      if (!login) return;
      if ('failure' in login) return toastAndHide(login.failure);
      HUD.hideHUD();
      await UserClient.saveAccountAndPassword(account, password, login.token);
      return done();
    }
    if (this.verifyCode.length !== 6) return HUD.showText(T.codeLength);
    HUD.showLoadingText();
    const login = await smsLogin(this.verifyCode, this.userTel ?? '');
    if (!login) return;
    if ('failure' in login) return toastAndHide(login.failure);
    if ('noUser' in login) return toastAndHide(login.noUser);
    HUD.hideHUD();
    await Session.setToken(login.token);
    done();
  }

  /** Submits the change; `done` runs once the backend has answered "200". */
  async requestChangePhone(done: () => void): Promise<void> {
    const identifier = this.phoneController.text;
    const certificate = this.codeController.text;
    if (identifier.length !== 11) return HUD.showText(T.bindPhone);
    if (certificate.length !== 6) return HUD.showText(T.bindCode);
    HUD.showLoadingText();
    const outcome = await answerOf<{ ok: boolean; message: string }>((answer) =>
      APIHelper.httpPOST(
        `${Session.baseUrl}gateway/qm-auth-center/rest/v1/user/mobile/change/phone`,
        { identifier, certificate, userId: this.oauthUserId },
        // Only the text "200" is the success: a numeric 200 is not what the service answers.
        (_response, map) =>
          answer({ ok: map.code === '200', message: typeof map.msg === 'string' ? map.msg : '修改失败' }),
        (message) => answer({ ok: false, message }),
      ),
    );
    if (!outcome) return;
    if (!outcome.ok) return toastAndHide(outcome.message);
    await this.getPhone(done);
  }

  /**
   * The follow-up after a changed number. The change itself has succeeded with its "200": a failing
   * follow-up is logged, and the flow still ends as the success it is.
   */
  async getPhone(done: () => void): Promise<void> {
    await answerOf<null>((answer) =>
      AccountApi.getUserPhone(
        Session.token,
        (message) => {
          LoggerUtil.debug(`number change: the follow-up getPhone failed: ${message}`);
          answer(null);
        },
        () => answer(null),
      ),
    );
    toastAndHide('绑定成功');
    done();
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
