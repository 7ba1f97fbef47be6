/*
 * Runs the getFaceAuthorize bridge command end to end, from a partner page's message to the reply,
 * the callback, the toast and the requests the backend saw. A test sets the simulated face outcome
 * or breaks a precondition, sends one message through ask, and then reads what the page, the spies
 * and the server recorded. The session, the real-name state, the simulated SDK and the bridge
 * registry are shared, so beforeEach sets the account, the SDK and the spies up again for each
 * test.
 */
import { AuthClient, BridgeRegistry, NavigatorUtil, type PageApp, RouteNames, Session } from '../foundation';
import { HUD } from '../kit';
import { type SimulatedFaceOutcome, simulatedTencentFace } from '../platform/tencentFace';
import { bridgeChannel, flush } from '../../test/bridgeChannel';
import { refusedPort, signIn, withBackend } from '../../test/support';
import { identityBridgeCommands } from './bridgeCommands';

const { server } = withBackend();

const APP: PageApp = { clientId: 'client-007', appLogo: 'logo-7', appName: '培训课堂' };
const PARTNER_PAGE = 'https://partner.example/app';
const FACE_ID_PATH = '/gateway/zr-applets/app/v1/externalAuth/getFaceId';
const FACE_RESULT_PATH = '/gateway/zr-basic/web/user/faceAuthRes';

/**
 * Gives a command time to run to its end: 20 rounds of 20 flushes make 400 flushes, and the 20
 * timers of 5 ms let about 100 ms of real time pass for work that waits on the network. Tests that
 * expect no reply or request depend on this wait, since they would otherwise pass too early.
 */
