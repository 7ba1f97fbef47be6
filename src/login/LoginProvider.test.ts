import { type DevServer, withBackend } from '../../test/support';
import { NavigatorUtil, RouteCallbacks, RouteNames, Session, UserClient } from '../foundation';
import { store } from '../foundation/testing';
import { HUD } from '../kit';
import { LoginProvider, LoginStyle } from './LoginProvider';

const backend = withBackend();
const DEMO = { account: 'varnu_demo', password: 'Varnu@2024', phone: '13800000000', code: '123456' };
const PHONE_CHECK = '/gateway/qm-auth-center/rest/v1/mobile/app/phoneCheck';

/** What the provider showed and where it navigated, in order. */
function recordUi() {
  const events: string[] = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void events.push(`toast:${text}`));
  jest.spyOn(HUD, 'showLoadingText').mockImplementation((options) => {
    events.push(`loading:${options?.text ?? ''}`);
    return { dismiss: () => undefined };
  });
  jest.spyOn(HUD, 'hideHUD').mockImplementation(() => void events.push('hide'));
  jest.spyOn(NavigatorUtil, 'pushNamedAndRemoveUntil').mockImplementation(async (name) => {
    events.push(`stack:${name}`);
    return undefined;
  });
  return events;
}

/** A session id the backend handed out, as the launch fetches one. */
async function withSessionId(server: DevServer): Promise<void> {
  (server.state.sessions as string[]).push('sess-test');
  await Session.setSessionId('sess-test');
}

function provider(
  fill: Partial<Record<'phone' | 'code' | 'account' | 'password', string>> = {},
  agree = true,
) {
  const p = new LoginProvider();
  p.phoneController.text = fill.phone ?? '';
  p.codeController.text = fill.code ?? '';
  p.accountController.text = fill.account ?? '';
  p.passwordController.text = fill.password ?? '';
  p.isAgree = agree;
  return p;
}

const sentCode = (server: DevServer, phone: string) =>
  ((server.state.smsCodes as Record<string, string>)[phone] = DEMO.code);

describe('the initial state', () => {
  it('shows the SMS form, unticked, with the password hidden (obscureText false)', () => {
    const p = new LoginProvider();
    expect([p.style, p.isAgree, p.obscureText]).toEqual([LoginStyle.mobile, false, false]);
  });
});

describe('checks before a request', () => {
  it.each<[string, Parameters<typeof provider>[0], boolean, 'requestLogin' | 'validCodeLogin', string]>([
    ['no account', { password: 'x' }, true, 'requestLogin', '请输入用户名'],
    ['no password', { account: 'a' }, true, 'requestLogin', '请输入登录密码'],
    [
      'no agreement (password)',
      { account: 'a', password: 'x' },
      false,
      'requestLogin',
      '请先勾选同意用户协议、隐私条款',
    ],
    ['empty number and code', {}, true, 'validCodeLogin', '请输入手机号'],
    [
      'a second digit 2',
      { phone: '12800000000', code: '123456' },
      true,
      'validCodeLogin',
      '请输入正确手机号',
    ],
    [
      'pasted blanks in the number',
      { phone: ' 13800000000', code: '123456' },
      true,
      'validCodeLogin',
      '请输入正确手机号',
    ],
    ['no code', { phone: DEMO.phone }, true, 'validCodeLogin', '请输入验证码'],
    ['a five-digit code', { phone: DEMO.phone, code: '12345' }, true, 'validCodeLogin', '请输入6位验证码'],
    [
      'no agreement (SMS)',
      { phone: DEMO.phone, code: '123456' },
      false,
      'validCodeLogin',
      '请阅读条款并同意',
    ],
  ])('%s: only the toast, nothing sent', async (_name, fill, agree, operation, message) => {
    const events = recordUi();
    await provider(fill, agree)[operation]();
    expect(events).toEqual([`toast:${message}`]);
    expect(backend.server().requests).toHaveLength(0);
  });
});

