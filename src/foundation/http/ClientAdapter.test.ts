/** @jest-environment node */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { outcomeOf, signIn, withBackend, withForeignServer } from '../../../test/support';
import { Session } from '../session/Session';
import { APIHelper } from './APIHelper';
import { ClientAdapter, requestUrl } from './ClientAdapter';
import { DioOptions } from './DioOptions';
import { httpDio } from './httpDio';

const backend = withBackend();
const foreign = withForeignServer();
const ECHO = '/__echo';
const RECEIVE_TIMEOUT = '接收超时，请稍后重试。';
const GENERIC = '访问服务器异常，请稍后重试或联系客服。';

type Layer = 'APIHelper' | 'httpDio';
type Method = 'GET' | 'POST';
const LAYERS: readonly Layer[] = ['APIHelper', 'httpDio'];

/** The failure text a layer gives for a bad response with this status. */
const badResponse = (layer: Layer, status: number) =>
  layer === 'APIHelper'
    ? `访问服务器异常(${status}),请稍后重试或联系客服。`
    : `访问服务器异常(${status}),请联系客服。`;

/**
 * One request through a layer: its failure text, or null when it succeeded. `url` is absolute for
 * APIHelper and may be relative for httpDio.
 */
async function send(layer: Layer, method: Method = 'GET', url = `${backend.server().url}__echo`) {
  if (layer === 'APIHelper') {
    const outcome = await outcomeOf((onSucc, onFail) =>
      method === 'GET'
        ? APIHelper.httpGET(url, {}, onSucc, onFail)
        : APIHelper.httpPOST(url, { a: 1 }, onSucc, onFail),
    );
    return outcome.calls[0] === 'failure' ? outcome.message! : null;
  }
  const reply = method === 'GET' ? await httpDio.get(url) : await httpDio.post(url, { a: 1 });
  const body = reply.data as { code?: unknown; msg?: unknown };
  return body.code === '-1' ? (body.msg as string) : null;
}

/** The session both layers carry: a stored token and session id. */
async function withSession() {
  await signIn(backend.server());
  await Session.setSessionId('sess-1');
}

const redirectTo = (location: string | null, status = 302, times?: number) =>
  backend.server().fail({
    path: ECHO,
    status,
    body: '',
    contentType: 'text/plain',
    headers: location === null ? {} : { location },
    times,
  });

describe('redirects of requests that carry the session', () => {
  const cases = LAYERS.flatMap((layer) =>
    [301, 302, 303, 307, 308].flatMap((status) =>
      (['GET', 'POST'] as const).map((method) => [layer, status, method] as const),
    ),
  );

  it.each(cases)('%s does not follow a %d to another origin (%s)', async (layer, status, method) => {
    await withSession();
    redirectTo(`${foreign.url()}steal`, status);
    expect(await send(layer, method)).toBe(badResponse(layer, status));
    expect(foreign.requests).toEqual([]);
  });

  const port = () => new URL(backend.server().url).port;
  const foreignPort = () => new URL(foreign.url()).port;
  it.each<[string, () => string | null]>([
    ['the service host under another name', () => `http://localhost:${port()}/__echo`],
    ['user information naming the service', () => `http://127.0.0.1:${port()}@127.0.0.1:${foreignPort()}/x`],
    ['a backslash before the service', () => `http://127.0.0.1:${foreignPort()}\\@127.0.0.1:${port()}/x`],
    ['a scheme-relative target', () => `//127.0.0.1:${foreignPort()}/x`],
    ['another scheme', () => `https://127.0.0.1:${port()}/__echo`],
    ['no target at all', () => null],
  ])('refuses %s in both layers', async (_name, target) => {
    await withSession();
    for (const layer of LAYERS) {
      redirectTo(target(), 302, 1);
      expect(await send(layer)).toBe(badResponse(layer, 302));
    }
    expect(foreign.requests).toEqual([]);
    // One request per layer: the redirect was never followed, not even to the same server.
    expect(backend.server().requests).toHaveLength(2);
  });

  it.each(LAYERS)('%s follows a redirect to the service itself, with the session', async (layer) => {
    await withSession();
    redirectTo('/__echo?hop=1', 302, 1);
    expect(await send(layer)).toBeNull();
    const requests = backend.server().requests;
    expect(requests.map((r) => r.url)).toEqual(['/__echo', '/__echo?hop=1']);
    for (const { headers } of requests) {
      expect(headers).toMatchObject({
        access_token: expect.stringMatching(/^tok-/),
        cookie: 'AUTH_SESSION_ID=sess-1;',
      });
    }
  });

  it.each<[number, Method, string]>([
    [301, 'GET', ''],
    [302, 'GET', ''],
    [303, 'GET', ''],
    [307, 'POST', '{"a":1}'],
    [308, 'POST', '{"a":1}'],
  ])('a POST redirected with %d goes on as %s', async (status, method, rawBody) => {
    await withSession();
    redirectTo('/__echo?hop=1', status, 1);
    expect(await send('APIHelper', 'POST')).toBeNull();
    const next = backend.server().requests[1];
    expect([next.method, next.rawBody]).toEqual([method, rawBody]);
    if (method === 'GET') expect(next.headers['content-type']).toBeUndefined();
  });

  it('gives up on a redirect loop within the service', async () => {
    await withSession();
    redirectTo('/__echo');
    expect(await send('APIHelper')).toBe(badResponse('APIHelper', 302));
    expect(backend.server().requests).toHaveLength(21);
  });

  it('refuses a redirect the browser keeps hidden (web build)', async () => {
    await withSession();
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 0,
      statusText: '',
      type: 'opaqueredirect',
      headers: new Headers(),
      text: async () => '',
    } as unknown as Response);
    expect(await send('APIHelper')).toBe(badResponse('APIHelper', 0));
  });

  it('lets a request without the session follow redirects anywhere', async () => {
    await withSession();
    const otherName = backend.server().url.replace('127.0.0.1', 'localhost');
    redirectTo(`${foreign.url()}next`, 302, 1);
    expect(await send('APIHelper', 'GET', `${otherName}__echo`)).toBeNull();
    expect(foreign.requests.map((r) => r.url)).toEqual(['/next']);
    expect(foreign.requests[0].headers.access_token).toBeUndefined();
  });
});