async function settled() {
  for (let i = 0; i < 20; i++) {
    for (let j = 0; j < 20; j++) await flush();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Sends one message from a fresh page and returns that page once things have settled, so a caller
 * can assert at once. The app argument is the identity the channel gives the page; it is not part
 * of the message.
 */
async function ask(message: object, app: PageApp = APP) {
  const page = bridgeChannel(PARTNER_PAGE, 'doc-1', app);
  await page.send(JSON.stringify(message));
  await settled();
  return page;
}

/**
 * The callback's payload is compared as a string, so the key order counts here. success is true
 * even beside code 1004; the code carries the outcome.
 */
const payload = (code: string, msg: string) => JSON.stringify({ data: { success: true, code, msg } });
const requests = (path: string) => server().requests.filter((r) => r.path === path);

let pushNamed: jest.SpyInstance;
let toast: jest.SpyInstance;
// What happened, in order: the page's replies and callbacks, and the toasts.
let events: string[];

beforeAll(() => {
  // The registry is shared state: clearing it first leaves the identity commands as the only ones
  // registered.
  BridgeRegistry.clear();
  BridgeRegistry.register(identityBridgeCommands);
});
afterAll(() => BridgeRegistry.clear());

beforeEach(async () => {
  events = [];
  simulatedTencentFace.reset();
  // Route changes are recorded but not carried out, so no navigator has to be mounted.
  pushNamed = jest.spyOn(NavigatorUtil, 'pushWithNamed').mockResolvedValue(undefined as never);
  jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
  toast = jest.spyOn(HUD, 'showText').mockImplementation((text) => void events.push(`toast:${text}`));
  await signIn(server());
  // Status 2 with a name lets the command go on to the face check; the test below that sets status
  // 1 is sent to the real-name page instead.
  await AuthClient.setUserAuth(2, '张三');
});

describe('getFaceAuthorize', () => {
  it.each<[string, SimulatedFaceOutcome, string, string]>([
    ['passes', { kind: 'pass' }, '200', '恭喜,实名认证成功!'],
    ['fails with the SDK text', { kind: 'fail', message: '活体检测失败' }, '1004', '活体检测失败'],
    ['gives no result', { kind: 'null' }, '1004', 'Unknown platform version'],
  ])(
    'when the face check %s: the reply, then the callback and its toast, then the face result',
    async (_case, outcome, code, msg) => {
      simulatedTencentFace.setFace(outcome);
      const page = await ask({ api: 'getFaceAuthorize', params: { onCallback: 'faceDone' }, id: 9 });
      // The reply is the same in all three cases, code 200 even where the callback then brings
      // 1004: the outcome of the check reaches the page through the callback alone.
      expect(page.replies()).toEqual([
        {
          api: 'getFaceAuthorize',
          params: { onCallback: 'faceDone' },
          id: 9,
          data: { success: true, code: '200', msg: 'success' },
        },
      ]);
      expect(page.calls()).toEqual([{ name: 'faceDone', payload: payload(code, msg) }]);
      expect(toast).toHaveBeenCalledWith(msg);
      // The message holds just the callback name, so this clientId comes from the app bound to the
      // page's channel.
      expect(requests(FACE_ID_PATH)[0].query).toEqual({
        clientId: 'client-007',
        businessType: 'externalAppAuth',
      });
      // The face parameters go to the SDK in their order, as the backend gave them.
      expect(simulatedTencentFace.calls.map((c) => c.method)).toEqual(['getTencentFace']);
      expect(simulatedTencentFace.calls[0].args).toEqual({
        agreementNo: 'agreement-0001',
        faceId: 'face-0001',
        openApiAppId: 'stand-in-face-app',
        openApiNonce: 'nonce0001',
        openApiSign: 'stand-in-sign',
        openApiUserId: 'face-user-0001',
        type: 'c',
      });
      // The result is posted once for each outcome, including the one where the SDK gives nothing
      // back.
      expect(requests(FACE_RESULT_PATH)).toHaveLength(1);
      // A check for another application leaves the account's own real name as it was.
      const user = (server().state.users as { account: string; getUser: Record<string, unknown> }[])[0];
      expect(user.getUser.realName).toBe('张三');
    },
  );

  it('never closes the asking page: the face check opened no page of its own', async () => {
    simulatedTencentFace.setFace({ kind: 'fail', message: '超时' });
    await ask({ api: 'getFaceAuthorize', params: { onCallback: 'faceDone' } });
    expect(NavigatorUtil.pop).not.toHaveBeenCalled();
  });

  it('a refused face-parameter request toasts its msg and replies with it; no face check', async () => {
    const page = await ask(
      { api: 'getFaceAuthorize', params: { onCallback: 'faceDone' } },
      { ...APP, clientId: 'nope' },
    );
    expect(events).toEqual(['toast:应用不存在']);
    // success stays true for a refusal too, so a page has to read the code to tell 4004 from 200.
    expect((page.replies()[0] as { data: unknown }).data).toEqual({
      success: true,
      code: '4004',
      msg: '应用不存在',
    });
    expect(page.calls()).toEqual([]);
    expect(simulatedTencentFace.calls).toEqual([]);
  });

  it('a failed network replies success true only, with no toast', async () => {
    // Nothing listens on this port, so the connection is refused and there is no backend msg to
    // toast or pass on.
    await Session.setBaseUrl(`http://127.0.0.1:${await refusedPort()}/`);
    const page = await ask({ api: 'getFaceAuthorize', params: {} });
    expect((page.replies()[0] as { data: unknown }).data).toEqual({ success: true });
    expect(toast).not.toHaveBeenCalled();
  });

  it('without a session opens the login page; without a verified real name toasts and opens the check', async () => {
    await AuthClient.setUserAuth(1, '张三');
    const unverified = await ask({ api: 'getFaceAuthorize', params: {} });
    expect(unverified.scripts).toEqual([]);
    expect(events).toEqual(['toast:您尚未完成实名,请先去完成实名认证']);
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.personAuth, { arguments: { isCompany: true } });

    // The real-name status is still 1 here, so both preconditions fail. That the login page opens
    // last shows the session is checked before the real name.
    await Session.setToken('');
    const signedOut = await ask({ api: 'getFaceAuthorize', params: {} });
    expect(signedOut.scripts).toEqual([]);
    expect(pushNamed).toHaveBeenLastCalledWith(RouteNames.loginPage);
    expect(requests(FACE_ID_PATH)).toEqual([]);
  });

  // Empty params are accepted, as the failed-network test shows with its reply; params that are
  // absent, or a callback name of the wrong type, stop the command before it asks the backend.
  it.each([
    ['without params', { api: 'getFaceAuthorize' }],
    ['with a callback name that is not a text', { api: 'getFaceAuthorize', params: { onCallback: [] } }],
  ])('%s ends without a reply or a request', async (_case, message) => {
    const page = await ask(message);
    expect(page.scripts).toEqual([]);
    expect(requests(FACE_ID_PATH)).toEqual([]);
  });
});