describe('password login', () => {
  it('stores account, password and token after the check, marks the first login and rebuilds on main', async () => {
    const events = recordUi();
    await provider({ account: DEMO.account, password: DEMO.password }).requestLogin();
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(['loading:', 'hide', 'stack:main']);
    expect(await UserClient.loadAccount()).toBe(DEMO.account);
    expect(await UserClient.loadPassword()).toBe(DEMO.password);
    expect(Session.token).toMatch(/^tok-/);
    expect(await store.read('vexoToken')).toBe(Session.token);
    expect(await store.read('userIsFirstLogin')).toBe(true);
  });

  it('sends the texts untrimmed: a password with a blank is another password', async () => {
    const events = recordUi();
    await provider({ account: DEMO.account, password: `${DEMO.password} ` }).requestLogin();
    expect(events).toEqual(['loading:', 'toast:登录失败,帐号或密码错误']);
    expect(Session.token).toBe('');
  });

  it.each<[string, unknown, string[]]>([
    ['"5598" finishes the login', { code: '5598', msg: '无需绑定' }, ['loading:', 'hide', 'stack:main']],
    ['a failed check stores nothing', { code: '4001', msg: '校验失败' }, ['loading:', 'toast:校验失败']],
  ])('%s', async (_name, body, expected) => {
    backend.server().fail({ path: PHONE_CHECK, status: 200, body });
    const events = recordUi();
    await provider({ account: DEMO.account, password: DEMO.password }).requestLogin();
    expect(events).toEqual(expected);
    const finished = expected.includes('stack:main');
    expect(await store.read('vexoPassword')).toBe(finished ? DEMO.password : undefined);
    expect(Session.token === '').toBe(!finished);
  });

  it.each([
    ['a binding stores them', true],
    ['leaving the bind page drops the token', false],
  ])('"5597" holds the token in memory only, until %s', async (_name, binds) => {
    const events = recordUi();
    let closePage: (() => void) | undefined;
    jest.spyOn(NavigatorUtil, 'push').mockImplementation(((
      name: string,
      options: { arguments: { onBound: string } },
    ) => {
      events.push(`push:${name}`);
      RouteCallbacks.claim(options.arguments, 'bind-route');
      const onBound = RouteCallbacks.resolve<() => void>(options.arguments.onBound, 'bind-route');
      return new Promise((resolve) => {
        closePage = () => {
          // A successful page runs onBound as it goes; a page left by back does not.
          if (binds) onBound?.();
          RouteCallbacks.release('bind-route');
          resolve(undefined);
        };
      });
    }) as never);
    const login = provider({ account: 'varnu_new', password: DEMO.password }).requestLogin();
    while (!closePage) await new Promise((r) => setTimeout(r, 5));
    expect(events).toEqual(['loading:', 'hide', `push:${RouteNames.bindMobilePage}`]);
    // Held, not stored: a start now would find no session.
    const held = Session.token;
    expect(held).toMatch(/^tok-/);
    expect(await store.read('vexoToken')).toBeUndefined();
    expect(await store.read('vexoPassword')).toBeUndefined();
    closePage();
    await login;
    await new Promise((r) => setTimeout(r, 20));
    expect(Session.token).toBe(binds ? held : '');
    expect(await store.read('vexoToken')).toBe(binds ? held : undefined);
    expect(await store.read('vexoPassword')).toBe(binds ? DEMO.password : undefined);
    expect(events.includes('stack:main')).toBe(binds);
  });
});

