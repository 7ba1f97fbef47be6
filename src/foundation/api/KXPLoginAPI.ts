import { Config } from '../config/Config';
import { APIHelper, type JsonMap } from '../http/APIHelper';
import { ResponseOAthCenterFail } from '../http/ResponseOAthCenterFail';
import { ResponseLogin } from '../models/ResponseLogin';
import { Session } from '../session/Session';
import { LoginTexts, claimsSuccess, loginFailText } from './LoginTexts';
import { LoginUtil } from './LoginUtil';
import { isBaseUrlUsable } from './baseUrlCheck';

export const OAUTH_CLIENT_ID = 'tk-wyphngq-yyzmlc';

type TextCallback = (message: string) => void;
type TextMapCallback = (message: string, map: JsonMap) => void;

/** The failure text of the phone check and the binding: the helper's own text, else from the reply. */
function checkFailText(message: string, map: JsonMap): string {
  return message.length > 0 ? message : loginFailText(map);
}

/**
 * The authentication centre: password login, token renewal, the phone-binding check and the binding.
 * Each call reports through exactly one callback (none on session expiry), shows nothing and stores
 * nothing; the callers keep the token.
 */
export class KXPLoginAPI {
  static async loginWithPassword(
    account: string,
    onFail: TextCallback,
    onSucc: (message: string, token: string) => void,
    password: string,
  ): Promise<void> {
    if (account.length === 0) return onFail(LoginTexts.noAccount);
    if (password.length === 0) return onFail(LoginTexts.noPassword);
    if (!isBaseUrlUsable()) return onFail(LoginTexts.badBaseUrl);
    await APIHelper.httpPOST(
      `${Session.baseUrl}gateway/qm-auth-center/oauth/token`,
      {
        username: account,
        password: LoginUtil.toMd5String(password),
        grant_type: 'password',
        client_id: OAUTH_CLIENT_ID,
        client_secret: Config.oauthClientSecret,
      },
      (_response, map) => {
        const token = ResponseLogin.fromJson(map).access_token;
        // A reply without a token is no login, whatever its status: report it as the failure it is.
        if (token.length === 0)
          return onFail(claimsSuccess(map) ? LoginTexts.loginFailed : loginFailText(map));
        onSucc(LoginTexts.loginOk, token);
      },
      (_message, map) => onFail(loginFailText(map)),
      { isFormEncoded: true },
    );
  }

  /** Extends the validity of the stored token; nothing of the reply is kept. */
  static async getRefreshToken(onFail: TextMapCallback, onSucc: TextMapCallback): Promise<void> {
    if (!isBaseUrlUsable()) return onFail(LoginTexts.badBaseUrl, {});
    await APIHelper.httpGET(
      `${Session.baseUrl}gateway/api/oauth/token/renewal`,
      {},
      (_response, map) => {
        const reply = ResponseOAthCenterFail.fromJson(map);
        if (reply.code === '200') onSucc(LoginTexts.renewed, map);
        else onFail(reply.msg ?? '', map);
      },
      onFail,
    );
  }

  static async checkIsBindPhone(
    token: string,
    onFail: TextCallback,
    onSkipBind: TextCallback,
    onNeedBind: TextCallback,
    onBound: TextCallback,
  ): Promise<void> {
    if (!isBaseUrlUsable()) return onFail(LoginTexts.badBaseUrl);
    await APIHelper.httpGET(
      `${Session.baseUrl}gateway/qm-auth-center/rest/v1/mobile/app/phoneCheck`,
      {},
      (_response, map) => {
        const reply = ResponseOAthCenterFail.fromJson(map);
        const msg = reply.msg ?? '';
        if (reply.code === '5597') onNeedBind(msg);
        else if (reply.code === '5598') onSkipBind(msg);
        else if (reply.code === '200') onBound(LoginTexts.alreadyBound);
        else onFail(msg);
      },
      (message, map) => onFail(checkFailText(message, map)),
      { token },
    );
  }

  /** Binds the mobile number to the user (`oauthUserId` of the phone reply). */
  static async identifierToBindPhone(
    token: string,
    mobile: string,
    onFail: TextCallback,
    onSucc: TextCallback,
    userId: string,
  ): Promise<void> {
    if (!isBaseUrlUsable()) return onFail(LoginTexts.badBaseUrl);
    await APIHelper.httpPOST(
      `${Session.baseUrl}gateway/qm-auth-center/rest/v2/user/base/identifier/bind`,
      { userId, identityType: 2, identifier: mobile },
      (_response, map) => {
        const reply = ResponseOAthCenterFail.fromJson(map);
        if (reply.code === '200') onSucc(LoginTexts.bound);
        else onFail(reply.msg ?? '');
      },
      (message, map) => onFail(checkFailText(message, map)),
      { token },
    );
  }
}
