/** @jest-environment node */
import { Platform } from 'react-native';

import { logsDuring, outcomeOf, refusedPort, signIn, withBackend } from '../../../test/support';
import { Config } from '../config/Config';
import { Session } from '../session/Session';
import { clearSession } from '../store/clearSession';
import { APIHelper, type JsonMap } from './APIHelper';
import { APPInfo } from './APPInfo';
import { overrideAppServices } from '../services/AppServices';
import { SessionExpiry } from './SessionExpiry';

const backend = withBackend();
const ECHO = '/__echo';
const echoUrl = () => `${backend.server().url}__echo`;

const get = (url = echoUrl(), params: JsonMap = {}, token = '') =>
  outcomeOf((onSucc, onFail) => APIHelper.httpGET(url, params, onSucc, onFail, { token }));

const GENERIC = '访问服务器异常，请稍后重试或联系客服。';

describe('the outcome table', () => {
  it.each<
    [
      string,
      { status: number; body: unknown; contentType?: string },
      'success' | 'failure',
      string?,
      JsonMap?,
    ]
  >([
    [
      '500 with a JSON body',
      { status: 500, body: { code: '500', msg: 'x' } },
      'failure',
      '服务器开小差了,稍后再试吧',
      {},
    ],
    ['500 with a text body', { status: 500, body: 'oops' }, 'failure', '服务器开小差了,稍后再试吧', {}],
    [
      '404 with a JSON object',
      { status: 404, body: { code: '404', msg: 'no' } },
      'failure',
      '访问服务异常：404',
      { code: '404', msg: 'no' },
    ],
    [
      '404 with an HTML page',
      { status: 404, body: '<html>not here</html>', contentType: 'text/html' },
      'failure',
      '<html>not here</html>',
      {},
    ],
    ['401 with a JSON array', { status: 401, body: [1, 2] }, 'failure', GENERIC, {}],
    [
      '403 with broken JSON',
      { status: 403, body: '{oops', contentType: 'application/json' },
      'failure',
      GENERIC,
      {},
    ],
    [
      '200 with a JSON object',
      { status: 200, body: { code: '200', msg: 'ok', data: 1 } },
      'success',
      undefined,
      { code: '200', msg: 'ok', data: 1 },
    ],
    [
      '200 with a JSON object sent as plain text',
      { status: 200, body: '{"code":"200","data":[1]}', contentType: 'text/plain' },
      'success',
      undefined,
      { code: '200', data: [1] },
    ],
    [
      '200 with a +json content type',
      { status: 200, body: '{"code":"7"}', contentType: 'application/problem+json' },
      'success',
      undefined,
      { code: '7' },
    ],
    ['200 with a JSON array', { status: 200, body: [{ code: '200' }] }, 'failure', GENERIC, {}],
    [
      '200 with a text that is no JSON',
      { status: 200, body: 'hello', contentType: 'text/plain' },
      'failure',
      GENERIC,
      {},
    ],
    [
      '200 with a text holding a JSON array',
      { status: 200, body: '[1]', contentType: 'text/plain' },
      'failure',
      GENERIC,
      {},
    ],
    [
      '200 with broken JSON',
      { status: 200, body: '{"code":', contentType: 'application/json' },
      'failure',
      GENERIC,
      {},
    ],
    [
      '200 with an empty JSON reply',
      { status: 200, body: '', contentType: 'application/json' },
      'failure',
      GENERIC,
      {},
    ],
    [
      '200 with the number 500 and no msg',
      { status: 200, body: { code: 500 } },
      'failure',
      GENERIC,
      { code: 500 },
    ],
    [
      '200 with the text 500 and a msg',
      { status: 200, body: { code: '500', msg: '维护中' } },
      'failure',
      '维护中',
      { code: '500', msg: '维护中' },
    ],
    [
      '200 with another code',
      { status: 200, body: { code: '4008', msg: '在途' } },
      'success',
      undefined,
      { code: '4008', msg: '在途' },
    ],
    [
      '200 with an expiry code but no stored token',
      { status: 200, body: { code: '5562' } },
      'success',
      undefined,
      { code: '5562' },
    ],
    [
      '200 with a msg that is not a text',
      { status: 200, body: { code: '200', msg: 5 } },
      'failure',
      GENERIC,
      {},
    ],
  ])('%s', async (_name, reply, call, message, map) => {
    backend.server().fail({ path: ECHO, ...reply });
    const outcome = await get();
    expect(outcome.calls).toEqual([call]);
    if (message !== undefined) expect(outcome.message).toBe(message);
    expect(outcome.map).toEqual(map);
  });

  it('hands the success callback the envelope and the map', async () => {
    backend.server().fail({ path: ECHO, status: 200, body: { code: 200, msg: 'm', data: { a: 1 } } });
    const outcome = await get();
    expect(outcome.response?.toJson()).toEqual({ code: 200, msg: 'm', data: { a: 1 } });
    // A numeric 200 is not success for the envelope.
    expect(outcome.response?.success).toBe(false);
  });

  it('reports a refused connection with the generic message and an empty map', async () => {
    const outcome = await get(`http://127.0.0.1:${await refusedPort()}/gateway/x`);
    expect(outcome).toEqual({ calls: ['failure'], message: GENERIC, map: {} });
  });

  it('reports a server that accepts and never answers as a receive time-out', async () => {
    backend.server().fail({ path: ECHO, hang: true });
    const outcome = await get();
    expect(outcome).toEqual({ calls: ['failure'], message: '接收超时，请稍后重试。', map: {} });
  });

  it('writes a failed GET to the debug log', async () => {
    const port = await refusedPort();
    const lines = await logsDuring(() => get(`http://127.0.0.1:${port}/`));
    expect(lines.some((line) => line.startsWith('_handleHttpError=====>'))).toBe(true);
  });
});