describe('the address of a request', () => {
  const BASE = 'https://api.varnu.invalid/gateway/';
  const config = (options: Partial<InternalAxiosRequestConfig>) =>
    ({ headers: new axios.AxiosHeaders(), ...options }) as InternalAxiosRequestConfig;

  it.each<[string, Partial<InternalAxiosRequestConfig>, string]>([
    ['a relative path on the base URL', { baseURL: BASE, url: 'v1/dict' }, `${BASE}v1/dict`],
    [
      'slashes on both sides of the join',
      { baseURL: 'https://a.invalid//', url: '/v1' },
      'https://a.invalid/v1',
    ],
    [
      'a base URL without a trailing slash',
      { baseURL: 'https://a.invalid/x', url: '/y' },
      'https://a.invalid/x/y',
    ],
    ['an empty path', { baseURL: BASE, url: '' }, BASE],
    ['a base of slashes only', { baseURL: '//', url: '/\\x' }, '/x'],
    [
      'an absolute path ignoring the base URL',
      { baseURL: BASE, url: 'http://b.invalid/z' },
      'http://b.invalid/z',
    ],
    ['a scheme-relative path', { baseURL: BASE, url: '//b.invalid/z' }, '//b.invalid/z'],
    [
      'an absolute path joined when absolute URLs are not allowed',
      { baseURL: 'https://a.invalid', url: 'http://b.invalid', allowAbsoluteUrls: false },
      'https://a.invalid/http://b.invalid',
    ],
    ['no base URL', { url: 'https://a.invalid/p' }, 'https://a.invalid/p'],
    [
      'flat parameters, encoded as axios does',
      {
        url: 'https://a.invalid/p',
        params: { q: 'a b:c,$&d=é', n: 3, yes: true, ' k ': 'v', none: null, gone: undefined },
      },
      'https://a.invalid/p?q=a+b:c,$%26d%3D%C3%A9&n=3&yes=true&k=v',
    ],
    [
      'parameters after a query',
      { url: 'https://a.invalid/p?x=1#top', params: { y: 2 } },
      'https://a.invalid/p?x=1&y=2',
    ],
    [
      'only empty parameters',
      { url: 'https://a.invalid/p#top', params: { a: null } },
      'https://a.invalid/p#top',
    ],
    ['an empty text parameter', { url: 'https://a.invalid/p', params: { a: '' } }, 'https://a.invalid/p?a='],
    [
      'a list and a nested object',
      { url: 'https://a.invalid/p', params: { ids: [1, 2], f: { a: 1 } } },
      'https://a.invalid/p?ids%5B%5D=1&ids%5B%5D=2&f%5Ba%5D=1',
    ],
    [
      'a date',
      { url: 'https://a.invalid/p', params: { at: new Date(Date.UTC(2025, 0, 2)) } },
      'https://a.invalid/p?at=2025-01-02T00:00:00.000Z',
    ],
    [
      'search parameters',
      { url: 'https://a.invalid/p', params: new URLSearchParams('a=1&b=2') },
      'https://a.invalid/p?a=1&b=2',
    ],
    [
      "the client's own serializer",
      { url: 'https://a.invalid/p', params: { a: 1 }, paramsSerializer: { serialize: () => 'custom=1' } },
      'https://a.invalid/p?custom=1',
    ],
  ])('%s is the address axios builds', (_name, options, expected) => {
    expect(requestUrl(config(options))).toBe(expected);
    expect(requestUrl(config(options))).toBe(axios.getUri(config(options)));
  });

  it.each([
    ['a path', { url: 'http:evil.invalid/x' }],
    ['a base URL', { baseURL: ' https:evil.invalid', url: 'x' }],
  ])('refuses an http address without "//" in %s', (_name, options) => {
    expect(() => requestUrl(config(options))).toThrow(expect.objectContaining({ code: 'ERR_INVALID_URL' }));
    expect(() => axios.getUri(config(options))).toThrow(expect.objectContaining({ code: 'ERR_INVALID_URL' }));
  });

  it('sends relative paths of the shared client to the environment with their parameters', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    await httpDio.get('__echo', { params: { a: 'x y', b: 2 } });
    expect(fetch.mock.calls[0][0]).toBe(`${backend.server().url}__echo?a=x+y&b=2`);
    expect(backend.server().requests[0].query).toEqual({ a: 'x y', b: '2' });
  });
});

