import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isServiceOrigin } from '../session/isServiceOrigin';
import type { FetchReply } from './fetchTypes';
import { platformCredentials, platformFetch } from './platformFetch';

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
/** As many hops as browsers follow. */
const MAX_REDIRECTS = 20;
/** The headers that describe a body, dropped with it when a redirect turns the request into a GET. */
const BODY_HEADERS = [
  'content-type',
  'content-length',
  'content-encoding',
  'content-language',
  'content-location',
];

/** "<scheme>://" or "//" at the start: an address that does not take the base URL. */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
/** "http:" or "https:" without "//": browsers would read the rest as the host. */
const MALFORMED_HTTP = /^https?:(?!\/\/)/i;

function refuseMalformed(url: string, config: InternalAxiosRequestConfig): void {
  // Compared the way a URL parser reads it: leading spaces and control characters, tabs and line breaks go.
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  if (MALFORMED_HTTP.test(url.slice(start).replace(/[\t\n\r]/g, ''))) {
    throw new AxiosError('Invalid URL: missing "//" after protocol', AxiosError.ERR_INVALID_URL, config);
  }
}

/** Base URL and path joined with one slash; a base made only of slashes stands for the origin's root. */
function joinBase(base: string, path: string): string {
  if (!path) return base;
  let end = base.length;
  while (end > 0 && base.charCodeAt(end - 1) === 47) end--;
  if (end === 0) return `/${path.replace(/^[/\\\t\n\r]+/, '')}`;
  return `${base.slice(0, end)}/${path.replace(/^\/+/, '')}`;
}

/** A query value as axios writes it: URI-encoded, with ":", "$", "," kept and spaces as "+". */
function encodeQuery(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/**
 * The query of flat parameters (texts, numbers, booleans; null and undefined left out), or null for any
 * other kind of parameters, which axios's own serializer writes.
 */
function flatQuery(params: unknown): string | null {
  if (typeof params !== 'object' || params === null) return null;
  const proto = Object.getPrototypeOf(params) as unknown;
  if (proto !== Object.prototype && proto !== null) return null;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null;
    pairs.push(`${encodeQuery(name.trim())}=${encodeQuery(String(value))}`);
  }
  return pairs.join('&');
}

/**
 * The address of a request from its options as axios hands them to the adapter (already merged with the
 * client's defaults): the base URL unless the path is absolute, then the query of the parameters. It is
 * the address `axios.getUri` builds, without merging the options with the defaults a second time; only
 * parameters that are not flat (lists, nested objects, dates, search parameters, a serializer of the
 * client's own) go to axios's serializer, with the address and nothing else.
 */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const path = config.url ?? '';
  refuseMalformed(path, config);
  let url = path;
  if (config.baseURL && (!ABSOLUTE_URL.test(path) || config.allowAbsoluteUrls === false)) {
    refuseMalformed(config.baseURL, config);
    url = joinBase(config.baseURL, path);
  }
  if (!config.params) return url;
  const query = config.paramsSerializer ? null : flatQuery(config.params);
  if (query === null) {
    return axios.getUri({ url, params: config.params, paramsSerializer: config.paramsSerializer });
  }
  if (query === '') return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  return headers;
}

/** A request that carries the login token or the session cookie (header names are case-insensitive). */
function carriesSession(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => /^(access_token|cookie)$/i.test(name));
}

function replyHeaders(reply: FetchReply): AxiosHeaders {
  const headers = new AxiosHeaders();
  reply.headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') headers.set(name, value);
  });
  // Browsers and Node keep each set-cookie apart; React Native's Headers fold them into one value, which
  // the readers split (sessionIdFromSetCookie).
  const separate = reply.headers.getSetCookie?.() ?? [];
  const folded = reply.headers.get('set-cookie');
  const cookies = separate.length > 0 ? separate : folded !== null ? [folded] : [];
  if (cookies.length > 0) headers.set('set-cookie', cookies);
  return headers;
}

function networkError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const wrapped = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  // The operating system's own error (a refused or timed-out connect) is kept where the classifier looks.
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  Object.defineProperty(wrapped, 'cause', { value: cause, enumerable: false, configurable: true });
  return wrapped;
}

function responseOf(reply: FetchReply, data: string, config: InternalAxiosRequestConfig): AxiosResponse {
  return { data, status: reply.status, statusText: reply.statusText, headers: replyHeaders(reply), config };
}

