/** @jest-environment node */
import { simulatedCrashReporter } from '../../platform/crashReporter';
import { callbacks, type DevServer, signIn, withBackend } from '../../../test/support';
import { AccountModel } from '../models/AccountModel';
import { SupplierEntity } from '../models/entity/SupplierEntity';
import { UserInfoEntity } from '../models/entity/UserInfoEntity';
import { Session } from '../session/Session';
import { AuthClient } from '../store/AuthClient';
import { UserClient } from '../store/UserClient';
import { AccountApi } from './AccountApi';
import { AccountManager } from './AccountManager';

const backend = withBackend();
const GENERIC = '访问服务器异常，请稍后重试或联系客服。';
type Failure = Parameters<DevServer['fail']>[0];

async function newSession(): Promise<string> {
  const { calls, named } = callbacks();
  await AccountApi.getAppSessionId(named('onFail'), named('onSucc'));
  const id = calls[0][1] as string;
  await Session.setSessionId(id);
  return id;
}

describe('getAccountInfo', () => {
  const fetch = async (login = true) => {
    const { calls, named } = callbacks();
    await AccountApi.getAccountInfo(login, named('onFail'), named('onSucc'));
    return calls;
  };

  it('needs a stored token and sends nothing without one', async () => {
    expect(await fetch()).toEqual([['onFail', '客户端Token缺失', {}]]);
    expect(backend.server().requests).toEqual([]);
  });

  it('gives the fixture account as a model', async () => {
    const token = await signIn(backend.server());
    const calls = await fetch(false);
    const model = calls[0][1] as AccountModel;
    expect(calls[0][0]).toBe('onSucc');
    expect(model).toBeInstanceOf(AccountModel);
    expect(model.data).toMatchObject({
      userTel: '13800000000',
      certifyStatus: 2,
      orgState: 2,
      userAccount: 'varnu_demo',
    });
    expect(backend.server().requests[0]).toMatchObject({
      query: { login: 'false' },
      headers: { access_token: token },
    });
  });

  it.each<[string, Failure, unknown[]]>([
    [
      'a numeric 200',
      { path: '', status: 200, body: { code: 200, msg: '数字' } },
      ['onFail', '数字', { code: 200, msg: '数字' }],
    ],
    [
      'a text certifyStatus',
      { path: '', status: 200, body: { code: '200', data: { certifyStatus: '2' } } },
      ['onFail', GENERIC, {}],
    ],
    ['HTTP 404', { path: '', status: 404, body: { code: '404' } }, ['onFail', '访问服务异常：404', {}]],
  ])('reports %s', async (_name, failure, call) => {
    await signIn(backend.server());
    backend.server().fail({ ...failure, path: '/gateway/zr-basic/web/user/getUser' });
    expect(await fetch()).toEqual([call]);
  });
});

