/*
 * Runs the certificate session manager against a test backend and the simulated SDK. `load` asks
 * the SDK for the device id, fetches an SDK token for that id from the backend and then
 * initialises the SDK with the token and the stored settings. The tests break this chain at its
 * different steps and check which callback ends it, or that none does. Further groups cover
 * `loginOut`, which does not wait for the SDK, and the two certificate reminder requests.
 */
import { callbacks, signIn, withBackend } from '../../../test/support';
import { Config, SPUtil, Session } from '../../foundation';
import { HUD } from '../../kit';
import { MethodChannel } from '../../platform/MethodChannel';
import {
  RUISHU_CHANNEL,
  type RuishuFault,
  type RuishuMethod,
  simulatedRuishuSdk,
} from '../../platform/certSdk';
import { bindCertServices } from './certServices';
import { RuiShuManage } from './RuiShuManage';
import { RuishuTexts } from './RuishuTexts';

const backend = withBackend();
const TOKEN_PATH = '/gateway/zr-basic/web/ruishu/getSdkToken';
/**
 * Expected when the token reply has an unusable shape. Where the reply carries a readable message,
 * that message is expected instead.
 */
const GENERIC = '访问服务器异常，请稍后重试或联系客服。';

let sdkCalls: { method: string; args: unknown }[];
let refreshes: number;

beforeEach(async () => {
  // The simulation is one shared object, so it is reset before each test and does not start with
  // what an earlier one did to it.
  simulatedRuishuSdk.reset();
  sdkCalls = [];
  // Records each call and then forwards it, so the simulation still answers and changes its state.
  MethodChannel.setHandler(RUISHU_CHANNEL, (method, args) => {
    sdkCalls.push({ method, args });
    return simulatedRuishuSdk.handle(method, args);
  });
  refreshes = 0;
  // Only counts the requests for new settings and stores none, so a load without settings stays
  // without them.
  bindCertServices({ refreshSdkSettings: () => void (refreshes += 1) });
  // `load` needs both a stored address and a business number to initialise the SDK; the test that
  // blanks the address shows the other path.
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
});

afterEach(() => {
  MethodChannel.setHandler(RUISHU_CHANNEL, simulatedRuishuSdk.handle);
  bindCertServices({ refreshSdkSettings: () => undefined });
});

/**
 * Returns the callbacks in call order, each as its name followed by its arguments. Comparing the
 * whole list therefore also catches a second callback or one that should not have run.
 */
async function load() {
  const { calls, named } = callbacks();
  await RuiShuManage.load(named('onError'), named('onSuccess'), named('onUserNotExist'));
  return calls;
}

/**
 * Undefined when `RS_Initialize` was never sent, which the failure tests use to show that the
 * chain stopped before that step.
 */
const initArgs = () => sdkCalls.find((c) => c.method === 'RS_Initialize')?.args as Record<string, string>;

