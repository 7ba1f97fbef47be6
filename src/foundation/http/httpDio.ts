import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { isServiceOrigin } from '../session/isServiceOrigin';
import { Session } from '../session/Session';
import { AuthClient } from '../store/AuthClient';
import { ClientAdapter } from './ClientAdapter';
import { DEFAULT_DIO_EXTRA, DEFAULT_LOADING_TEXT, type DioExtra, DioOptions } from './DioOptions';
import { HttpErrorText, httpErrorMessage } from './HttpErrorText';
import { httpUi } from './HttpUi';
import { SessionExpiry } from './SessionExpiry';
import { appIdentityHeaders, sessionCookieHeader } from './commonHeaders';
import { contentTypeOf, decodeReplyText, isJsonMap } from './replyBody';

/** One link of the shared client's chain, in the manner of an interceptor with three hooks. */
export interface DioInterceptor {
  readonly name: string;
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onResponse?(reply: AxiosResponse): Promise<AxiosResponse> | AxiosResponse;
  /** Resolving ends the error's way with that reply; throwing passes an error on. */
  onError?(error: unknown): Promise<AxiosResponse>;
}

function extraOf(config: InternalAxiosRequestConfig | undefined): DioExtra {
  return config?.extra ?? DEFAULT_DIO_EXTRA;
}

function configOf(error: unknown): InternalAxiosRequestConfig | undefined {
  return axios.isAxiosError(error) ? (error as AxiosError).config : undefined;
}

/** The address a request goes to, joined the way axios joins base URL and path. */
export function fullAddress(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'>): string {
  const url = config.url ?? '';
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

function expectsJson(config: InternalAxiosRequestConfig): boolean {
  return config.responseType === undefined || config.responseType === 'json';
}

/** The reply a failed request completes with: code "-1", the message, and no status (0). */
export function failureReply(config: InternalAxiosRequestConfig | undefined, msg: string): AxiosResponse {
  return {
    data: { code: '-1', msg },
    status: 0,
    statusText: '',
    headers: {},
    config: config ?? ({ headers: new axios.AxiosHeaders() } as InternalAxiosRequestConfig),
  };
}

/** Sends each request to the current environment and adds the common headers for the service's origin. */
export const baseUrlAndHeaderInterceptor: DioInterceptor = {
  name: 'baseUrlAndHeader',
  async onRequest(config) {
    if (extraOf(config).st_request_url === false) config.baseURL = Session.baseUrl;
    if (isServiceOrigin(fullAddress(config))) {
      const headers = config.headers;
      if (!headers.has('access_token')) headers.set('access_token', Session.token);
      const cookie = sessionCookieHeader();
      if (cookie !== null) headers.set('cookie', cookie);
      const identity = await appIdentityHeaders(Platform.OS === 'ios' ? 'ios' : 'android');
      for (const [name, value] of Object.entries(identity)) headers.set(name, value);
    }
    return config;
  },
};

/**
 * The loading indicator. There is one for the whole app: the end of any request whose extras name
 * `showLoading` at all (true or false) hides it, also when another request put it up.
 */
export const loadingInterceptor: DioInterceptor = {
  name: 'loading',
  onRequest(config) {
    const extra = extraOf(config);
    if (extra.showLoading === true) {
      httpUi.showLoadingText(
        typeof extra.loading_text === 'string' ? extra.loading_text : DEFAULT_LOADING_TEXT,
      );
    }
    return config;
  },
  onResponse(reply) {
    if ('showLoading' in extraOf(reply.config)) httpUi.hideHUD();
    return reply;
  },
  async onError(error) {
    if ('showLoading' in extraOf(configOf(error))) httpUi.hideHUD();
    throw error;
  },
};

/** A scalar of a reply as text, null when absent; undefined for any other shape (object, array, symbol). */
function scalarText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

interface Envelope {
  map: Record<string, unknown>;
  /** "code" as the body carries it: the expiry codes count only as texts. */
  rawCode: unknown;
  code: string;
  msg: string;
}

/**
 * The reply's "code" (absent: "-1") and "msg" (absent: "") as texts, or null when the body is not an
 * object or either of them is not a scalar. Replies come through adapters and transforms, not only from
 * JSON, so reading them must not throw: a body may be a revoked proxy, carry getters, or hold objects
 * whose conversion to text throws.
 */
function envelopeOf(body: unknown): Envelope | null {
  try {
    if (!isJsonMap(body)) return null;
    const rawCode = body.code;
    const code = scalarText(rawCode);
    const msg = scalarText(body.msg);
    if (code === undefined || msg === undefined) return null;
    return { map: body, rawCode, code: code ?? '-1', msg: msg ?? '' };
  } catch {
    return null;
  }
}

/**
 * Puts the filled-in message where the caller reads it. A body that refuses the write (a transform froze
 * it; outside strict code the write fails silently) is replaced by a copy, or by its envelope alone when
 * even copying it throws.
 */
function fillMsg(reply: AxiosResponse, { map, rawCode }: Envelope, msg: string): void {
  try {
    map.msg = msg;
    if (map.msg === msg) return;
  } catch {
    // Copied below.
  }
  try {
    reply.data = { ...map, msg };
  } catch {
    reply.data = { code: rawCode, msg };
  }
}

/** Failure toasts, session expiry, and every failure turned into the code "-1" reply. */
export const logicInterceptor: DioInterceptor = {
  name: 'logic',
  async onResponse(reply) {
    const config = reply.config;
    if (!isServiceOrigin(fullAddress(config)) || !expectsJson(config)) return reply;
    const extra = extraOf(config);
    const showMessages = extra.showErrorNot200 === true && extra.showError === true;
    const envelope = envelopeOf(reply.data);
    if (envelope === null) {
      if (showMessages) httpUi.showText(HttpErrorText.invalidResult);
      return failureReply(config, HttpErrorText.invalidResult);
    }
    if (SessionExpiry.isExpiryCode(envelope.rawCode) && (await AuthClient.isLogin())) {
      SessionExpiry.expire();
      return reply;
    }
    if (envelope.code !== '200') {
      let msg = envelope.msg;
      if (msg.length === 0) {
        msg = HttpErrorText.emptyMessage;
        fillMsg(reply, envelope, msg);
      }
      if (showMessages) httpUi.showText(msg);
    }
    return reply;
  },
  async onError(error) {
    const config = configOf(error);
    const extra = extraOf(config);
    const message = httpErrorMessage(error, 'httpDio');
    if (extra.receiveError === true) throw error;
    if (extra.showError === true) httpUi.showText(message);
    return failureReply(config, message);
  },
};

/**
 * The chain, in the order it runs for a request and for its outcome. axios runs request interceptors in
 * the reverse order of their registration (and in registration order when a request sets
 * `transitional.legacyInterceptorReqResOrdering` false), so the chain is registered as one interceptor per
 * direction that walks this list itself: the order cannot depend on how axios is configured.
 */
export const dioInterceptors: readonly DioInterceptor[] = [
  baseUrlAndHeaderInterceptor,
  loadingInterceptor,
  logicInterceptor,
];

async function runRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (!config.timeout) config.timeout = DioOptions.timeoutMs;
  let current = config;
  for (const interceptor of dioInterceptors) {
    if (interceptor.onRequest) current = await interceptor.onRequest(current);
  }
  return current;
}

