import axios from 'axios';
import { Platform } from 'react-native';

import { Config } from '../config/Config';
import { APIHelper, type FailureCallback, type JsonMap } from '../http/APIHelper';
import { ResponseOAthCenterFail } from '../http/ResponseOAthCenterFail';
import { isJsonMap } from '../http/replyBody';
import { LoggerUtil } from '../log/LoggerUtil';
import { AccountModel } from '../models/AccountModel';
import { JsonUtils } from '../models/JsonUtils';
import { ResponseLogin } from '../models/ResponseLogin';
import { SupplierEntity } from '../models/entity/SupplierEntity';
import { UserInfoEntity } from '../models/entity/UserInfoEntity';
import { Session } from '../session/Session';
import { OAUTH_CLIENT_ID } from './KXPLoginAPI';
import { LoginTexts, claimsSuccess } from './LoginTexts';
import { sessionIdFromDocumentCookie, sessionIdFromSetCookie } from './sessionCookie';

type TextMapCallback = (message: string, map: JsonMap) => void;

/** The shared failure path of the wrappers: an empty text filled from the reply, an empty map. */
function shared(onFail: FailureCallback): FailureCallback {
  return (message, map) => APIHelper.handlerMsg(message, map, onFail);
}

/** Envelope `code` and `msg`, which must both be present texts; anything else fails the decoding. */
function textEnvelope(map: JsonMap): { code: string; msg: string } {
  if (typeof map.code !== 'string' || typeof map.msg !== 'string') {
    throw new TypeError('the reply lacks a text code or msg');
  }
  return { code: map.code, msg: map.msg };
}

function setCookieValues(header: unknown): string[] {
  if (Array.isArray(header)) return header.map(String);
  return typeof header === 'string' ? [header] : [];
}

/** The account endpoints of the service. Each call reports through one callback and shows nothing. */
export class AccountApi {
  static async getAccountInfo(
    login: boolean,
    onFail: TextMapCallback,
    onSucc: (model: AccountModel) => void,
  ): Promise<void> {
    const token = Session.token;
    if (token.length === 0) return onFail(LoginTexts.noClientToken, {});
    await APIHelper.httpGET(
      `${Session.baseUrl}gateway/zr-basic/web/user/getUser`,
      { login },
      (response, map) => {
        if (!response.success) return onFail(response.msg ?? '', map);
        onSucc(AccountModel.fromJson(map));
      },
      shared(onFail),
      { token },
    );
  }

  /**
   * The SMS-code login, on the token endpoint. Every value of the query is escaped: a mobile number or
   * code typed with "&" or "#" must not change the request.
   */
  static async mobileLoginAndGetToken(
    onFail: TextMapCallback,
    onNoUser: TextMapCallback,
    onSucc: (token: string) => void,
    code: string,
    mobile: string,
  ): Promise<void> {
    const sessionId = Session.sessionId;
    const e = encodeURIComponent;
    const url =
      `${Session.baseUrl}gateway/qm-auth-center/oauth/token` +
      `?userTel=${e(mobile)}&password=${e(code)}&grant_type=password` +
      `&client_secret=${e(Config.oauthClientSecret)}&client_id=${e(OAUTH_CLIENT_ID)}` +
      `&identity_type=2&AUTH_MOBILE_ID=${e(sessionId)}`;
    const failure = (message: string, map: JsonMap) => {
      if (map.code === undefined || map.code === null) {
        // No code to go by (a transport failure, a text reply, a reply without a token): the reply's
        // own message, else the helper's, else the plain login failure.
        const msg = typeof map.msg === 'string' ? map.msg : '';
        return onFail(msg || message || LoginTexts.loginFailed, map);
      }
      const reply = ResponseOAthCenterFail.lenient(map);
      if (reply.code === '401') return onNoUser(LoginTexts.smsNoUser, map);
      if (reply.code === '402') return onFail(LoginTexts.smsWrongCode, map);
      onFail(reply.msg ?? `${LoginTexts.smsUnknownPrefix}${reply.code}`, map);
    };
    await APIHelper.httpPOST(
      url,
      null,
      (_response, map) => {
        const token = ResponseLogin.fromJson(map).access_token;
        if (token.length === 0) {
          return claimsSuccess(map) ? onFail(LoginTexts.loginFailed, map) : failure('', map);
        }
        onSucc(token);
      },
      failure,
    );
  }