describe('AccountManager.getAccountInfo', () => {
  const fetch = async (login: boolean) => {
    const { calls, named } = callbacks();
    await AccountManager.getAccountInfo({ login, onFail: named('onFail'), onSucc: named('onSucc') });
    return calls;
  };

  beforeEach(() => simulatedCrashReporter.reset());

  it('does nothing at all without a session', async () => {
    expect(await fetch(true)).toEqual([]);
    expect(backend.server().requests).toEqual([]);
  });

  it.each([
    ['ended', () => Session.clearToken()],
    ['changed', () => Session.setToken('tok-of-another-login')],
  ])('drops a reply that arrives after its session has %s', async (_name, endSession) => {
    await signIn(backend.server());
    backend.server().fail({
      path: '/gateway/zr-basic/web/user/getUser',
      status: 200,
      delay: 150,
      body: { code: '200', data: { userAccount: 'varnu_demo', cardNum: '110101199001011234' } },
    });
    const { calls, named } = callbacks();
    const asked = AccountManager.getAccountInfo({ onFail: named('onFail'), onSucc: named('onSucc') });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await endSession();
    await asked;
    expect(calls).toEqual([]);
    expect(await UserClient.loadAccount()).toBe('');
    expect(await UserClient.getCardNum()).toBe('');
  });

  it('stores the identity fields and names the crash reporter user after a login', async () => {
    await signIn(backend.server());
    const calls = await fetch(true);
    expect(calls[0].slice(0, 2)).toEqual(['onSucc', '获取用户信息成功']);
    expect(await UserClient.loadAccount()).toBe('varnu_demo');
    expect(await UserClient.getOrgName()).toBe('示例科技有限公司');
    expect(await UserClient.getCardNum()).toBe('110101199001011234');
    expect(await AuthClient.getCertifyStatus()).toBe(2);
    expect(await UserClient.getRealName()).toBe('张三');
    expect(simulatedCrashReporter.userId).toBe('13800000000');
  });

  it('keeps a stored account and organisation name over empty ones, and overwrites the rest', async () => {
    await signIn(backend.server(), 'varnu_new');
    await UserClient.setAccount('kept');
    await UserClient.saveOrgName('kept org');
    await UserClient.setCardNum('old');
    backend.server().fail({
      path: '/gateway/zr-basic/web/user/getUser',
      status: 200,
      body: { code: '200', data: { userAccount: '', orgName: '' } },
    });
    await fetch(false);
    expect(await UserClient.loadAccount()).toBe('kept');
    expect(await UserClient.getOrgName()).toBe('kept org');
    expect(await UserClient.getCardNum()).toBe('');
    expect(await UserClient.getRealName()).toBe('');
    expect(simulatedCrashReporter.userId).toBeNull();
  });

  it.each<[string, unknown, unknown[]]>([
    ['a reply without data', { code: '200', data: null }, ['onFail', '获取用户信息失败', {}]],
    ['a reply with another code', { code: '4001', msg: '无权限' }, ['onFail', '无权限', {}]],
  ])('reports %s', async (_name, body, call) => {
    await signIn(backend.server());
    backend.server().fail({ path: '/gateway/zr-basic/web/user/getUser', status: 200, body });
    expect(await fetch(false)).toEqual([call]);
  });
});

