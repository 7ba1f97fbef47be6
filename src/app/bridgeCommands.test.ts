import * as Linking from 'expo-linking';
import {
  APPInfo,
  AccountManager,
  AppShare,
  AuthClient,
  DeviceInfoUtil,
  KXPLoginAPI,
  NavigatorUtil,
  RouteNames,
  Session,
  UserClient,
} from '../foundation';
import { HUD } from '../kit';
import { LoginManage } from '../login';
import { JavaScriptChannelUtil } from '../shell';
import { LOOK_ALIKE_BASE } from '../../test/originLookAlikes';
import { OWN_PAGE, bridgeChannel, fakeController, flush } from '../../test/bridgeChannel';
import { recordLogs, resetStores } from '../../test/support';
import { registerBridgeCommands } from './wiring';

const FOREIGN_PAGE = 'https://partner.example/app';
const logs = recordLogs();

// Lets a command's awaits (store reads, seams) run to their end.
async function settle() {
  for (let i = 0; i < 20; i++) await flush();
}

async function ask(message: object | string, url: string = OWN_PAGE) {
  const page = bridgeChannel(url, 'doc-1');
  await page.send(typeof message === 'string' ? message : JSON.stringify(message));
  await settle();
  return page;
}

let push: jest.SpyInstance;
let replace: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeAll(() => registerBridgeCommands());

