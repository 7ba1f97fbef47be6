import axios, { type AxiosResponse, type Method } from 'axios';
import { Platform } from 'react-native';

import { LoggerUtil } from '../log/LoggerUtil';
import { isServiceOrigin } from '../session/isServiceOrigin';
import { Session } from '../session/Session';
import { AuthClient } from '../store/AuthClient';
import { BaseResponse } from './BaseResponse';
import { ClientAdapter } from './ClientAdapter';
import { HttpErrorText, httpErrorMessage } from './HttpErrorText';
import { ResponseOAthCenterFail } from './ResponseOAthCenterFail';
import { SessionExpiry } from './SessionExpiry';
import { ToBaseResp } from './ToBaseResp';
import { appIdentityHeaders, sessionCookieHeader } from './commonHeaders';
import { contentTypeOf, decodeReplyText, isJsonMap } from './replyBody';

export type JsonMap = Record<string, unknown>;
export type SuccessCallback = (response: BaseResponse, map: JsonMap) => void;
export type FailureCallback = (message: string, map: JsonMap) => void;

export interface GetOptions {
  /** Sent as `access_token`; empty means the stored login token. */
  token?: string;
}

export interface PostOptions extends GetOptions {
  /** Form-encode the body instead of sending JSON. */
  isFormEncoded?: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function formEncode(body: JsonMap): string {
  return Object.entries(body)
    .map(([key, value]) => {
      const text = value === undefined || value === null ? '' : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

const passThrough = [(data: unknown) => data];

/**
 * The callback-style HTTP helper most of the app uses. Each call sends one request on a client of its own
 * with the common headers, maps the outcome to a fixed message and reports it through exactly one of the
 * two callbacks; it never throws to its caller. The one exception to "one callback": a callback that
 * throws is followed by the failure callback (and a failure callback that throws is only logged). A reply
 * that says the session has expired ends the session instead and calls neither.
 */
export class APIHelper {
  /**
   * Connect and receive time-out of a call, in milliseconds: one timer of the layer's own runs over the
   * whole exchange (`ClientAdapter`), so this one value stands for both. Tests shorten it.
   */
  static timeoutMs = 30000;

  static httpGET(
    url: string,
    params: JsonMap,
    onSucc: SuccessCallback,
    onFail: FailureCallback,
    { token = '' }: GetOptions = {},
  ): Promise<void> {
    return APIHelper.send('GET', url, { params }, token, onSucc, onFail);
  }

  /** `body` null sends no body at all. */
  static httpPOST(
    url: string,
    body: JsonMap | null,
    onSucc: SuccessCallback,
    onFail: FailureCallback,
    { isFormEncoded = false, token = '' }: PostOptions = {},
  ): Promise<void> {
    const data = body === null ? undefined : isFormEncoded ? formEncode(body) : JSON.stringify(body);
    const contentType = isFormEncoded ? 'application/x-www-form-urlencoded' : 'application/json';
    return APIHelper.send('POST', url, { data, contentType }, token, onSucc, onFail);
  }

  /**
   * The common headers, built anew for every call. The login token and the session cookie go only to the
   * service's own origin (`isServiceOrigin`); a request to any other address gets the app's
   * identity headers alone. Without `url` the headers are those of the service.
   */
  static async getCommonHeaders(token: string, url?: string): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (url === undefined || isServiceOrigin(url)) {
      headers.access_token = token.length > 0 ? token : Session.token;
      const cookie = sessionCookieHeader();
      if (cookie !== null) headers.cookie = cookie;
    }
    Object.assign(headers, await appIdentityHeaders(Platform.OS === 'ios' ? 'iOS' : 'Android'));
    return headers;
  }

  /** Calls `callback` once with the message for the kind of error. */
  static handleHttpError(error: unknown, callback: (message: string) => void): void {
    callback(httpErrorMessage(error, 'APIHelper'));
  }

  /**
   * The endpoint wrappers' failure path: an empty message is filled in from the reply, and the caller gets
   * an empty map, never the reply.
   */
  static handlerMsg(message: string, map: JsonMap, onFail: FailureCallback): void {
    let text = message;
    if (text.length === 0) {
      const reply = ResponseOAthCenterFail.lenient(map);
      text = reply.code === '401' ? (reply.msg ?? '') : (reply.msg ?? HttpErrorText.emptyMessage);
    }
    onFail(text, {});
  }

  private static async send(
    method: Method,
    url: string,
    request: { params?: JsonMap; data?: string; contentType?: string },
    token: string,
    onSucc: SuccessCallback,
    onFail: FailureCallback,
  ): Promise<void> {
    let failed = false;
    const fail: FailureCallback = (message, map) => {
      if (failed) return;
      failed = true;
      try {
        onFail(message, map);
      } catch (error) {
        LoggerUtil.debug(`APIHelper: the failure callback of ${method} threw: ${describe(error)}`);
      }
    };

    try {
      const headers = await APIHelper.getCommonHeaders(token, url);
      headers['Content-Type'] = request.contentType ?? 'application/json';
      const client = axios.create({
        adapter: ClientAdapter.adapter,
        timeout: APIHelper.timeoutMs,
        validateStatus: () => true,
        responseType: 'text',
        transformRequest: passThrough,
        transformResponse: passThrough,
      });
      let reply: AxiosResponse<unknown>;
      try {
        reply = await client.request({ method, url, params: request.params, data: request.data, headers });
      } catch (error) {
        if (method === 'GET') LoggerUtil.debug(`_handleHttpError=====>${describe(error)}`);
        APIHelper.handleHttpError(error, (message) => fail(message, {}));
        return;
      }
      await APIHelper.report(reply, onSucc, fail);
    } catch (error) {
      // Anything the outcome table does not name: an unreadable body, a failed conversion, a callback that
      // threw.
      if (method === 'GET') LoggerUtil.debug(`_handleHttpError=====>${describe(error)}`);
      APIHelper.handleHttpError(error, (message) => fail(message, {}));
    }
  }

  /** The outcome table; the first row that matches wins. */
  private static async report(
    reply: AxiosResponse<unknown>,
    onSucc: SuccessCallback,
    fail: FailureCallback,
  ): Promise<void> {
    const status = reply.status;
    if (status === 500) return fail(HttpErrorText.status500, {});
    const contentType = contentTypeOf(reply.headers);
    const body = decodeReplyText(reply.data, contentType);
    if (status !== 200) {
      if (typeof body === 'string') return fail(body, {});
      if (isJsonMap(body)) return fail(`${HttpErrorText.statusPrefix}${status}`, body);
      throw new TypeError(`a ${status} reply that is neither a JSON object nor a text`);
    }
    if (typeof body === 'string') {
      const decoded: unknown = JSON.parse(body);
      if (!isJsonMap(decoded)) throw new TypeError('a text reply that is not a JSON object');
      onSucc(BaseResponse.fromJson(decoded), decoded);
      return;
    }
    if (!isJsonMap(body)) throw new TypeError('a JSON reply that is not an object');
    if (SessionExpiry.isExpiryCode(body.code) && (await AuthClient.isLogin())) {
      SessionExpiry.expire();
      return;
    }
    if (String(body.code) === '500') {
      return fail(typeof body.msg === 'string' ? body.msg : HttpErrorText.generic, body);
    }
    onSucc(ToBaseResp.base({ data: body }), body);
  }
}
