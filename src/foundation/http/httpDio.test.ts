/** @jest-environment node */
import axios from 'axios';
import { Platform } from 'react-native';

import { refusedPort, signIn, withBackend } from '../../../test/support';
import { Config } from '../config/Config';
import { Session } from '../session/Session';
import { DioOptions } from './DioOptions';
import { ToBaseResp } from './ToBaseResp';
import {
  baseUrlAndHeaderInterceptor,
  dioInterceptors,
  httpDio,
  loadingInterceptor,
  logicInterceptor,
} from './httpDio';

const backend = withBackend();
const ECHO = '/__echo';
const lastRequest = () => backend.server().requests.at(-1)!;

describe('the chain', () => {
  it('is base URL and headers, loading, logic', () => {
    expect(dioInterceptors.map((i) => i.name)).toEqual(['baseUrlAndHeader', 'loading', 'logic']);
  });

  // The reason the chain is one interceptor per direction: axios itself runs request interceptors in the
  // reverse order of their registration.
  it('does not rely on axios, which runs request interceptors last-registered first', async () => {
    const order: string[] = [];
    const client = axios.create({
      adapter: async (config) => ({ data: '', status: 200, statusText: '', headers: {}, config }),
    });
    client.interceptors.request.use((c) => (order.push('registered first'), c));
    client.interceptors.request.use((c) => (order.push('registered second'), c));
    await client.get('/');
    expect(order).toEqual(['registered second', 'registered first']);
  });

  it.each([true, false])(
    'runs in its order for the request and the reply (legacy ordering %s)',
    async (legacy) => {
      const order: string[] = [];
      for (const interceptor of [baseUrlAndHeaderInterceptor, loadingInterceptor, logicInterceptor]) {
        const { onRequest, onResponse } = interceptor;
        if (onRequest) {
          jest.spyOn(interceptor, 'onRequest').mockImplementation((config) => {
            order.push(`${interceptor.name}.onRequest`);
            return onRequest.call(interceptor, config);
          });
        }
        if (onResponse) {
          jest.spyOn(interceptor, 'onResponse').mockImplementation((reply) => {
            order.push(`${interceptor.name}.onResponse`);
            return onResponse.call(interceptor, reply);
          });
        }
      }
      await httpDio.get('__echo', { transitional: { legacyInterceptorReqResOrdering: legacy } });
      expect(order).toEqual([
        'baseUrlAndHeader.onRequest',
        'loading.onRequest',
        'loading.onResponse',
        'logic.onResponse',
      ]);
    },
  );
});

describe('requests', () => {
  it('sends a relative path to the current base URL with the common headers and the indicator', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await Session.setToken('tok');
    await Session.setSessionId('sess-9');
    const reply = await httpDio.get('__echo', { params: { a: 1 } });
    expect(ToBaseResp.base(reply).success).toBe(true);
    const { headers, query } = lastRequest();
    expect(query).toEqual({ a: '1' });
    expect(headers).toMatchObject({
      access_token: 'tok',
      cookie: 'AUTH_SESSION_ID=sess-9;',
      platform: 'android',
      'content-type': 'application/json',
    });
    expect(headers.app_version_id).toBe(`${Config.appKey}_${headers.buildnumber}_android`);
    expect(backend.ui().events).toEqual(['loading:正在加载中...', 'hide']);
  });

  it('keeps a token the request brings', async () => {
    await Session.setToken('stored');
    await httpDio.get('__echo', { headers: { access_token: 'own' } });
    expect(lastRequest().headers.access_token).toBe('own');
  });

  it('follows an environment switch without a new client', async () => {
    await httpDio.get('__echo');
    const other = backend.server().url.replace('127.0.0.1', 'localhost');
    await Session.setBaseUrl(other);
    const reply = await httpDio.get('__echo');
    expect(reply.config.baseURL).toBe(other);
  });

  it('adds no common headers for another origin and passes its reply on unchanged', async () => {
    await Session.setToken('tok');
    await Session.setBaseUrl('https://www.varnu.invalid/');
    const other = backend.server().url.replace('127.0.0.1', 'localhost');
    backend.server().fail({ path: ECHO, status: 200, body: [1, 2] });
    const reply = await httpDio.get(`${other}__echo`);
    expect(reply.data).toEqual([1, 2]);
    const { headers } = lastRequest();
    expect(headers.access_token).toBeUndefined();
    expect(headers.platform).toBeUndefined();
  });

  it('keeps its own base URL with st_request_url', async () => {
    const other = backend.server().url.replace('127.0.0.1', 'localhost');
    const reply = await httpDio.get('__echo', { baseURL: other, extra: { st_request_url: true } });
    expect(reply.config.baseURL).toBe(other);
    expect(lastRequest().headers.access_token).toBeUndefined();
  });
});