describe('the SMS-code login', () => {
  const TOKEN_PATH = '/gateway/qm-auth-center/oauth/token';
  const loginWith = async (code: string, mobile: string) => {
    const { calls, named } = callbacks();
    await AccountApi.mobileLoginAndGetToken(
      named('onFail'),
      named('onNoUser'),
      named('onSucc'),
      code,
      mobile,
    );
    return calls;
  };

  it('runs from the session id through the code to a token', async () => {
    const sessionId = await newSession();
    expect((backend.server().state.sessions as string[]).includes(sessionId)).toBe(true);

    const sent = callbacks();
    await AccountApi.postSendByMobile(sent.named('onFail'), sent.named('onSucc'), '13800000000');
    expect(sent.calls).toEqual([['onSucc', '短信验证码发送成功', expect.objectContaining({ code: '200' })]]);
    expect(backend.server().requests.at(-1)!.rawBody).toBe(
      `{"userTel":"13800000000","checkVerificationCode":1,"smsRegion":"kvo","smsApi":"register","mobileFlag":true,"authMobileId":"${sessionId}"}`,
    );

    const checked = callbacks();
    await AccountApi.verifySMSCode(checked.named('onFail'), checked.named('onSucc'), '123456', '13800000000');
    expect(checked.calls).toEqual([['onSucc', '验证成功', expect.objectContaining({ code: '200' })]]);

    const calls = await loginWith('123456', '13800000000');
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe('onSucc');
    expect((backend.server().state.tokens as Record<string, string>)[calls[0][1] as string]).toBe(
      'varnu_demo',
    );
  });

  it('escapes every value it puts into the address', async () => {
    await Session.setSessionId('s&id=1');
    await loginWith('12 34', '138&x=1#');
    const { url, query } = backend.server().requests.at(-1)!;
    expect(url).toContain('userTel=138%26x%3D1%23&password=12%2034&');
    expect(query).toMatchObject({
      userTel: '138&x=1#',
      password: '12 34',
      AUTH_MOBILE_ID: 's&id=1',
      identity_type: '2',
    });
  });

  it.each<[string, Failure, unknown[]]>([
    [
      '401: no user',
      { path: TOKEN_PATH, status: 401, body: { code: '401' } },
      ['onNoUser', '401用户不存在', { code: '401' }],
    ],
    [
      '402: wrong code',
      { path: TOKEN_PATH, status: 400, body: { code: 402, msg: 'x' } },
      ['onFail', '短信验证码验证错误', { code: 402, msg: 'x' }],
    ],
    [
      '403 without msg',
      { path: TOKEN_PATH, status: 403, body: { code: 403 } },
      ['onFail', '未知错误：403', { code: 403 }],
    ],
    [
      '403 with msg',
      { path: TOKEN_PATH, status: 403, body: { code: '403', msg: '禁止' } },
      ['onFail', '禁止', { code: '403', msg: '禁止' }],
    ],
    ['a time-out', { path: TOKEN_PATH, hang: true }, ['onFail', '接收超时，请稍后重试。', {}]],
    ['a reply without a token', { path: TOKEN_PATH, status: 200, body: {} }, ['onFail', '登录失败', {}]],
    [
      'a "200" reply without a token',
      { path: TOKEN_PATH, status: 200, body: { code: '200', msg: '成功' } },
      ['onFail', '登录失败', { code: '200', msg: '成功' }],
    ],
  ])('reports %s', async (_name, failure, call) => {
    backend.server().fail(failure);
    expect(await loginWith('123456', '13800000000')).toEqual([call]);
  });

  it('rejects a wrong code at the real endpoint', async () => {
    await newSession();
    const sent = callbacks();
    await AccountApi.postSendByMobile(sent.named('onFail'), sent.named('onSucc'), '13800000000');
    expect(await loginWith('000000', '13800000000')).toEqual([
      ['onFail', '短信验证码验证错误', expect.anything()],
    ]);
  });

  it('sends no code without a session id', async () => {
    const { calls, named } = callbacks();
    await AccountApi.postSendByMobile(named('onFail'), named('onSucc'), '13800000000');
    expect(calls).toEqual([['onFail', 'authMobileId为空', {}]]);
    expect(backend.server().requests).toEqual([]);
  });

  it.each<[string, unknown, unknown[]]>([
    [
      'another code',
      { code: '5001', msg: '会话失效' },
      ['onFail', '会话失效', { code: '5001', msg: '会话失效' }],
    ],
    ['a reply without msg', { code: '200' }, ['onFail', GENERIC, {}]],
  ])('send: reports %s', async (_name, body, call) => {
    await Session.setSessionId('s');
    backend.server().fail({ path: '/qm-auth-center/phoneLoginSendPhoneCode', status: 200, body });
    const { calls, named } = callbacks();
    await AccountApi.postSendByMobile(named('onFail'), named('onSucc'), '13800000000');
    expect(calls).toEqual([call]);
  });

  it('check: reports a wrong code with the reply msg', async () => {
    const { calls, named } = callbacks();
    await AccountApi.verifySMSCode(named('onFail'), named('onSucc'), '1', '13800000000');
    expect(calls).toEqual([['onFail', '验证码错误', expect.objectContaining({ code: '402' })]]);
    expect(backend.server().requests[0].query).toEqual({ userTel: '13800000000', phoneVerifyCode: '1' });
  });
});

describe('modifyPhoneSendCode', () => {
  it('sends the code to the new number, escaped into the path', async () => {
    await signIn(backend.server());
    const { calls, named } = callbacks();
    await AccountApi.modifyPhoneSendCode(named('onFail'), named('onSucc'), '13900000002');
    expect(calls).toEqual([['onSucc', '短信验证码发送成功', expect.objectContaining({ code: '200' })]]);
    await AccountApi.modifyPhoneSendCode(named('onFail'), named('onSucc'), '139/../x');
    // One path segment, whatever the text holds.
    expect(backend.server().requests.at(-1)!.path).toBe('/gateway/qm-auth-center/mobile/verify/139%2F..%2Fx');
    expect(calls.at(-1)).toEqual(['onFail', '手机号格式不正确', expect.anything()]);
  });
});

