import { APIHelper, type FailureCallback, type JsonMap } from '../http/APIHelper';
import { DEFAULT_LOADING_TEXT } from '../http/DioOptions';
import { httpUi } from '../http/HttpUi';
import { codeText } from '../http/ResponseOAthCenterFail';
import { Session } from '../session/Session';
import { LoginTexts } from './LoginTexts';

type TextMapCallback = (message: string, map: JsonMap) => void;

function shared(onFail: FailureCallback): FailureCallback {
  return (message, map) => APIHelper.handlerMsg(message, map, onFail);
}

/**
 * The authentication centre's code test: the code's text form against "200" (a numeric 200 counts). On
 * any other code the reply's `msg` must be a text, else the decoding fails.
 */
function codeTest(map: JsonMap, onFail: TextMapCallback): boolean {
  if (codeText(map.code) === '200') return true;
  if (typeof map.msg !== 'string') throw new TypeError('the reply lacks a text msg');
  onFail(map.msg, map);
  return false;
}

/**
 * One call of the authentication centre that passes when its code test does: `onSucc` gets the reply,
 * `onFail` the reply's message or the shared failure text.
 */
function codeTested(
  method: 'GET' | 'POST',
  path: string,
  params: JsonMap,
  onFail: TextMapCallback,
  onSucc: (map: JsonMap) => void,
  token = '',
): Promise<void> {
  const url = `${Session.baseUrl}${path}`;
  const succ = (_response: unknown, map: JsonMap) => {
    if (codeTest(map, onFail)) onSucc(map);
  };
  return method === 'GET'
    ? APIHelper.httpGET(url, params, succ, shared(onFail), { token })
    : APIHelper.httpPOST(url, params, succ, shared(onFail), { token });
}

/** The identity endpoints: face-check result and parameters, card check, order check, hand-over. */
export class AuthApi {
  static async getFaceAuth(onFail: TextMapCallback, onSucc: TextMapCallback): Promise<void> {
    await codeTested('GET', 'gateway/zr-basic/web/user/faceAuthRes', {}, onFail, (map) =>
      onSucc(LoginTexts.ok, map),
    );
  }

  /**
   * Whether an administrator change may start: "200" (yes), "4008" (an order is open), another code, or
   * "-1" when the request failed. Shows the loading indicator while it runs and toasts a failure itself.
   */
  static getCheckInTransitOrder(): Promise<string> {
    httpUi.showLoadingText(DEFAULT_LOADING_TEXT);
    return new Promise<string>((resolve) => {
      let result = '-1';
      void APIHelper.httpGET(
        `${Session.baseUrl}gateway/zr-basic/web/orders/checkInTransitOrder`,
        {},
        (response, map) => {
          httpUi.hideHUD();
          const code = codeText(map.code);
          if (code !== '200') httpUi.showText(response.msg ?? '');
          result = code;
        },
        (message) => {
          httpUi.hideHUD();
          httpUi.showText(message);
          result = '-1';
        },
      ).then(() => resolve(result));
    });
  }

  /** The face SDK's parameters for a new check of the given business type. */
  static async getFaceId(
    businessType: string,
    onFail: TextMapCallback,
    onSucc: TextMapCallback,
  ): Promise<void> {
    await codeTested('GET', 'gateway/zr-basic/web/user/getFaceId', { businessType }, onFail, (map) =>
      onSucc(LoginTexts.ok, map),
    );
  }

  static async postCardInfo(onFail: TextMapCallback, onSucc: TextMapCallback): Promise<void> {
    await codeTested('POST', 'gateway/zr-basic/web/user/cardAuth', {}, onFail, (map) =>
      onSucc(LoginTexts.ok, map),
    );
  }

  /** Hands the user's data to the certificate service; needs the stored token. */
  static async pushUserInfo(onFail: TextMapCallback, onSucc: () => void): Promise<void> {
    const token = Session.token;
    if (token.length === 0) return onFail(LoginTexts.noToken, {});
    await codeTested('GET', 'gateway/zr-basic/web/user/pushUserInfo', {}, onFail, () => onSucc(), token);
  }
}