describe('RuiShuManage.load', () => {
  it('opens the session with the device id, an SDK token for it and the stored settings', async () => {
    await signIn(backend.server());
    expect(await load()).toEqual([['onSuccess', 0, true]]);
    const request = backend.server().requests.find((r) => r.path === TOKEN_PATH)!;
    const deviceId = (await simulatedRuishuSdk.describe()).deviceId;
    // The token is requested for this very device: the id the SDK gave travels as `sim`, and the
    // backend keeps it with the token it issues.
    expect(request.query).toEqual({ sim: deviceId });
    expect(request.headers.access_token).toBe('tok-test-varnu_demo');
    const [sdkToken, issued] = Object.entries(
      backend.server().state.sdkTokens as Record<string, { sim: string }>,
    )[0];
    expect(issued.sim).toBe(deviceId);
    // Compared as ordered pairs. `urlType` is empty because no environment has been saved in this
    // test; the next test saves one and expects `prod`.
    expect(Object.entries(initArgs())).toEqual([
      ['appId', Config.ruishuAppIdProd],
      ['url', 'https://ca.varnu.invalid/'],
      ['businessNO', 'BN0001'],
      ['token', sdkToken],
      ['urlType', ''],
      ['appType', 'C'],
    ]);
    expect((await simulatedRuishuSdk.describe()).initialized).toBe(true);
    expect(refreshes).toBe(0);
  });

  it('sends the stored SDK address type', async () => {
    await signIn(backend.server());
    // Keeps the test backend's own URL, so the token request still reaches it, and changes only
    // the address type that goes to the SDK.
    await SPUtil.saveEnvInfo('线上生产', backend.server().url, 'prod');
    await load();
    expect(initArgs().urlType).toBe('prod');
  });

  // The test, staging and dev addresses get the test id. An address outside the configured list,
  // such as the loopback one, gets the production id.
  it.each([
    [Config.baseUrls.prod, Config.ruishuAppIdProd],
    [Config.baseUrls.test, Config.ruishuAppIdTest],
    [Config.baseUrls.staging, Config.ruishuAppIdTest],
    [Config.baseUrls.dev, Config.ruishuAppIdTest],
    ['http://127.0.0.1:8080/', Config.ruishuAppIdProd],
  ])('chooses the application id for %s', (baseUrl, appId) => {
    expect(RuiShuManage.applicationId(baseUrl)).toBe(appId);
  });

  it('runs only onUserNotExist for a user the certificate service does not know', async () => {
    await signIn(backend.server(), 'varnu_new');
    // An unknown user is not reported as an error as well: the list holds this one callback.
    expect(await load()).toEqual([['onUserNotExist']]);
    expect(initArgs()).toBeUndefined();
  });

  // `data` is itself a JSON text inside the reply, so there are two codes: the outer string
  // `'200'` and the inner number. A row can fail at either level. The text `用户不存在` with inner code
  // 1 is an ordinary error, so the message alone does not select `onUserNotExist`. An empty `data`
  // falls back to the outer `msg`.
  it.each<[string, unknown, string]>([
    [
      'an empty token with another message',
      {
        code: '200',
        msg: 'ok',
        data: JSON.stringify({ code: -1, message: '设备未登记', data: { token: '' } }),
      },
      '设备未登记',
    ],
    [
      '"用户不存在" with another code',
      { code: '200', msg: 'ok', data: JSON.stringify({ code: 1, message: '用户不存在' }) },
      '用户不存在',
    ],
    ['an empty data text', { code: '200', msg: '暂无数据', data: '' }, '暂无数据'],
    ['data that is not JSON', { code: '200', msg: 'ok', data: 'not json' }, GENERIC],
    ['data that is not a JSON object', { code: '200', msg: 'ok', data: '[1,2]' }, GENERIC],
    ['a numeric envelope code', { code: 200, msg: 'ok', data: '{}' }, GENERIC],
    [
      'a token of the wrong type',
      { code: '200', data: JSON.stringify({ code: 0, data: { token: 7 } }) },
      GENERIC,
    ],
  ])('ends in onError for a token reply with %s', async (_name, body, message) => {
    await signIn(backend.server());
    // Set after signing in and limited to the token path, so only this step of the load is
    // affected.
    backend.server().fail({ path: TOKEN_PATH, status: 200, body });
    expect(await load()).toEqual([['onError', message]]);
    expect(initArgs()).toBeUndefined();
  });

  it('passes the helper failure text of a failed token request', async () => {
    await signIn(backend.server());
    backend.server().fail({ path: TOKEN_PATH, status: 500, body: '' });
    expect(await load()).toEqual([['onError', '服务器开小差了,稍后再试吧']]);
  });

  it('needs a login token and a usable base URL', async () => {
    // Nobody has signed in yet, so the load ends at the missing token.
    expect(await load()).toEqual([['onError', RuishuTexts.tokenMissing]]);
    await Session.setBaseUrl('ftp://host/');
    await signIn(backend.server());
    // A login token is present by now, so the message comes from the `ftp` address.
    expect(await load()).toEqual([['onError', '主机地址配置不正确']]);
  });

  it('without stored SDK settings: fetches them, toasts after the token and runs no callback', async () => {
    await signIn(backend.server());
    // Blanks the address but keeps the business number: one missing setting is enough to stop the
    // load.
    await SPUtil.setRuiShu('', 'BN0001');
    const showText = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
    // A caller cannot count on a callback for every load. Here the user sees a toast, and the new
    // settings serve a later attempt.
    expect(await load()).toEqual([]);
    expect(refreshes).toBe(1);
    expect(showText).toHaveBeenCalledWith('服务器异常, 请重新尝试!');
    expect(initArgs()).toBeUndefined();
  });

  it('leaves the session to the HTTP helper when the token reply says the login expired', async () => {
    await signIn(backend.server());
    backend.server().fail({ path: TOKEN_PATH, status: 200, body: { code: '5560', msg: '登录已过期' } });
    // Again no callback: the expired login is handled by the HTTP helper, which the recorded
    // log-out shows.
    expect(await load()).toEqual([]);
    expect(backend.ui().loginOuts).toBe(1);
  });

  // The same fault ends differently for the two methods because their replies are read
  // differently. The device id is used as plain text, so only an empty one is refused, whereas the
  // `RS_Initialize` reply must be JSON: there, empty and non-JSON texts give `sdkReplyInvalid`. A
  // channel error and a null reply both give `sdkCallFailed`.
  it.each<[RuishuMethod, RuishuFault, unknown[]]>([
    ['RS_GetDeviceUUID', { kind: 'channelError' }, ['onError', RuishuTexts.sdkCallFailed]],
    ['RS_GetDeviceUUID', { kind: 'null' }, ['onError', RuishuTexts.sdkCallFailed]],
    ['RS_GetDeviceUUID', { kind: 'empty' }, ['onError', '设备标识不能为空']],
    // The device id is plain text: any text the SDK gives is used as it is.
    ['RS_GetDeviceUUID', { kind: 'notJson' }, ['onSuccess', 0, true]],
    ['RS_GetDeviceUUID', { kind: 'code', code: 3, message: '设备异常' }, ['onSuccess', 0, true]],
    ['RS_Initialize', { kind: 'channelError' }, ['onError', RuishuTexts.sdkCallFailed]],
    ['RS_Initialize', { kind: 'null' }, ['onError', RuishuTexts.sdkCallFailed]],
    ['RS_Initialize', { kind: 'empty' }, ['onError', RuishuTexts.sdkReplyInvalid]],
    ['RS_Initialize', { kind: 'notJson' }, ['onError', RuishuTexts.sdkReplyInvalid]],
    ['RS_Initialize', { kind: 'code', code: 6, message: '初始化失败' }, ['onError', '初始化失败']],
  ])('a fault of %s (%j) ends in exactly one callback', async (method, fault, outcome) => {
    await signIn(backend.server());
    simulatedRuishuSdk.setFault(method, fault);
    expect(await load()).toEqual([outcome]);
  });

  it('ends in onError without a native half of the channel', async () => {
    await signIn(backend.server());
    MethodChannel.setHandler(RUISHU_CHANNEL, null);
    expect(await load()).toEqual([['onError', RuishuTexts.sdkCallFailed]]);
  });
});

