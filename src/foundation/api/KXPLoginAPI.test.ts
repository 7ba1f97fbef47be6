/** @jest-environment node */
import { callbacks, logsDuring, signIn, withBackend } from '../../../test/support';
import { Config } from '../config/Config';
import { LoggerUtil } from '../log/LoggerUtil';
import { Session } from '../session/Session';
import { KXPLoginAPI } from './KXPLoginAPI';
import { LoginUtil } from './LoginUtil';

const backend = withBackend();
const TOKEN_PATH = '/gateway/qm-auth-center/oauth/token';
const CHECK_PATH = '/gateway/qm-auth-center/rest/v1/mobile/app/phoneCheck';

function login(account: string, password: string) {
  const { calls, named } = callbacks();
  return KXPLoginAPI.loginWithPassword(account, named('onFail'), named('onSucc'), password).then(() => calls);
}

describe('loginWithPassword', () => {
  it.each<[string, string, string]>([
    ['', '', '请输入用户名'],
    ['', 'pw', '请输入用户名'],
    ['varnu_demo', '', '请输入登录密码'],
  ])('checks its inputs first (%j, %j)', async (account, password, message) => {
    expect(await login(account, password)).toEqual([['onFail', message]]);
    expect(backend.server().requests).toEqual([]);
  });

  it('logs the fixture account in and returns its token', async () => {
    const calls = await login('varnu_demo', 'Varnu@2024');
    expect(calls).toHaveLength(1);
    expect(calls[0].slice(0, 2)).toEqual(['onSucc', '登录成功']);
    const token = calls[0][2] as string;
    expect((backend.server().state.tokens as Record<string, string>)[token]).toBe('varnu_demo');
  });

  it('sends the MD5 of the password, form-encoded, with the client credentials', async () => {
    await login('varnu_demo', 'abc');
    const request = backend.server().requests[0];
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.rawBody).toBe(
      `username=varnu_demo&password=${LoginUtil.toMd5String('abc')}&grant_type=password` +
        `&client_id=tk-wyphngq-yyzmlc&client_secret=${Config.oauthClientSecret}`,
    );
    expect(request.rawBody).not.toContain('password=abc');
  });

  it.each<[string, Parameters<ReturnType<typeof backend.server>['fail']>[0] | null, string]>([
    ['wrong credentials (HTTP 401, code 401)', null, '登录失败,帐号或密码错误'],
    [
      'another code with a msg',
      { path: TOKEN_PATH, status: 400, body: { code: '402', msg: '帐号已锁定' } },
      '帐号已锁定',
    ],
    ['another code without msg', { path: TOKEN_PATH, status: 400, body: { code: '402' } }, '登录失败'],
    ['a time-out', { path: TOKEN_PATH, hang: true }, '登录失败'],
    [
      'code "500" in a 200 reply',
      { path: TOKEN_PATH, status: 200, body: { code: '500', msg: '维护中' } },
      '维护中',
    ],
    ['a reply of the wrong types', { path: TOKEN_PATH, status: 200, body: { access_token: 5 } }, '登录失败'],
    [
      'a reply without a token',
      { path: TOKEN_PATH, status: 200, body: { code: '5001', msg: '帐号已冻结' } },
      '帐号已冻结',
    ],
    ['an empty reply', { path: TOKEN_PATH, status: 200, body: {} }, '登录失败'],
    [
      'a "200" reply without a token',
      { path: TOKEN_PATH, status: 200, body: { code: '200', msg: '成功' } },
      '登录失败',
    ],
    [
      'a numeric 200 without a token',
      { path: TOKEN_PATH, status: 200, body: { code: 200, msg: '成功' } },
      '登录失败',
    ],
  ])('reports %s', async (_name, failure, message) => {
    if (failure) backend.server().fail(failure);
    expect(await login('varnu_demo', failure ? 'Varnu@2024' : 'wrong')).toEqual([['onFail', message]]);
  });

  it('never writes the client secret to the log', async () => {
    const lines = await logsDuring(async () => {
      LoggerUtil.debug(`POST token client_secret=${Config.oauthClientSecret}&client_id=x`);
      backend.server().fail({ path: TOKEN_PATH, status: 200, body: '{', contentType: 'application/json' });
      await login('varnu_demo', 'Varnu@2024');
    });
    expect(lines.join('\n')).not.toContain(Config.oauthClientSecret);
  });
});