describe('session expiry', () => {
  it.each(['5560', '5562', '5563'])(
    'code %s with a stored token: toast, logout, no callback',
    async (code) => {
      await signIn(backend.server());
      backend.server().fail({ path: ECHO, status: 200, body: { code, msg: 'expired' } });
      const outcome = await get();
      expect(outcome.calls).toEqual([]);
      expect(backend.ui().events).toEqual(['toast:登录已过期!', 'loginOut']);
    },
  );

  it('does not count a numeric 5560', async () => {
    await signIn(backend.server());
    backend.server().fail({ path: ECHO, status: 200, body: { code: 5560 } });
    expect((await get()).calls).toEqual(['success']);
    expect(backend.ui().loginOuts).toBe(0);
  });

  it('starts one logout while one is running when several requests expire together', async () => {
    await signIn(backend.server());
    let finish = () => undefined as void;
    const logouts: string[] = [];
    overrideAppServices({
      session: {
        loginOut: () =>
          new Promise<void>((resolve) => {
            logouts.push('started');
            finish = resolve;
          }),
      },
    });
    backend.server().fail({ path: ECHO, status: 200, body: { code: '5560' }, times: 3 });
    const outcomes = await Promise.all([get(), get(), get()]);
    expect(outcomes.map((o) => o.calls)).toEqual([[], [], []]);
    expect(logouts).toEqual(['started']);
    expect(backend.ui().events).toEqual(['toast:登录已过期!']);
    finish();
  });

  it('lets a reply that arrives after the logout cleared the token through as success', async () => {
    await signIn(backend.server());
    overrideAppServices({ session: { loginOut: () => clearSession() } });
    backend.server().fail({ path: ECHO, status: 200, body: { code: '5560' }, times: 2 });
    expect((await get()).calls).toEqual([]);
    await SessionExpiry.whenSettled();
    expect((await get()).calls).toEqual(['success']);
  });
});