describe('RuiShuManage.loginOut', () => {
  it('ends the SDK session', async () => {
    await signIn(backend.server());
    await load();
    RuiShuManage.loginOut();
    await (async () => {
      // `loginOut` returns nothing to await, so the test yields to the event loop until the logout
      // call has reached the channel.
      while (!sdkCalls.some((c) => c.method === 'RS_Logout')) await new Promise((r) => setImmediate(r));
    })();
    expect((await simulatedRuishuSdk.describe()).initialized).toBe(false);
  });

  it('returns at once, even when the SDK never answers or fails', () => {
    // A promise that never settles: had `loginOut` waited for the SDK, it could not return here.
    MethodChannel.setHandler(RUISHU_CHANNEL, () => new Promise(() => undefined));
    expect(RuiShuManage.loginOut()).toBeUndefined();
    MethodChannel.setHandler(RUISHU_CHANNEL, async () => {
      throw new Error('native failure');
    });
    expect(() => RuiShuManage.loginOut()).not.toThrow();
  });
});

describe('the certificate reminders', () => {
  type Account = { account: string; ruishu: { reminder: unknown; dismissed: unknown[] } };
  // Looks the account up in the backend's state at each call, so a test can set its reminder or
  // read what was dismissed.
  const demo = () => (backend.server().state.users as Account[]).find((u) => u.account === 'varnu_demo')!;

  it('returns a due reminder with its data', async () => {
    await signIn(backend.server());
    demo().ruishu.reminder = { code: 0, message: '证书即将过期', data: { reminderType: '1', certId: 'c-1' } };
    const reply = await RuiShuManage.kxUserCertificateReminder();
    expect(reply).toMatchObject({
      code: 0,
      message: '证书即将过期',
      data: { reminderType: '1', certId: 'c-1' },
    });
  });

  it('returns nothing and shows nothing for an inner failure code', async () => {
    await signIn(backend.server());
    const showText = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
    // An inner failure code is silent for this query, unlike for turning a reminder off. Both the
    // toast function and the interface events are checked, since a toast could come by either way.
    expect(await RuiShuManage.kxUserCertificateReminder()).toBeNull();
    expect(showText).not.toHaveBeenCalled();
    expect(backend.ui().events.filter((event) => event.startsWith('toast:'))).toEqual([]);
  });

  it('turns a reminder off with its certificate and type', async () => {
    await signIn(backend.server());
    const reply = await RuiShuManage.kxUserNotCertificateReminder('c-1', '2');
    expect(reply?.code).toBe(0);
    // The certificate id comes first in the call and the type second; swapped arguments would show
    // up here.
    expect(demo().ruishu.dismissed).toEqual([{ certId: 'c-1', reminderType: '2' }]);
  });

  it('toasts the inner message of a refused turn-off and returns nothing', async () => {
    await signIn(backend.server());
    const showText = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
    // The outer reply succeeds and only the inner code 1 refuses, so the toast must carry the
    // inner message and not `ok`.
    backend.server().fail({
      path: '/gateway/zr-basic/web/ruishu/kxUserNotCertificateReminder',
      status: 200,
      body: { code: '200', msg: 'ok', data: JSON.stringify({ code: 1, message: '证书不存在' }) },
    });
    expect(await RuiShuManage.kxUserNotCertificateReminder('c-1', '2')).toBeNull();
    expect(showText).toHaveBeenCalledWith('证书不存在');
  });
});