beforeEach(async () => {
  await resetStores();
  await Session.setBaseUrl(LOOK_ALIKE_BASE);
  AppShare.safeAreaTop = '47';
  AppShare.safeAreaBottom = '34';
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
  replace = jest.spyOn(NavigatorUtil, 'pushAndRemoveUntil').mockResolvedValue(undefined as never);
  pop = jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
  jest.spyOn(NavigatorUtil, 'pushWithNamed').mockResolvedValue(undefined as never);
  jest.spyOn(NavigatorUtil, 'popUntilWithNamed').mockImplementation(() => undefined);
  jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
  jest.spyOn(AccountManager, 'getAccountInfo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('commands answered at once', () => {
  it.each([
    [
      'getAppInfo',
      {},
      { success: true, safe_area_top: '47', safe_area_bottom: '34', collection_type: 'app' },
    ],
    ['setNavBarTitle', { title: '订单' }, { success: true }],
    ['setStatusBarColor', { color: '' }, { success: false }],
    ['openWindow', { url: 'https://www.varnu.invalid/a' }, { success: true }],
    ['closeAndOpenWindow', { url: 'https://www.varnu.invalid/a' }, { success: true }],
    ['closeWindow', {}, { success: true }],
    ['refreshUser', {}, { success: true }],
    ['showToast', { text: '好' }, { success: true }],
    ['dial', { tel: '' }, { success: false }],
    ['openSettingPage', {}, { success: true }],
    ['getHandleTheGuide', {}, { success: true }],
    ['noSuchCommand', {}, { success: false }],
  ])('%s %j answers %j, to the asking document', async (api, params, data) => {
    const { replies, documents } = await ask({ api, params, id: 3 });
    expect(replies()).toEqual([{ api, params, id: 3, data }]);
    expect(documents).toEqual(['doc-1']);
  });

  it('getShellVersion answers the version name and build number as texts', async () => {
    const { replies } = await ask({ api: 'getShellVersion' });
    const data = (replies()[0] as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual(['success', 'version', 'build']);
    expect(data.success).toBe(true);
    expect(typeof data.version).toBe('string');
    expect(typeof data.build).toBe('string');
  });

  it.each([
    ['a device package', { version: '2.4.0', buildNumber: '57' }, { version: '2.4.0', build: '57' }],
    ['no package, as in the web build', { version: '', buildNumber: '' }, { version: '1.0.0', build: '1' }],
  ])('getShellVersion with %s answers what the settings page shows', async (_case, info, answer) => {
    jest
      .spyOn(DeviceInfoUtil, 'readPackageInfo')
      .mockReturnValue({ appName: 'Varnu', packageName: 'com.varnu.mobile', ...info });
    const { replies } = await ask({ api: 'getShellVersion' });
    expect((replies()[0] as { data: unknown }).data).toEqual({ success: true, ...answer });
    expect([answer.version, answer.build]).toEqual([await APPInfo.appVersion(), await APPInfo.buildNumber()]);
  });

  it.each(['jumpToDashboard', 'caDownLoad', 'cerManager', 'managerModifyOrder'])(
    '%s sends no answer',
    async (api) => {
      const { scripts } = await ask({ api });
      expect(scripts).toEqual([]);
    },
  );
});

describe('pages and navigation', () => {
  it.each([
    [{}, { isHideNavBar: false, isAttachToken: true }],
    [
      { isHideNavBar: true, isAttachToken: false },
      { isHideNavBar: true, isAttachToken: false },
    ],
  ])('openWindow %j opens the web page with %j', async (flags, expected) => {
    await ask({ api: 'openWindow', params: { title: 'T', url: 'https://www.varnu.invalid/a', ...flags } });
    expect(push).toHaveBeenCalledWith(
      RouteNames.webviewPage,
      expect.objectContaining({
        arguments: expect.objectContaining({ url: 'https://www.varnu.invalid/a', title: 'T', ...expected }),
      }),
    );
  });

  it('closeAndOpenWindow rebuilds the stack on the route "main", then opens the page with the token', async () => {
    await ask({
      api: 'closeAndOpenWindow',
      params: { url: 'https://www.varnu.invalid/b', isAttachToken: false },
    });
    expect(replace).toHaveBeenCalledWith(RouteNames.main, expect.anything());
    expect(push).toHaveBeenCalledWith(
      RouteNames.webviewPage,
      expect.objectContaining({ arguments: expect.objectContaining({ isAttachToken: true }) }),
    );
    expect(replace.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it.each([
    [true, 1],
    ['true', 0],
  ])('closeWindow with refreshUser %j refreshes %i times and closes the page', async (refreshUser, times) => {
    await ask({ api: 'closeWindow', params: { refreshUser } });
    expect(AccountManager.getAccountInfo).toHaveBeenCalledTimes(times);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('managerModifyOrder opens the order for editing', async () => {
    await ask({ api: 'managerModifyOrder', params: { orderId: 'o-1' } });
    expect(push).toHaveBeenCalledWith(
      RouteNames.adminChangePage,
      expect.objectContaining({ arguments: { view: 'edit', orderId: 'o-1' } }),
    );
  });
});

describe('toast and phone', () => {
  it.each([
    [{ text: 'hi' }, 3000],
    [{ text: 'hi', duration: 1500.7 }, 1500],
  ])('showToast %j answers first, then shows the text for %i ms', async (params, duration) => {
    const page = bridgeChannel(OWN_PAGE);
    const run = jest.spyOn(JavaScriptChannelUtil, 'runJavascript');
    await page.send(JSON.stringify({ api: 'showToast', params }));
    expect(HUD.showText).toHaveBeenCalledWith('hi', { duration });
    expect(run.mock.invocationCallOrder[0]).toBeLessThan(
      (HUD.showText as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it('dial calls an encoded number when the platform can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { replies } = await ask({ api: 'dial', params: { tel: '+86 10;x' } });
    expect(replies()).toEqual([expect.objectContaining({ data: { success: true } })]);
    expect(open).toHaveBeenCalledWith('tel:%2B86%2010%3Bx');
  });
});

describe('the token and the login', () => {
  it.each([
    ['logged in', 'tok-1', { success: true, access_token: 'tok-1' }],
    ['logged out', '', { success: false, access_token: '' }],
  ])('getAccessToken %s', async (_case, token, data) => {
    if (token) await Session.setToken(token);
    const { replies } = await ask({ api: 'getAccessToken' });
    expect(replies()).toEqual([{ api: 'getAccessToken', data }]);
  });

  it('refreshAccessToken logs in again and stores the new token', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'old');
    jest
      .spyOn(KXPLoginAPI, 'loginWithPassword')
      .mockImplementation(async (_account, _fail, succ) => succ('ok', 'fresh'));
    const { replies } = await ask({ api: 'refreshAccessToken' });
    expect(replies()).toEqual([
      { api: 'refreshAccessToken', data: { success: true, access_token: 'fresh' } },
    ]);
    expect(Session.token).toBe('fresh');
    expect(AccountManager.getAccountInfo).toHaveBeenCalled();
  });

  it('refreshAccessToken without a stored account answers success false', async () => {
    const login = jest.spyOn(KXPLoginAPI, 'loginWithPassword');
    const { replies } = await ask({ api: 'refreshAccessToken' });
    expect(replies()).toEqual([{ api: 'refreshAccessToken', data: { success: false, access_token: '' } }]);
    expect(login).not.toHaveBeenCalled();
  });

  it('showLoginPage reloads the page, then answers with the token of the new session', async () => {
    jest.spyOn(LoginManage, 'showLoginPage').mockResolvedValue('new-tok');
    const page = await ask({ api: 'showLoginPage' });
    expect(page.replies()).toEqual([
      { api: 'showLoginPage', data: { success: true, access_token: 'new-tok' } },
    ]);
    expect(page.callbacks.onReload).toHaveBeenCalledTimes(1);
  });

  it.each(['getAccessToken', 'refreshAccessToken', 'showLoginPage'])(
    '%s is refused to a page of another origin, without side effects',
    async (api) => {
      await Session.setToken('tok-1');
      await UserClient.saveAccountAndPassword('acc', 'pw', 'tok-1');
      const login = jest.spyOn(KXPLoginAPI, 'loginWithPassword');
      const loginPage = jest.spyOn(LoginManage, 'showLoginPage');
      const { scripts } = await ask({ api }, FOREIGN_PAGE);
      expect(scripts).toEqual([]);
      expect(login).not.toHaveBeenCalled();
      expect(loginPage).not.toHaveBeenCalled();
      expect(logs.join('\n')).toContain(`refused ${api}`);
    },
  );

  it('a page of another origin keeps its page commands', async () => {
    const { replies } = await ask({ api: 'setNavBarTitle', params: { title: 'x' } }, FOREIGN_PAGE);
    expect(replies()).toEqual([expect.objectContaining({ data: { success: true } })]);
  });
});

describe('the real-name check', () => {
  it('of a verified user calls window.getUser with the empty text on the asking page, without a reply', async () => {
    await Session.setToken('tok-1');
    await AuthClient.setUserAuth(2, '张三');
    const { calls, replies, callbacks, documents } = await ask({
      api: 'personAuth',
      params: { title: '实名' },
    });
    expect(callbacks.onTitle).toHaveBeenCalledWith('实名');
    expect(calls()).toEqual([{ name: 'getUser', payload: '' }]);
    expect(replies()).toEqual([]);
    expect(documents).toEqual(['doc-1']);
  });
});

describe('bad input ends with a log line and changes nothing', () => {
  it.each([
    ['not JSON', 'not json'],
    ['an array', '[1]'],
    ['params that are a list', '{"api":"setNavBarTitle","params":[1]}'],
    ['params that are a number', '{"api":"openWindow","params":5}'],
    ['a text parameter that is a number', '{"api":"setNavBarTitle","params":{"title":5}}'],
    ['a flag that is a text', '{"api":"openWindow","params":{"isHideNavBar":"yes"}}'],
    ['a duration that is a text', '{"api":"showToast","params":{"duration":"9"}}'],
    ['a negative delay', '{"api":"closeWindow","params":{"delay":-1}}'],
    ['a huge message', JSON.stringify({ api: 'setNavBarTitle', params: { title: 'x'.repeat(2_000_000) } })],
  ])('%s', async (_case, text) => {
    const page = await ask(text);
    expect(page.scripts).toEqual([]);
    expect(page.callbacks.onTitle).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(HUD.showText).not.toHaveBeenCalled();
    expect(logs.length).toBeGreaterThan(0);
  });

  it('a command that throws ends its own message only', async () => {
    jest.spyOn(LoginManage, 'showLoginPage').mockRejectedValue(new Error('boom'));
    const { scripts } = await ask({ api: 'showLoginPage' });
    expect(scripts).toEqual([]);
    expect(logs.join('\n')).toContain('boom');
  });
});

describe('named callbacks', () => {
  const payload = `q'uo"te \\ back\r\n\u2028 </script>`;

  it('pass the payload as a JSON text, so it arrives unchanged', async () => {
    const { controller, scripts } = fakeController();
    JavaScriptChannelUtil.runJavascriptOnCallBack(Promise.resolve(controller), 'app.cb_1', payload);
    await flush();
    const match = /try\{window\.app\.cb_1\((.*)\);\}catch/s.exec(scripts[0]);
    expect(JSON.parse(match![1])).toBe(payload);
  });

  it.each([
    ['an empty name', ''],
    ['a call in the name', 'a();alert(1)'],
    ['a bracket', 'a["b"]'],
    ['a leading digit', '1a'],
    ['a trailing dot', 'a.'],
    ['a blank', 'a b'],
  ])('refuse %s', async (_case, name) => {
    const { controller, scripts } = fakeController();
    JavaScriptChannelUtil.runJavascriptOnCallBack(Promise.resolve(controller), name, 'x');
    await flush();
    expect(scripts).toEqual([]);
  });
});