describe('callbacks', () => {
  it('follows a success callback that throws with the failure callback', async () => {
    const calls: string[] = [];
    await APIHelper.httpGET(
      echoUrl(),
      {},
      () => {
        calls.push('success');
        throw new Error('page bug');
      },
      (message, map) => calls.push(`failure:${message}:${JSON.stringify(map)}`),
    );
    expect(calls).toEqual(['success', `failure:${GENERIC}:{}`]);
  });

  it('calls a failure callback that throws only once and still completes', async () => {
    const onFail = jest.fn(() => {
      throw new Error('page bug');
    });
    backend.server().fail({ path: ECHO, status: 500 });
    await expect(APIHelper.httpGET(echoUrl(), {}, jest.fn(), onFail)).resolves.toBeUndefined();
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});

describe('requests', () => {
  const lastRequest = () => backend.server().requests.at(-1)!;

  it('sends GET parameters in the query', async () => {
    await get(echoUrl(), { login: true, q: 'a b&c' });
    expect(lastRequest().query).toEqual({ login: 'true', q: 'a b&c' });
  });

  it.each<[string, JsonMap | null, boolean, string, string]>([
    ['a JSON body', { a: 1, b: 'x' }, false, 'application/json', '{"a":1,"b":"x"}'],
    ['an empty map as an empty object', {}, false, 'application/json', '{}'],
    [
      'a form-encoded body',
      { a: 'x y', b: '&=' },
      true,
      'application/x-www-form-urlencoded',
      'a=x%20y&b=%26%3D',
    ],
    ['no body', null, false, 'application/json', ''],
  ])('POSTs %s', async (_name, body, isFormEncoded, contentType, raw) => {
    await outcomeOf((s, f) => APIHelper.httpPOST(echoUrl(), body, s, f, { isFormEncoded }));
    expect(lastRequest().headers['content-type']).toBe(contentType);
    expect(lastRequest().rawBody).toBe(raw);
  });
});

describe('common headers', () => {
  const lastHeaders = () => backend.server().requests.at(-1)!.headers;

  it('carries the token, the session cookie and the app identity', async () => {
    await Session.setToken('stored-token');
    await Session.setSessionId('sess-1');
    await get();
    const build = await APPInfo.buildNumber();
    expect(lastHeaders()).toMatchObject({
      access_token: 'stored-token',
      cookie: 'AUTH_SESSION_ID=sess-1;',
      platform: 'iOS',
      buildnumber: build,
      appversion: await APPInfo.appVersion(),
      app_version_id: `${Config.appKey}_${build}_iOS`,
    });
  });

  it('prefers the given token and sends no cookie without a session id', async () => {
    await Session.setToken('stored-token');
    await get(echoUrl(), {}, 'given-token');
    expect(lastHeaders().access_token).toBe('given-token');
    expect(lastHeaders().cookie).toBeUndefined();
  });

  it('says Android on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await get();
    expect(lastHeaders().platform).toBe('Android');
    expect(lastHeaders().app_version_id).toMatch(/_Android$/);
  });

  it('builds the headers anew for every call', async () => {
    await Session.setToken('first');
    await get();
    await Session.setToken('second');
    await Session.setSessionId('later');
    await get();
    expect(lastHeaders().access_token).toBe('second');
    expect(lastHeaders().cookie).toBe('AUTH_SESSION_ID=later;');
  });

  it('keeps the token and the cookie from another origin', async () => {
    await Session.setToken('stored-token');
    await Session.setSessionId('sess-1');
    const service = backend.server().url;
    // The same server under another host name is another origin.
    await Session.setBaseUrl(service.replace('127.0.0.1', 'localhost'));
    await get();
    expect(lastHeaders().access_token).toBeUndefined();
    expect(lastHeaders().cookie).toBeUndefined();
    expect(lastHeaders().platform).toBe('iOS');
    expect(lastHeaders().app_version_id).toBeDefined();
  });

  it('gives the service headers when no address is named', async () => {
    await Session.setToken('t');
    expect(Object.keys(await APIHelper.getCommonHeaders(''))).toEqual([
      'access_token',
      'platform',
      'buildNumber',
      'appVersion',
      'App_Version_Id',
    ]);
  });
});

describe('handlerMsg', () => {
  it.each<[string, string, JsonMap, string]>([
    ['keeps a message', 'helper text', { code: '401', msg: 'm' }, 'helper text'],
    ['401 without msg gives the empty text', '', { code: 401 }, ''],
    ['401 with msg gives the msg', '', { code: '401', msg: '未登录' }, '未登录'],
    ['another code without msg', '', { code: 4008 }, '访问服务器异常,请检查网络或者联系客服!'],
    ['another code with msg', '', { code: '4008', msg: '在途' }, '在途'],
    ['an empty map', '', {}, '访问服务器异常,请检查网络或者联系客服!'],
    ['a msg that is not a text', '', { code: '1', msg: 3 }, '访问服务器异常,请检查网络或者联系客服!'],
  ])('%s', (_name, message, map, expected) => {
    const onFail = jest.fn();
    APIHelper.handlerMsg(message, map, onFail);
    expect(onFail.mock.calls).toEqual([[expected, {}]]);
  });
});