async function runResponse(reply: AxiosResponse): Promise<AxiosResponse> {
  let current = reply;
  for (const interceptor of dioInterceptors) {
    if (interceptor.onResponse) current = await interceptor.onResponse(current);
  }
  return current;
}

async function runError(error: unknown): Promise<AxiosResponse> {
  let current = error;
  for (const interceptor of dioInterceptors) {
    if (!interceptor.onError) continue;
    try {
      return await interceptor.onError(current);
    } catch (next) {
      current = next;
    }
  }
  throw current;
}

/** Replies are decoded as JSON when their content type says JSON and the request expects JSON. */
function decodeByContentType(this: InternalAxiosRequestConfig, data: unknown, headers: unknown): unknown {
  if (!expectsJson(this)) return data;
  try {
    return decodeReplyText(data, contentTypeOf(headers));
  } catch (error) {
    // Keep the request's options on the error, so that its extras still decide about the toast.
    throw new AxiosError(`the reply is not valid JSON: ${String(error)}`, 'ERR_BAD_RESPONSE', this);
  }
}

function createHttpDio(): AxiosInstance {
  const dio = axios.create({
    adapter: ClientAdapter.adapter,
    headers: { 'Content-Type': 'application/json' },
    transformResponse: [decodeByContentType],
    extra: { ...DEFAULT_DIO_EXTRA },
  });
  dio.interceptors.request.use(runRequest);
  dio.interceptors.response.use(runResponse, runError);
  return dio;
}

/**
 * The shared HTTP client of the certificate code: relative paths go to the current environment, a 2xx
 * reply comes back as is (its "msg" filled when its code is not "200"), and every failure completes with
 * the reply {code: "-1", msg} instead of rejecting. Read replies with `ToBaseResp.base`.
 */
export const httpDio: AxiosInstance = createHttpDio();