  /** Sends the SMS code of a login; needs the stored session id. */
  static async postSendByMobile(
    onFail: TextMapCallback,
    onSucc: TextMapCallback,
    mobile: string,
  ): Promise<void> {
    const sessionId = Session.sessionId;
    if (sessionId.length === 0) return onFail(LoginTexts.noSessionId, {});
    await APIHelper.httpPOST(
      `${Session.baseUrl}qm-auth-center/phoneLoginSendPhoneCode`,
      {
        userTel: mobile,
        checkVerificationCode: 1,
        smsRegion: 'kvo',
        smsApi: 'register',
        mobileFlag: true,
        authMobileId: sessionId,
      },
      (_response, map) => {
        const { code, msg } = textEnvelope(map);
        if (code === '200') onSucc(LoginTexts.smsSent, map);
        else onFail(msg, map);
      },
      shared(onFail),
    );
  }

  static async verifySMSCode(
    onFail: TextMapCallback,
    onSucc: TextMapCallback,
    code: string,
    mobile: string,
  ): Promise<void> {
    await APIHelper.httpGET(
      `${Session.baseUrl}qm-auth-center/rest/v1/mobile/app/phoneCode/loginCheck`,
      { userTel: mobile, phoneVerifyCode: code },
      (_response, map) => {
        const reply = textEnvelope(map);
        if (reply.code === '200') onSucc(reply.msg, map);
        else onFail(reply.msg, map);
      },
      shared(onFail),
    );
  }

  /** Sends the SMS code of a change of mobile number to the new number. */
  static async modifyPhoneSendCode(
    onFail: TextMapCallback,
    onSucc: TextMapCallback,
    mobile: string,
  ): Promise<void> {
    await APIHelper.httpPOST(
      `${Session.baseUrl}gateway/qm-auth-center/mobile/verify/${encodeURIComponent(mobile)}`,
      {},
      (_response, map) => {
        const { code, msg } = textEnvelope(map);
        if (code === '200') onSucc(LoginTexts.smsSent, map);
        else onFail(msg, map);
      },
      shared(onFail),
    );
  }

  /** The bound mobile number: `data` with `oauthUserId` and `userTel`. */
  static async getUserPhone(
    token: string,
    onFail: TextMapCallback,
    onSucc: (data: JsonMap) => void,
  ): Promise<void> {
    await APIHelper.httpGET(
      `${Session.baseUrl}gateway/zr-basic/web/user/getPhone`,
      {},
      (response, map) => {
        if (!response.success) return onFail(response.msg ?? '', map);
        if (!isJsonMap(response.data)) throw new TypeError('getPhone: data is not a map');
        onSucc(response.data);
      },
      shared(onFail),
      { token },
    );
  }

  static async getSupplier(
    onFail: TextMapCallback,
    onSucc: (supplier: SupplierEntity | undefined) => void,
    params: JsonMap,
  ): Promise<void> {
    await APIHelper.httpGET(
      `${Session.baseUrl}gateway/zr-basic/web/organization/getSupplier`,
      params,
      (response, map) => {
        if (!response.success) return onFail(response.msg ?? '', map);
        onSucc(JsonUtils.fromJson(SupplierEntity.jsonType, response.data));
      },
      shared(onFail),
    );
  }

  static async getUserInfo(
    onFail: TextMapCallback,
    onSucc: (user: UserInfoEntity | undefined) => void,
    params: JsonMap,
  ): Promise<void> {
    await APIHelper.httpGET(
      `${Session.baseUrl}gateway/qm-auth-center/rest/v1/user/userInfo?tenantId=Djbgj-940`,
      params,
      (response, map) => {
        if (!response.success) return onFail(response.msg ?? '', map);
        onSucc(JsonUtils.fromJson(UserInfoEntity.jsonType, response.data));
      },
      shared(onFail),
    );
  }

  /**
   * A new session id from the authentication centre's set-cookie header, on a plain client without the
   * common headers. Browsers hide set-cookie from scripts; on the web build the id is read from the
   * browser's cookie jar, where the reply has just put it (unless the service marks it HttpOnly).
   */
  static async getAppSessionId(
    onFail: (message: string) => void,
    onSucc: (sessionId: string) => void,
  ): Promise<void> {
    let id = '';
    try {
      const reply = await axios.get(`${Session.baseUrl}gateway/qm-auth-center/login?systemRegion=150001`, {
        timeout: APIHelper.timeoutMs,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      id = sessionIdFromSetCookie(setCookieValues(reply.headers['set-cookie']));
      if (id.length === 0 && Platform.OS === 'web' && typeof document !== 'undefined') {
        id = sessionIdFromDocumentCookie(document.cookie);
      }
    } catch (error) {
      LoggerUtil.debug(`getAppSessionId failed: ${String(error)}`);
      id = '';
    }
    if (id.length > 0) onSucc(id);
    else onFail(LoginTexts.sessionIdFailed);
  }
}
