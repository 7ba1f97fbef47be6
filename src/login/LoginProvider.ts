import {
  APIHelper,
  AccountApi,
  AccountManager,
  AuthClient,
  ChangeNotifier,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteCallbacks,
  RouteNames,
  Session,
  UserClient,
} from '../foundation';
import { HUD, TextEditingController } from '../kit';
import { LoginPageTexts as T } from './LoginTexts';
import { answerOf } from '../foundation';
import { checkBinding } from './bindingCheck';
import { passwordLogin, smsLogin } from './loginRequests';
import { phoneProblem, smsLoginProblem } from './phoneChecks';

/** Which form the login page shows. */
export enum LoginStyle {
  account = 'account',
  mobile = 'mobile',
}

const toastAndHide = (message: string) => HUD.showText(message, { hideHUD: true });

/**
 * The state behind the login page: the form shown, the four texts, the agreement tick and the password
 * visibility, and the page's three requests. Nothing but the modal loading indicator keeps a second tap
 * from starting a second request.
 *
 * A new token is held in memory only (`Session.holdToken`) until the phone-binding check lets the login
 * finish; only then are the account, the password and the token stored. A login left on the bind page, or
 * whose check failed, leaves nothing stored that the next start could log in with.
 */
export class LoginProvider extends ChangeNotifier {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  private _style = LoginStyle.mobile;
  private _isAgree = false;
  // false hides the password, true shows it.
  private _obscureText = false;

  get style(): LoginStyle {
    return this._style;
  }

  set style(value: LoginStyle) {
    this._style = value;
    this.notifyListeners();
  }

  get isAgree(): boolean {
    return this._isAgree;
  }

  set isAgree(value: boolean) {
    this._isAgree = value;
    this.notifyListeners();
  }

  get obscureText(): boolean {
    return this._obscureText;
  }

  set obscureText(value: boolean) {
    this._obscureText = value;
    this.notifyListeners();
  }

  /** The password login of the account form; the texts go as typed, untrimmed. */
  async requestLogin(): Promise<void> {
    const account = this.accountController.text;
    const password = this.passwordController.text;
    if (account.length === 0) return HUD.showText(T.noAccount);
    if (password.length === 0) return HUD.showText(T.noPassword);
    if (!this._isAgree) return HUD.showText(T.agreeAccount);
    HUD.showLoadingText();
    const login = await passwordLogin(account, password);
    if (!login) return;
    if ('failure' in login) return toastAndHide(login.failure);
    const { token } = login;
    Session.holdToken(token);
    const check = await checkBinding(token);
    if (!check) return;
    const finish = async () => {
      await UserClient.saveAccountAndPassword(account, password, token);
      await this._getAccountState();
    };
    switch (check.kind) {
      case 'bound':
      case 'skip':
        HUD.hideHUD();
        return finish();
      case 'needBind':
        HUD.hideHUD();
        return this.openBinding(finish);
      case 'fail':
        Session.dropHeldToken();
        return toastAndHide(check.message);
    }
  }

  /**
   * The bind page: a successful binding closes it and then finishes the login. Leaving it any other way
   * drops the held token, so the session ends with the page.
   */
  private async openBinding(finish: () => Promise<void>): Promise<void> {
    let bound = false;
    const onBound = RouteCallbacks.register(() => {
      bound = true;
      void finish();
    });
    await NavigatorUtil.push(RouteNames.bindMobilePage, { arguments: { onBound } });
    if (!bound) Session.dropHeldToken();
  }

  /** The SMS-code login; a number without an account is registered once and logged in again. */
  async validCodeLogin({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const problem = smsLoginProblem(phone, code, this._isAgree);
    if (problem) return HUD.showText(problem);
    HUD.showLoadingText();
    const login = await smsLogin(code, phone);
    if (!login) return;
    if ('failure' in login) return toastAndHide(login.failure);
    if ('noUser' in login) {
      HUD.hideHUD();
      if (isFirst) await this.register(phone);
      return;
    }
    const { token } = login;
    const check = await checkBinding(token);
    if (!check) return;
    switch (check.kind) {
      case 'bound':
        HUD.hideHUD();
        await Session.setToken(token);
        return this._getAccountState();
      case 'skip':
        HUD.hideHUD();
        // No account and password: the next start renews the token instead of a password login.
        await UserClient.saveAccountAndPassword('', '', token);
        return this._getAccountState();
      case 'needBind':
        return toastAndHide(check.message || T.smsNeedsBinding);
      case 'fail':
        return toastAndHide(check.message);
    }
  }

  /** Registers a number without an account, then logs in once more (never registering again). */
  async register(phone: string): Promise<void> {
    const code = this.codeController.text;
    const problem = smsLoginProblem(this.phoneController.text, code, this._isAgree);
    if (problem) return HUD.showText(problem);
    const registered = await answerOf<boolean>((answer) =>
      APIHelper.httpPOST(
        `${Session.baseUrl}qm-auth-center/userInfo/mobile/register`,
        { authMobileId: Session.sessionId, userTel: phone, phoneVerifyCode: code },
        (_response, map) => {
          const reply = ResponseOAthCenterFail.lenient(map);
          if (reply.code !== '200') HUD.showText(reply.msg || T.registerFailed);
          answer(reply.code === '200');
        },
        // A failed registration request is dropped silently.
        () => answer(false),
      ),
    );
    if (registered) await this.validCodeLogin({ isFirst: false });
  }

  /** Requests the SMS code of the login; the send button has started its countdown already. */
  async sendValidCode(): Promise<void> {
    const phone = this.phoneController.text;
    const problem = phoneProblem(phone);
    if (problem) return HUD.showText(problem);
    HUD.showLoadingText({ text: T.sending });
    await AccountApi.postSendByMobile(toastAndHide, toastAndHide, phone);
  }

  /** The end of every login: the first-login flag, the account refresh, and "main" alone on the stack. */
  async _getAccountState(): Promise<void> {
    await AuthClient.setUserIsFirstLogin(true);
    void AccountManager.getAccountInfo({ login: true });
    void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main);
  }

  override dispose(): void {
    for (const controller of [
      this.phoneController,
      this.codeController,
      this.accountController,
      this.passwordController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }
}