describe('SMS login', () => {
  it('stores the token alone when a number is bound', async () => {
    const events = recordUi();
    sentCode(backend.server(), DEMO.phone);
    await withSessionId(backend.server());
    await provider({ phone: DEMO.phone, code: DEMO.code }).validCodeLogin();
    expect(events).toEqual(['loading:', 'hide', 'stack:main']);
    expect(await store.read('vexoToken')).toBe(Session.token);
    expect(await UserClient.loadPassword()).toBe('');
  });

  it('"5598" stores an empty account and password beside the token', async () => {
    recordUi();
    sentCode(backend.server(), DEMO.phone);
    await withSessionId(backend.server());
    await UserClient.setAccount('someone');
    backend.server().fail({ path: PHONE_CHECK, status: 200, body: { code: '5598', msg: '' } });
    await provider({ phone: DEMO.phone, code: DEMO.code }).validCodeLogin();
    expect([await UserClient.loadAccount(), await UserClient.loadPassword()]).toEqual(['', '']);
    expect(Session.token).toMatch(/^tok-/);
  });

  it('"5597" keeps nothing and says why', async () => {
    const events = recordUi();
    sentCode(backend.server(), DEMO.phone);
    await withSessionId(backend.server());
    backend.server().fail({ path: PHONE_CHECK, status: 200, body: { code: '5597', msg: '' } });
    await provider({ phone: DEMO.phone, code: DEMO.code }).validCodeLogin();
    expect(events).toEqual(['loading:', 'toast:该账号未绑定手机号,请使用用户名密码登录']);
    expect(Session.token).toBe('');
  });

  it.each<[string, (server: DevServer) => void, string]>([
    ['a wrong code', (server) => sentCode(server, DEMO.phone) && undefined, '短信验证码验证错误'],
    [
      'an expired code',
      (server) => {
        sentCode(server, DEMO.phone);
        server.state.smsSentAt = { [DEMO.phone]: Date.now() - 10 * 60 * 1000 };
      },
      '短信验证码验证错误',
    ],
  ])('%s is refused with its message', async (_name, arrange, message) => {
    const events = recordUi();
    arrange(backend.server());
    await withSessionId(backend.server());
    const code = _name === 'a wrong code' ? '654321' : DEMO.code;
    await provider({ phone: DEMO.phone, code }).validCodeLogin();
    expect(events).toEqual(['loading:', `toast:${message}`]);
  });

  it('one tap registers a new number once and logs in twice', async () => {
    const events = recordUi();
    sentCode(backend.server(), '13912345678');
    await withSessionId(backend.server());
    await provider({ phone: '13912345678', code: DEMO.code }).validCodeLogin();
    await new Promise((r) => setTimeout(r, 20));
    const paths = backend.server().requests.map((r) => r.path);
    expect(paths.filter((p) => p.endsWith('mobile/register'))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith('oauth/token'))).toHaveLength(2);
    expect(events).toEqual(['loading:', 'hide', 'loading:', 'hide', 'stack:main']);
  });

  it('a second "401" after the registration only hides the indicator', async () => {
    const events = recordUi();
    sentCode(backend.server(), '13912345678');
    await withSessionId(backend.server());
    backend.server().fail({
      path: '/gateway/qm-auth-center/oauth/token',
      status: 401,
      body: { code: '401', msg: '用户不存在' },
      times: 2,
    });
    await provider({ phone: '13912345678', code: DEMO.code }).validCodeLogin();
    const paths = backend.server().requests.map((r) => r.path);
    expect(paths.filter((p) => p.endsWith('mobile/register'))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith('oauth/token'))).toHaveLength(2);
    expect(events).toEqual(['loading:', 'hide', 'loading:', 'hide']);
  });

  it('a registration refused shows its msg and logs in no more', async () => {
    const events = recordUi();
    await withSessionId(backend.server());
    backend
      .server()
      .fail({ path: '/gateway/qm-auth-center/oauth/token', status: 401, body: { code: '401' } });
    backend.server().fail({
      path: '/qm-auth-center/userInfo/mobile/register',
      status: 200,
      body: { code: '5003', msg: '该手机号已注册' },
    });
    await provider({ phone: '13912345678', code: DEMO.code }).validCodeLogin();
    expect(events).toEqual(['loading:', 'hide', 'toast:该手机号已注册']);
  });
});

describe('the SMS code request', () => {
  it.each<[string, string, string[]]>([
    ['an empty number', '', ['toast:请输入手机号']],
    ['a landline', '01012345678', ['toast:请输入正确手机号']],
    ['a mobile number', DEMO.phone, ['loading:正在获取中...', 'toast:短信验证码发送成功']],
  ])('%s', async (_name, phone, expected) => {
    const events = recordUi();
    await withSessionId(backend.server());
    await provider({ phone }).sendValidCode();
    expect(events).toEqual(expected);
  });
});