describe('replies and failures', () => {
  it('turns HTTP 404 into a toast and the "-1" reply', async () => {
    backend.server().fail({ path: ECHO, status: 404, body: { code: '404' } });
    const reply = await httpDio.get('__echo');
    expect(reply.data).toEqual({ code: '-1', msg: '访问服务器异常(404),请联系客服。' });
    expect(ToBaseResp.base(reply).code).toBe('-1');
    expect(backend.ui().events).toEqual([
      'loading:正在加载中...',
      'hide',
      'toast:访问服务器异常(404),请联系客服。',
    ]);
  });

  it('shows nothing with DioOptions.create(false, false) but still hides any indicator', async () => {
    backend.server().fail({ path: ECHO, status: 404 });
    const reply = await httpDio.get('__echo', DioOptions.create(false, false));
    expect(reply.data).toEqual({ code: '-1', msg: '访问服务器异常(404),请联系客服。' });
    expect(backend.ui().events).toEqual(['hide']);
  });

  it.each<
    [string, { status?: number; body?: unknown; contentType?: string; hang?: boolean } | 'refused', string]
  >([
    ['a JSON array', { status: 200, body: [1] }, '请求结果异常'],
    ['a text reply', { status: 200, body: 'plain', contentType: 'text/plain' }, '请求结果异常'],
    [
      'broken JSON',
      { status: 200, body: '{x', contentType: 'application/json' },
      '访问服务器异常，请稍后重试或联系客服。',
    ],
    ['HTTP 500', { status: 500, body: 'boom' }, '访问服务器异常(500),请联系客服。'],
    ['a server that never answers', { hang: true }, '接收超时，请稍后重试。'],
    ['a refused connection', 'refused', '访问服务器异常，请稍后重试或联系客服。'],
  ])('completes %s with the "-1" reply and its toast', async (_name, failure, message) => {
    if (failure === 'refused') await Session.setBaseUrl(`http://127.0.0.1:${await refusedPort()}/`);
    else backend.server().fail({ path: ECHO, ...failure });
    const reply = await httpDio.get('__echo');
    expect(reply.data).toEqual({ code: '-1', msg: message });
    expect(backend.ui().events.at(-1)).toBe(`toast:${message}`);
  });

  it('keeps the request extras for a reply that fails to decode', async () => {
    backend.server().fail({ path: ECHO, status: 200, body: '{x', contentType: 'application/json' });
    const reply = await httpDio.get('__echo', DioOptions.create(false, true));
    expect(reply.data).toEqual({ code: '-1', msg: '访问服务器异常，请稍后重试或联系客服。' });
    expect(backend.ui().events).toEqual(['loading:正在加载中...', 'hide']);
  });

  it('fills an empty msg of a reply that is not "200" and toasts it', async () => {
    backend.server().fail({ path: ECHO, status: 200, body: { code: '4008', msg: '' } });
    const reply = await httpDio.get('__echo');
    expect(reply.data).toEqual({ code: '4008', msg: '访问服务器异常,请检查网络或者联系客服!' });
    expect(backend.ui().events.at(-1)).toBe('toast:访问服务器异常,请检查网络或者联系客服!');
  });

  it('reads a reply without code as "-1"', async () => {
    backend.server().fail({ path: ECHO, status: 200, body: { msg: '无代码' } });
    await httpDio.get('__echo');
    expect(backend.ui().events.at(-1)).toBe('toast:无代码');
  });

  it('toasts no msg without showErrorNot200', async () => {
    backend.server().fail({ path: ECHO, status: 200, body: { code: '4008', msg: '在途' } });
    await httpDio.get('__echo', { extra: { showErrorNot200: false } });
    expect(backend.ui().events).toEqual(['loading:正在加载中...', 'hide']);
  });

  it('ends the session on an expiry code and still hands over the reply', async () => {
    await signIn(backend.server());
    backend.server().fail({ path: ECHO, status: 200, body: { code: '5560', msg: '过期' } });
    const reply = await httpDio.get('__echo');
    expect(reply.data).toEqual({ code: '5560', msg: '过期' });
    expect(backend.ui().events).toEqual(['loading:正在加载中...', 'hide', 'toast:登录已过期!', 'loginOut']);
  });

  it('treats an expiry code without a stored token as any other code', async () => {
    backend.server().fail({ path: ECHO, status: 200, body: { code: '5560', msg: '过期' } });
    await httpDio.get('__echo');
    expect(backend.ui().loginOuts).toBe(0);
    expect(backend.ui().events.at(-1)).toBe('toast:过期');
  });

  it('rejects instead with receiveError', async () => {
    backend.server().fail({ path: ECHO, status: 404 });
    await expect(httpDio.get('__echo', { extra: { receiveError: true } })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(backend.ui().events).toEqual(['loading:正在加载中...', 'hide']);
  });

  it('uses its own loading text', async () => {
    await httpDio.get('__echo', { extra: { loading_text: '保存中...' } });
    expect(backend.ui().events[0]).toBe('loading:保存中...');
  });
});

describe('replies of any shape', () => {
  const throwing = () => {
    throw new Error('no text');
  };
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();

  // Shapes that JSON can carry, sent by the server.
  it.each<[string, unknown]>([
    ['a code that is an object', { code: { value: '200' }, msg: 'x' }],
    ['a code that is an array', { code: ['200'] }],
    ['a msg that is an object', { code: '4008', msg: { text: 'x' } }],
    ['a msg that is an array', { code: '4008', msg: ['x'] }],
  ])('ends %s from the server as a bad reply', async (_name, body) => {
    backend.server().fail({ path: ECHO, status: 200, body });
    const reply = await httpDio.get('__echo');
    expect(reply.data).toEqual({ code: '-1', msg: '请求结果异常' });
    expect(backend.ui().events.at(-1)).toBe('toast:请求结果异常');
  });

  // Shapes that only adapters and transforms can produce.
  it.each<[string, () => unknown]>([
    ['a code whose toString throws', () => ({ code: { toString: throwing } })],
    ['a msg whose toPrimitive throws', () => ({ code: '4008', msg: { [Symbol.toPrimitive]: throwing } })],
    ['a code without a prototype', () => ({ code: Object.create(null) })],
    ['a code that is a symbol', () => ({ code: Symbol('200') })],
    [
      'a code behind a throwing getter',
      () => Object.defineProperty({}, 'code', { get: throwing, enumerable: true }),
    ],
    ['a revoked proxy', () => revoked.proxy],
  ])('ends %s as a bad reply, never a throw', async (_name, body) => {
    const reply = await httpDio.get('__echo', { transformResponse: [() => body()] });
    expect(reply.data).toEqual({ code: '-1', msg: '请求结果异常' });
    expect(backend.ui().events.at(-1)).toBe('toast:请求结果异常');
  });

  it('reads numbers and booleans as texts', async () => {
    backend.server().fail({ path: ECHO, status: 200, body: { code: 4008, msg: 7 } });
    const reply = await httpDio.get('__echo');
    expect(reply.data).toEqual({ code: 4008, msg: 7 });
    expect(backend.ui().events.at(-1)).toBe('toast:7');
  });

  it('fills the msg of a frozen reply in a copy', async () => {
    const body = Object.freeze({ code: '4008', msg: '', data: 1 });
    const reply = await httpDio.get('__echo', { transformResponse: [() => body] });
    expect(reply.data).toEqual({ code: '4008', msg: '访问服务器异常,请检查网络或者联系客服!', data: 1 });
  });
});