/** The status check of axios: a reply the request's check refuses is an error that carries the reply. */
function settled(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const { status } = response;
  if (!status || !config.validateStatus || config.validateStatus(status)) return response;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${status}`, code, config, undefined, response);
}

/** The absolute target of a redirect reply, or null when it names none that can be read. */
function redirectTarget(reply: FetchReply, from: string): string | null {
  const location = reply.headers.get('location');
  if (reply.type === 'opaqueredirect' || location === null) return null;
  try {
    return new URL(location, from).href;
  } catch {
    return null;
  }
}

/**
 * One exchange over the platform's fetch. A request that carries the token or the session cookie follows
 * redirects itself, and only to the service's own origin: the platform would follow any redirect with
 * every header, sending the token to whatever origin the reply names. A redirect anywhere else (or one
 * whose target cannot be read) ends as a bad response with the redirect's status; the other origin
 * receives nothing. Other requests let the platform follow redirects.
 */
async function fetchTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const headers = requestHeaders(config);
  const guarded = carriesSession(headers);
  let url = requestUrl(config);
  let method = (config.method ?? 'get').toUpperCase();
  // Without a body, Expo's native fetch gives OkHttp a one-byte placeholder for POST, PUT and PATCH; an
  // empty text sends an empty body everywhere.
  const noBody = /^(POST|PUT|PATCH)$/.test(method) ? '' : undefined;
  let body = config.data === undefined || config.data === null ? noBody : (config.data as BodyInit);
  for (let hops = 0; ; hops++) {
    let reply: FetchReply;
    try {
      reply = await platformFetch(url, {
        method,
        headers,
        body,
        redirect: guarded ? 'manual' : 'follow',
        credentials: config.withCredentials ? 'include' : platformCredentials,
        signal: config.signal as AbortSignal,
      });
    } catch (error) {
      throw networkError(error, config);
    }
    const isRedirect = reply.type === 'opaqueredirect' || REDIRECT_STATUSES.has(reply.status);
    if (!guarded || !isRedirect) return settled(responseOf(reply, await reply.text(), config), config);

    const target = redirectTarget(reply, url);
    // The redirect's own body is not wanted; reading it frees the connection.
    await reply.text().catch(() => '');
    if (target === null || !isServiceOrigin(target) || hops >= MAX_REDIRECTS) {
      throw new AxiosError(
        `a redirect (${reply.status}) away from the service was not followed`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        responseOf(reply, '', config),
      );
    }
    const toGet = reply.status === 303 ? method !== 'HEAD' : reply.status <= 302 && method === 'POST';
    if (toGet) {
      method = 'GET';
      body = undefined;
      for (const name of Object.keys(headers)) {
        if (BODY_HEADERS.includes(name.toLowerCase())) delete headers[name];
      }
    }
    url = target;
  }
}

function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
}

/**
 * Runs the transport under the request's own timer. The platforms' timers cannot be relied on to say
 * "time-out": OkHttp's call time-out reaches axios as a plain network error on Android. So the timer here
 * is the one that counts: when it fires, the exchange is aborted and the request fails at once as a
 * time-out, whatever the transport does afterwards, and a transport that fails once the time has run out
 * (its own timer raced this one) fails as a time-out too. The transport gets no time-out of its own.
 */
function withDeadline(config: InternalAxiosRequestConfig, transport: AxiosAdapter): Promise<AxiosResponse> {
  const limit = config.timeout ?? 0;
  const started = Date.now();
  const controller = new AbortController();
  const outer = config.signal;
  return new Promise<AxiosResponse>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (finish: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', cancel);
      finish();
    };
    const fail = (error: unknown) =>
      end(() => {
        controller.abort();
        reject(error);
      });
    const cancel = () => fail(new axios.CanceledError(undefined, config));

    if (outer?.aborted) return cancel();
    outer?.addEventListener?.('abort', cancel);
    void config.cancelToken?.promise.then(fail);
    if (limit > 0) timer = setTimeout(() => fail(timeoutError(config)), limit);

    Promise.resolve()
      .then(() => transport({ ...config, signal: controller.signal, timeout: 0 }))
      .then(
        (reply) => end(() => resolve({ ...reply, config })),
        (error: unknown) => fail(limit > 0 && Date.now() - started >= limit ? timeoutError(config) : error),
      );
  });
}

/**
 * The adapter both HTTP layers send through: the platform's fetch, the same-origin rule for redirects of
 * requests that carry the session, and the layers' own time-out.
 */
export class ClientAdapter {
  /** How a request goes over the network. Tests put in transports that fail the way a platform does. */
  static transport: AxiosAdapter = fetchTransport;

  static readonly adapter: AxiosAdapter = (config) => withDeadline(config, ClientAdapter.transport);
}