describe('the request', () => {
  it('gives a POST without a body an empty one, not none', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    await outcomeOf((onSucc, onFail) =>
      APIHelper.httpPOST(`${backend.server().url}__echo`, null, onSucc, onFail),
    );
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '' });
    expect(backend.server().requests[0].rawBody).toBe('');
  });
});

describe("the layers' own time-out", () => {
  const limit = () => Math.max(APIHelper.timeoutMs, DioOptions.timeoutMs);
  const networkError = (config: InternalAxiosRequestConfig) =>
    new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const useTransport = (transport: AxiosAdapter) =>
    jest.spyOn(ClientAdapter, 'transport').mockImplementation(transport);
  const aborted = (signal: unknown) =>
    new Promise<void>((resolve) => (signal as AbortSignal).addEventListener('abort', () => resolve()));

  const transports: [string, AxiosAdapter][] = [
    [
      // OkHttp's call time-out on Android: a network error without any time-out flag, once the time is up.
      'fails with a plain network error when its own timer runs out',
      (config) => new Promise((_resolve, reject) => setTimeout(() => reject(networkError(config)), limit())),
    ],
    [
      "reports its network error after the time is up, before the layer's timer has run",
      (config) => {
        const end = Date.now() + limit();
        while (Date.now() < end) {
          // The platform holds the thread until its own timer gives up.
        }
        return Promise.reject(networkError(config));
      },
    ],
    ['never ends and ignores the abort', () => new Promise(() => undefined)],
    [
      'ends with an abort error when aborted',
      async (config) => {
        await aborted(config.signal);
        throw new DOMException('The operation was aborted.', 'AbortError');
      },
    ],
  ];
  const cases = LAYERS.flatMap((layer) =>
    transports.map(([name, transport]) => [layer, name, transport] as const),
  );

  it.each(cases)('%s reads a time-out where the platform %s', async (layer, _name, transport) => {
    useTransport(transport);
    expect(await send(layer)).toBe(RECEIVE_TIMEOUT);
  });

  it.each(LAYERS)('%s keeps a network error before the time is up a network error', async (layer) => {
    useTransport(async (config) => {
      throw networkError(config);
    });
    expect(await send(layer)).toBe(GENERIC);
  });

  it('gives the transport no time-out of its own and aborts it when the time is up', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    useTransport((config) => {
      seen.push(config);
      return new Promise(() => undefined);
    });
    expect(await send('httpDio')).toBe(RECEIVE_TIMEOUT);
    expect(seen[0].timeout).toBe(0);
    expect((seen[0].signal as AbortSignal).aborted).toBe(true);
  });

  it('still reports a cancellation by the caller as cancelled', async () => {
    useTransport(() => new Promise(() => undefined));
    const controller = new AbortController();
    const reply = httpDio.get('__echo', { signal: controller.signal });
    controller.abort();
    expect((await reply).data).toEqual({ code: '-1', msg: '取消请求' });
  });
});
