import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  AuthClient,
  BridgeRegistry,
  HomeUserEntity,
  NavigatorUtil,
  RouteNames,
  Session,
  type PageApp,
} from '../foundation';
import { HUD } from '../kit';
import { simulatedWeChatSdk } from '../platform/wechat';
import { bridgeChannel, flush } from '../../test/bridgeChannel';
import { refusedPort, signIn, withBackend } from '../../test/support';
import { loginBridgeCommands } from './bridgeCommands';
import { bindLoginServices, loginServices } from './loginServices';
import * as Sheet from './UserAuthorizeSheet';
import {
  UserAuthorizeSheet,
  type UserAuthorizeSheetProps,
  identityRow,
  masked,
  orgRow,
  phoneRow,
} from './UserAuthorizeSheet';

const { server } = withBackend();

const APP: PageApp = { clientId: 'client-007', appLogo: 'logo-7', appName: '培训课堂' };
const DEVICE_ID = 'device-uuid-42';
const PARTNER_PAGE = 'https://partner.example/app';

type Reply = { data: Record<string, unknown> } & Record<string, unknown>;

async function settle() {
  for (let i = 0; i < 20; i++) await flush();
}

/** Posts one message from a partner page opened for `app`, and lets the command run to its end. */
async function ask(message: object, app: PageApp = APP, channel = bridgeChannel(PARTNER_PAGE, 'doc-1', app)) {
  await channel.send(JSON.stringify(message));
  await waitForSettled();
  return channel;
}