describe('the base-URL check', () => {
  it.each(['', 'https://www.varnu.invalid', 'ftp://www.varnu.invalid/', 'www.varnu.invalid/'])(
    'fails every call at once for %j',
    async (base) => {
      await Session.setBaseUrl(base);
      const { calls, named } = callbacks();
      await KXPLoginAPI.loginWithPassword('a', named('login'), named('x'), 'b');
      await KXPLoginAPI.getRefreshToken(named('renew'), named('x'));
      await KXPLoginAPI.checkIsBindPhone('t', named('check'), named('x'), named('x'), named('x'));
      await KXPLoginAPI.identifierToBindPhone('t', '138', named('bind'), named('x'), 'u');
      expect(calls).toEqual([
        ['login', '主机地址配置不正确'],
        ['renew', '主机地址配置不正确', {}],
        ['check', '主机地址配置不正确'],
        ['bind', '主机地址配置不正确'],
      ]);
    },
  );
});

describe('getRefreshToken', () => {
  const renew = async () => {
    const { calls, named } = callbacks();
    await KXPLoginAPI.getRefreshToken(named('onFail'), named('onSucc'));
    return calls;
  };

  it('renews the stored token', async () => {
    const token = await signIn(backend.server());
    const calls = await renew();
    expect(calls).toEqual([['onSucc', '续签成功', expect.objectContaining({ code: '200' })]]);
    expect(backend.server().requests[0].headers.access_token).toBe(token);
  });

  it.each<[string, unknown, unknown[]]>([
    ['another code without msg', { code: '4001' }, ['onFail', '', { code: '4001' }]],
    ['a numeric 200', { code: 200 }, ['onSucc', '续签成功', { code: 200 }]],
  ])('reports %s', async (_name, body, call) => {
    backend.server().fail({ path: '/gateway/api/oauth/token/renewal', status: 200, body });
    expect(await renew()).toEqual([call]);
  });

  it('passes a failure on unchanged', async () => {
    backend.server().fail({ path: '/gateway/api/oauth/token/renewal', status: 404, body: { code: '404' } });
    expect(await renew()).toEqual([['onFail', '访问服务异常：404', { code: '404' }]]);
  });
});

describe('checkIsBindPhone', () => {
  const check = async (token: string) => {
    const { calls, named } = callbacks();
    await KXPLoginAPI.checkIsBindPhone(
      token,
      named('onFail'),
      named('onSkipBind'),
      named('onNeedBind'),
      named('onBound'),
    );
    return calls;
  };

  it('finds the fixture account bound, with the given token', async () => {
    const token = await signIn(backend.server());
    expect(await check(token)).toEqual([['onBound', '此用户已经绑定了手机号']]);
    expect(backend.server().requests[0].headers.access_token).toBe(token);
  });

  it('finds an account without a number in need of binding', async () => {
    const token = await signIn(backend.server(), 'varnu_new');
    expect(await check(token)).toEqual([['onNeedBind', '请先绑定手机号']]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['5598', { code: '5598', msg: 'skip' }, ['onSkipBind', 'skip']],
    ['5597 without msg', { code: 5597 }, ['onNeedBind', '']],
    ['200 whatever its msg', { code: '200', msg: 'x' }, ['onBound', '此用户已经绑定了手机号']],
    ['another code', { code: '4001', msg: 'bad' }, ['onFail', 'bad']],
  ])('routes %s', async (_name, body, call) => {
    backend.server().fail({ path: CHECK_PATH, status: 200, body });
    expect(await check('t')).toEqual([call]);
  });

  it.each<[string, Parameters<ReturnType<typeof backend.server>['fail']>[0], string]>([
    ['a time-out passes the helper text', { path: CHECK_PATH, hang: true }, '接收超时，请稍后重试。'],
    ['an empty error text falls back', { path: CHECK_PATH, status: 404, body: '' }, '登录失败'],
  ])('%s', async (_name, failure, message) => {
    backend.server().fail(failure);
    expect(await check('t')).toEqual([['onFail', message]]);
  });
});

describe('identifierToBindPhone', () => {
  const bind = async (token: string, mobile: string, userId: string) => {
    const { calls, named } = callbacks();
    await KXPLoginAPI.identifierToBindPhone(token, mobile, named('onFail'), named('onSucc'), userId);
    return calls;
  };

  it('binds a number, after which the check finds it bound', async () => {
    const token = await signIn(backend.server(), 'varnu_new');
    expect(await bind(token, '13900000001', 'oauth-1002')).toEqual([['onSucc', '绑定手机号成功']]);
    expect(backend.server().requests[0].body).toEqual({
      userId: 'oauth-1002',
      identityType: 2,
      identifier: '13900000001',
    });
    const { calls, named } = callbacks();
    await KXPLoginAPI.checkIsBindPhone(
      token,
      named('onFail'),
      named('skip'),
      named('need'),
      named('onBound'),
    );
    expect(calls).toEqual([['onBound', '此用户已经绑定了手机号']]);
  });

  it('reports the reply msg of another code', async () => {
    const token = await signIn(backend.server(), 'varnu_new');
    expect(await bind(token, '13900000001', 'someone-else')).toEqual([['onFail', '用户信息不匹配']]);
  });
});