describe('getUserPhone, getSupplier, getUserInfo', () => {
  it('gives the data map of the phone reply', async () => {
    const token = await signIn(backend.server());
    const { calls, named } = callbacks();
    await AccountApi.getUserPhone(token, named('onFail'), named('onSucc'));
    expect(calls).toEqual([['onSucc', { oauthUserId: 'oauth-1001', userTel: '13800000000' }]]);
  });

  it('fails generically for phone data that is not a map', async () => {
    backend
      .server()
      .fail({ path: '/gateway/zr-basic/web/user/getPhone', status: 200, body: { code: '200', data: 'x' } });
    const { calls, named } = callbacks();
    await AccountApi.getUserPhone('t', named('onFail'), named('onSucc'));
    expect(calls).toEqual([['onFail', GENERIC, {}]]);
  });

  it('gives the supplier as its record, with the caller parameters', async () => {
    await signIn(backend.server());
    const { calls, named } = callbacks();
    await AccountApi.getSupplier(named('onFail'), named('onSucc'), { login: true, synSupplier: false });
    const supplier = calls[0][1] as SupplierEntity;
    expect(supplier).toBeInstanceOf(SupplierEntity);
    expect(supplier).toMatchObject({ supplierId: 3001, supplierName: '示例科技有限公司' });
    expect(backend.server().requests[0].query).toEqual({ login: 'true', synSupplier: 'false' });
  });

  it('gives no supplier for a reply without data', async () => {
    await signIn(backend.server(), 'varnu_new');
    const { calls, named } = callbacks();
    await AccountApi.getSupplier(named('onFail'), named('onSucc'), {});
    expect(calls).toEqual([['onSucc', undefined]]);
  });

  it('gives the user of the authentication centre', async () => {
    await signIn(backend.server());
    const { calls, named } = callbacks();
    await AccountApi.getUserInfo(named('onFail'), named('onSucc'), { extra: 'x' });
    expect(calls[0][1]).toBeInstanceOf(UserInfoEntity);
    expect((calls[0][1] as UserInfoEntity).admin).toBe(true);
    expect(backend.server().requests[0].query).toEqual({ tenantId: 'Djbgj-940', extra: 'x' });
  });

  it('reports another code with the reply msg and an empty map', async () => {
    backend
      .server()
      .fail({ path: '/gateway/qm-auth-center/rest/v1/user/userInfo', status: 200, body: { code: '4001' } });
    const { calls, named } = callbacks();
    await AccountApi.getUserInfo(named('onFail'), named('onSucc'), {});
    expect(calls).toEqual([['onFail', '', { code: '4001' }]]);
  });
});

describe('getAppSessionId', () => {
  const LOGIN_PATH = '/gateway/qm-auth-center/login';

  it.each<[string, string[] | undefined, number, unknown[]]>([
    ['an id followed by attributes', ['AUTH_SESSION_ID=abc; Path=/'], 200, ['onSucc', 'abc']],
    [
      'an id after another pair',
      ['a=1; AUTH_SESSION_ID=abc'],
      200,
      ['onFail', '获取AUTH_SESSION_ID数据异常'],
    ],
    ['an id holding "="', ['AUTH_SESSION_ID=a=b; Path=/'], 200, ['onFail', '获取AUTH_SESSION_ID数据异常']],
    ['an empty id', ['AUTH_SESSION_ID=; Path=/'], 200, ['onFail', '获取AUTH_SESSION_ID数据异常']],
    [
      'two cookies, the later wins',
      ['AUTH_SESSION_ID=one', 'x=1', 'AUTH_SESSION_ID=two; HttpOnly'],
      200,
      ['onSucc', 'two'],
    ],
    [
      'cookies folded into one header, as React Native hands them over',
      ['lang=zh; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, AUTH_SESSION_ID=abc; Path=/; HttpOnly'],
      200,
      ['onSucc', 'abc'],
    ],
    ['no cookie', undefined, 200, ['onFail', '获取AUTH_SESSION_ID数据异常']],
    ['an error status', ['AUTH_SESSION_ID=abc'], 404, ['onFail', '获取AUTH_SESSION_ID数据异常']],
  ])('%s', async (_name, cookies, status, call) => {
    backend
      .server()
      .fail({ path: LOGIN_PATH, status, body: {}, headers: cookies ? { 'set-cookie': cookies } : {} });
    const { calls, named } = callbacks();
    await AccountApi.getAppSessionId(named('onFail'), named('onSucc'));
    expect(calls).toEqual([call]);
  });

  it('sends neither the token nor the app headers', async () => {
    await Session.setToken('tok');
    await newSession();
    const { headers, query } = backend.server().requests[0];
    expect(query).toEqual({ systemRegion: '150001' });
    expect(headers.access_token).toBeUndefined();
    expect(headers.platform).toBeUndefined();
  });
});