// The backend is a real server: wait until no request of the bridge is in flight.
async function waitForSettled() {
  for (let i = 0; i < 20; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const requestsTo = (path: string) => server().requests.filter((r) => r.path === `/${path}`);
const demoUser = () =>
  (server().state.users as { account: string; getUser: Record<string, unknown> }[]).find(
    (u) => u.account === 'varnu_demo',
  )!.getUser;

let pushNamed: jest.SpyInstance;
let toast: jest.SpyInstance;
let sheet: jest.SpyInstance;
const saved = loginServices();

beforeAll(() => {
  BridgeRegistry.clear();
  BridgeRegistry.register(loginBridgeCommands);
});
afterAll(() => BridgeRegistry.clear());

beforeEach(() => {
  bindLoginServices({ ...saved, certDeviceId: async () => DEVICE_ID });
  pushNamed = jest.spyOn(NavigatorUtil, 'pushWithNamed').mockResolvedValue(undefined as never);
  jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
  toast = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
  sheet = jest.spyOn(Sheet, 'showUserAuthorizeSheet').mockImplementation(() => undefined);
  simulatedWeChatSdk.installed = true;
});
afterEach(() => bindLoginServices(saved));

const shownSheet = (): UserAuthorizeSheetProps => {
  expect(sheet).toHaveBeenCalledTimes(1);
  return sheet.mock.calls[0][0] as UserAuthorizeSheetProps;
};

describe('getUserAuthorize', () => {
  it('for a verified user replies the lookup\'s code and msg only, then shows the sheet; "同意" records the consent', async () => {
    await signIn(server());
    const page = await ask({
      api: 'getUserAuthorize',
      params: { scope: ['phone'], onCallback: 'done' },
      id: 1,
    });
    expect(page.replies()).toEqual([
      {
        api: 'getUserAuthorize',
        params: { scope: ['phone'], onCallback: 'done' },
        id: 1,
        data: { success: true, code: '200', msg: 'success' },
      },
    ]);
    const props = shownSheet();
    expect(props).toMatchObject({ verified: true, wantsOrg: false, app: APP });
    expect(props.user.userTel).toBe('13800000000');

    props.onRight();
    await waitForSettled();
    expect(requestsTo('gateway/zr-applets/app/v1/externalAuth/auth').map((r) => r.body)).toEqual([
      { clientId: 'client-007', scope: ['phone'], serialNo: DEVICE_ID },
    ]);
    expect(page.calls()).toEqual([
      { name: 'done', payload: JSON.stringify({ data: { success: true, code: '200', msg: '授权成功' } }) },
    ]);
    expect(page.documents).toEqual(['doc-1', 'doc-1']);
  });

  it('"拒绝" answers "postUserAuthorize" with "1005" on the asking page and sends no consent', async () => {
    await signIn(server());
    const page = await ask({ api: 'getUserAuthorize', params: { onCallback: 'done' } });
    const other = await ask({ api: 'getBusinessId' }, APP, bridgeChannel(PARTNER_PAGE, 'doc-2', APP));
    shownSheet().onLeft();
    await waitForSettled();
    expect(page.calls()).toEqual([
      {
        name: 'postUserAuthorize',
        payload: JSON.stringify({ data: { success: true, code: '1005', msg: '用户拒绝!' } }),
      },
    ]);
    expect(other.calls()).toEqual([]);
    expect(requestsTo('gateway/zr-applets/app/v1/externalAuth/auth')).toEqual([]);
  });

  it('uses the application of the page that asks, not the menu entry opened last', async () => {
    await signIn(server());
    await ask({ api: 'getUserAuthorize', params: { scope: [] } }, { ...APP, clientId: 'client-002' });
    shownSheet().onRight();
    await waitForSettled();
    expect(requestsTo('gateway/zr-applets/app/v1/externalAuth/auth')[0].body).toMatchObject({
      clientId: 'client-002',
    });
  });

  it('a consent the backend refuses toasts its msg and calls nothing', async () => {
    await signIn(server());
    const page = await ask(
      { api: 'getUserAuthorize', params: { onCallback: 'done' } },
      { ...APP, clientId: 'nope' },
    );
    shownSheet().onRight();
    await waitForSettled();
    expect(toast).toHaveBeenCalledWith('应用不存在');
    expect(page.calls()).toEqual([]);
  });

  it('without a device id sends no consent', async () => {
    bindLoginServices({ ...saved, certDeviceId: () => Promise.reject(new Error('no SDK')) });
    await signIn(server());
    const page = await ask({ api: 'getUserAuthorize', params: { onCallback: 'done' } });
    shownSheet().onRight();
    await waitForSettled();
    expect(requestsTo('gateway/zr-applets/app/v1/externalAuth/auth')).toEqual([]);
    expect(page.calls()).toEqual([]);
  });

  it('with "org" for a user without an organisation opens the organisation certification, no sheet', async () => {
    await signIn(server());
    demoUser().orgId = '';
    const page = await ask({ api: 'getUserAuthorize', params: { scope: ['org'] } });
    expect((page.replies()[0] as Reply).data).toEqual({ success: true, code: '200', msg: 'success' });
    expect(sheet).not.toHaveBeenCalled();
    expect(NavigatorUtil.push).toHaveBeenCalledWith(
      RouteNames.webviewPage,
      expect.objectContaining({
        arguments: expect.objectContaining({
          url: `${Session.baseUrl}zr-applets-web/#/mobile/CAapply`,
          title: '企业认证',
          isAttachToken: true,
          showLoading: true,
          hideBack: false,
        }),
      }),
    );
  });

  it('for a user without a verified real name toasts and opens the real-name check', async () => {
    await signIn(server());
    demoUser().certifyStatus = 1;
    const page = await ask({ api: 'getUserAuthorize', params: {} });
    expect(page.replies()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('您尚未完成实名,请先去完成实名认证');
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.personAuth, { arguments: { isCompany: true } });
    expect(sheet).not.toHaveBeenCalled();
  });

  it('when the network fails replies success true only and shows nothing', async () => {
    await signIn(server());
    await Session.setBaseUrl(`http://127.0.0.1:${await refusedPort()}/`);
    const page = await ask({ api: 'getUserAuthorize', params: {}, id: 'n' });
    expect((page.replies()[0] as Reply).data).toEqual({ success: true });
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['without params', { api: 'getUserAuthorize' }],
    ['with a scope that is not a list', { api: 'getUserAuthorize', params: { scope: 'org' } }],
    ['with a scope of numbers', { api: 'getUserAuthorize', params: { scope: [1] } }],
    ['with a callback name that is a number', { api: 'getUserAuthorize', params: { onCallback: 5 } }],
  ])('%s ends without a reply or a lookup', async (_case, message) => {
    await signIn(server());
    const page = await ask(message);
    expect(page.scripts).toEqual([]);
    expect(requestsTo('gateway/zr-basic/web/user/getUser')).toEqual([]);
  });

  it('refuses a callback name that is not a plain identifier path', async () => {
    await signIn(server());
    const page = await ask({ api: 'getUserAuthorize', params: { onCallback: 'x);alert(1' } });
    shownSheet().onRight();
    await waitForSettled();
    expect(requestsTo('gateway/zr-applets/app/v1/externalAuth/auth')).toHaveLength(1);
    expect(page.calls()).toEqual([]);
  });
});

describe('the login guard', () => {
  it.each(['getUserAuthorize', 'getUserCode', 'getUserOpenId'])(
    '%s without a session opens the login page and sends no reply',
    async (api) => {
      const page = await ask({ api, params: {} });
      expect(pushNamed).toHaveBeenCalledWith(RouteNames.loginPage);
      expect(page.scripts).toEqual([]);
      expect(server().requests.filter((r) => r.path.includes('externalAuth'))).toEqual([]);
    },
  );
});

describe('getUserCode and getUserOpenId', () => {
  it.each([
    [
      'getUserCode',
      'client-007',
      { success: true, value: 'code-1-client-007', code: '200', msg: '获取成功' },
    ],
    ['getUserCode', 'nope', { success: true, value: null, code: '4004', msg: '应用不存在' }],
    ['getUserOpenId', 'nope', { success: true, value: null, code: '4004', msg: '应用不存在' }],
  ])('%s for %s replies %j', async (api, clientId, data) => {
    await signIn(server());
    const page = await ask({ api }, { ...APP, clientId });
    expect((page.replies()[0] as Reply).data).toEqual(data);
    const path = api === 'getUserCode' ? 'getCode' : 'getOpenId';
    expect(requestsTo(`gateway/zr-applets/app/v1/externalAuth/${path}`)[0].query).toEqual({ clientId });
  });

  it('getUserOpenId gives the same open id for one application each time', async () => {
    await signIn(server());
    const first = await ask({ api: 'getUserOpenId' });
    const second = await ask({ api: 'getUserOpenId' });
    const value = (first.replies()[0] as Reply).data.value;
    expect(value).toMatch(/^oid-/);
    expect((second.replies()[0] as Reply).data.value).toBe(value);
  });

  it('replies success true only when the network fails', async () => {
    await signIn(server());
    await Session.setBaseUrl(`http://127.0.0.1:${await refusedPort()}/`);
    const page = await ask({ api: 'getUserCode' });
    expect((page.replies()[0] as Reply).data).toEqual({ success: true });
  });
});

describe('getBusinessId and getWxInstall', () => {
  it.each<[string, PageApp | undefined, Record<string, unknown>]>([
    [
      'a page opened for an application',
      APP,
      { success: true, value: 'client-007', code: '200', msg: '获取成功!' },
    ],
    ['a page no menu entry opened', undefined, { success: true }],
  ])('getBusinessId on %s', async (_case, app, data) => {
    const page = bridgeChannel(PARTNER_PAGE, 'doc-1', app);
    await page.send(JSON.stringify({ api: 'getBusinessId' }));
    await settle();
    expect((page.replies()[0] as Reply).data).toEqual(data);
  });

  it('getBusinessId ignores the menu entry stored last', async () => {
    await AuthClient.isLogin();
    const page = await ask({ api: 'getBusinessId' }, { ...APP, clientId: 'client-002' });
    expect((page.replies()[0] as Reply).data.value).toBe('client-002');
  });

  it.each([true, false])('getWxInstall with WeChat installed %s', async (installed) => {
    simulatedWeChatSdk.installed = installed;
    const page = await ask({ api: 'getWxInstall' });
    expect((page.replies()[0] as Reply).data).toEqual({
      success: true,
      value: installed,
      code: '200',
      msg: '获取成功!',
    });
  });
});

describe('the consent sheet', () => {
  it.each([
    ['an eleven-digit number', '13800000000', '138 *** *** 000'],
    ['a number too short to keep its ends', '123456', ' *** *** '],
    ['no number', undefined, ' *** *** '],
  ])('shows %s masked', (_case, userTel, shown) => {
    expect(phoneRow(HomeUserEntity.fromJson({ userTel }))).toBe(shown);
  });

  it.each([
    [{ realName: '张三', cardNum: '110101199001011234' }, true, '*三  1*** **** **** **** *4'],
    [{ realName: '张', cardNum: '12' }, true, '*  *** **** **** **** *'],
    [{ realName: '张三', cardNum: '110101199001011234' }, false, '未实名认证'],
  ])('shows the identity of %j (verified %s) as %j', (json, verified, shown) => {
    expect(identityRow(HomeUserEntity.fromJson(json), verified)).toBe(shown);
  });

  it.each([
    [
      { orgId: 'o-1', orgName: '示例科技有限公司', creditCode: '91310000MA1K00000X' },
      '示例*******有限公司 9131 **** **** **** 0X',
    ],
    [{ orgId: 'o-1', orgName: '示例', creditCode: null }, '*******  **** **** **** '],
    [{ orgId: '', orgName: '示例科技有限公司' }, '未企业认领'],
    [{ orgName: '示例科技有限公司' }, '未企业认领'],
  ])('shows the organisation of %j as %j', (json, shown) => {
    expect(orgRow(HomeUserEntity.fromJson(json))).toBe(shown);
  });

  it('keeps characters, not UTF-16 halves', () => {
    expect(masked('𠀀𠀁张三', 1, '*', 1)).toBe('𠀀*三');
  });

  const verifiedUser = {
    userTel: '13800000000',
    realName: '张三',
    cardNum: '110101199001011234',
    orgId: 'o-1',
    orgName: '示例科技有限公司',
    creditCode: '91310000MA1K00000X',
  };

  it.each<[string, Record<string, unknown>, boolean, boolean, string, string, boolean, number]>([
    ['verified, no organisation asked', verifiedUser, true, false, '拒绝', '同意', false, 2],
    ['verified, organisation asked and present', verifiedUser, true, true, '拒绝', '同意', false, 3],
    ['not verified', verifiedUser, false, false, '取消', '确定', true, 2],
    ['organisation asked but missing', { ...verifiedUser, orgId: '' }, true, true, '取消', '确定', true, 3],
  ])('%s', (_case, json, verified, wantsOrg, left, right, hint, rows) => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    render(
      <UserAuthorizeSheet
        user={HomeUserEntity.fromJson(json)}
        verified={verified}
        wantsOrg={wantsOrg}
        app={APP}
        onLeft={onLeft}
        onRight={onRight}
      />,
    );
    expect(screen.getByText('培训课堂 申请')).toBeTruthy();
    expect(screen.getByText('获取以下权限')).toBeTruthy();
    expect(screen.getByText('将用于为你提供本应用当前服务')).toBeTruthy();
    expect(screen.getByText('获取你的手机号')).toBeTruthy();
    expect(screen.getByText('获取你的姓名和证件号')).toBeTruthy();
    expect(screen.queryByText('获取您的企业名称和统一社会信用代码') !== null).toBe(rows === 3);
    expect(screen.getByText('《用户授权协议》')).toBeTruthy();
    expect(screen.queryByText('     请先完成身份认证') !== null).toBe(hint);
    fireEvent.press(screen.getByText(left));
    fireEvent.press(screen.getByText(right));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('the agreement link opens the agreement with the back button hidden', () => {
    render(
      <UserAuthorizeSheet
        user={HomeUserEntity.fromJson({})}
        verified
        wantsOrg={false}
        app={APP}
        onLeft={jest.fn()}
        onRight={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('《用户授权协议》'));
    expect(NavigatorUtil.push).toHaveBeenCalledWith(
      RouteNames.webviewPage,
      expect.objectContaining({
        arguments: expect.objectContaining({ title: '用户授权协议', hideBack: true, showLoading: false }),
      }),
    );
  });

  it('an empty account record still shows the sheet, not ready: "取消" then calls nothing, "确定" opens the real-name check', async () => {
    await signIn(server());
    server().fail({
      path: '/gateway/zr-basic/web/user/getUser',
      status: 200,
      body: { code: '200', msg: 'ok', data: {} },
    });
    const page = await ask({ api: 'getUserAuthorize', params: { onCallback: 'done' } });
    const props = shownSheet();
    expect(props.verified).toBe(false);
    props.onLeft();
    await waitForSettled();
    expect(page.calls()).toEqual([]);
    props.onRight();
    await waitForSettled();
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.personAuth, { arguments: { isCompany: true } });
    expect(requestsTo('gateway/zr-applets/app/v1/externalAuth/auth')).toEqual([]);
  });

  it('a reply without data shows no sheet', async () => {
    await signIn(server());
    server().fail({
      path: '/gateway/zr-basic/web/user/getUser',
      status: 200,
      body: { code: '200', msg: 'ok' },
    });
    const page = await ask({ api: 'getUserAuthorize', params: {} });
    expect((page.replies()[0] as Reply).data).toEqual({ success: true, code: '200', msg: 'ok' });
    expect(sheet).not.toHaveBeenCalled();
  });
});
