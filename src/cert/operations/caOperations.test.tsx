/*
 * Runs the certificate operations from `rsCaJump` through the real pages and dialogs, against a
 * test backend and a simulated SDK. A typical case fetches an operation map, jumps with it, waits
 * for the cards, taps one, enters the PIN, and then checks what the platform recorded, which SDK
 * calls were made, which toasts appeared and what is left on the route stack. The toasts, recorded
 * calls and reply overrides are shared variables that are renewed before each test, so a case must
 * set its overrides or faults before it jumps.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import {
  enterPin as enterPinOf,
  recordToasts,
  releaseCertificateServer,
  signedInWithCertificates,
  tap,
} from '../../../test/caFlows';
import { withBackend } from '../../../test/support';
import { NavigatorUtil, RouteCallbacks, RouteNames } from '../../foundation';
import { MethodChannel } from '../../platform/MethodChannel';
import { RUISHU_CHANNEL, simulatedRuishuSdk } from '../../platform/certSdk';
import { CaOperationTexts } from './caOperationStart';
import { rsCaJump } from './rsCaJump';

const backend = withBackend();
/**
 * The certificates are set up under this PIN before each test; the wrong-PIN cases only need a
 * value that differs from it.
 */
const PIN = '135790';
const SCAN_ERROR = '未识别的无效二维码!';

let toasts: string[];
/**
 * Calls in the order they arrived, those answered by an override included.
 */
let sdkCalls: { method: string; args: Record<string, string> }[];
/**
 * Raw reply text by SDK method name; a method without an entry goes to the simulated SDK.
 */
let overrides: Record<string, (() => string) | undefined>;

interface Answer {
  id?: string;
  kind: string;
  action?: string;
  keySn?: string;
  signSn?: string;
  verified: boolean;
  signer: string;
}

/**
 * Read afresh from the server state on each call, so it can be polled inside `waitFor`. Before the
 * platform has any state it gives an empty list, and "bridgeSign" entries are dropped so that the
 * length checks count operations only.
 */
const answers = () =>
  ((backend.server().state.platform as { answers: Answer[] } | undefined)?.answers ?? []).filter(
    (a) => a.kind !== 'bridgeSign',
  );

beforeEach(async () => {
  simulatedRuishuSdk.reset();
  sdkCalls = [];
  overrides = {};
  // Recording comes before the choice of who answers. The arguments are copied, so a later change
  // to the caller's object cannot alter what a test inspects.
  MethodChannel.setHandler(RUISHU_CHANNEL, (method, args) => {
    sdkCalls.push({ method, args: { ...(args as Record<string, string>) } });
    const override = overrides[method];
    return override ? Promise.resolve(override()) : simulatedRuishuSdk.handle(method, args);
  });
  toasts = recordToasts();
  // These mocks outlive a single test. Clearing their call records lets `not.toHaveBeenCalled`
  // speak for the current case alone.
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
  // A certificate pair and their seals downloaded on this device under the PIN.
  await signedInWithCertificates(backend.server(), PIN);
  // Empties the record after the sign-in, which runs with the recording handler already installed.
  // Without this, checks such as `calledSdk(...)[0]` could pick up a call made during setup.
  sdkCalls.length = 0;
});

afterEach(() => {
  // Puts the plain simulated handler back, so the recording one does not stay installed after the
  // test.
  MethodChannel.setHandler(RUISHU_CHANNEL, simulatedRuishuSdk.handle);
  releaseCertificateServer();
});

/** A code the stand-in platform issues, read as the scan reads it. */
async function issued(kind: string, action?: string): Promise<Record<string, unknown>> {
  const query = action ? `?action=${action}` : '';
  const reply = (await (await fetch(`${backend.server().url}__platform/codes/${kind}${query}`)).json()) as {
    data: { text: string };
  };
  // The operation map is JSON text inside the JSON reply, hence the second parse.
  return JSON.parse(reply.data.text) as Record<string, unknown>;
}

/**
 * `act` lets the state updates started by the jump settle before the test goes on.
 */
const jump = (map: Record<string, unknown>, errorText = SCAN_ERROR) =>
  act(async () => rsCaJump(NavigatorUtil.context, map, errorText));
/**
 * Passes once the loading indicator is gone, which shows that a failure path did not leave it up.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('hud-loading')).toBeNull());
const calledSdk = (method: string) => sdkCalls.filter((c) => c.method === method);

const enterPin = (pin = PIN) => enterPinOf(pin);

describe('signing with a chosen certificate', () => {
  // The second value is whether the screen stays on under a notice. Of these four actions only "2"
  // has an entry in `WAKELOCK_ACTIONS`.
  it.each([
    ['1', false],
    ['2', true],
    ['3', false],
    ['6', false],
  ])('action %s: the platform verifies the signature; the notice shows: %s', async (action, notice) => {
    const map = await issued('sign', action);
    await jump(map);
    await waitFor(() => expect(screen.getAllByTestId('ca-offer-card')).toHaveLength(2));
    expect(screen.getByText('选择证书')).toBeTruthy();
    expect(screen.getByTestId('ca-org-strip')).toBeTruthy();
    // Index 1 is the second card; the SDK arguments checked below expect its type "2".
    await tap('ca-offer-card', 1);
    await enterPin();
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(answers()[0]).toMatchObject({ id: map.authIdent, action, verified: true, signer: '张三' });
    // Waiting for the page to leave the stack first gives the negative notice checks below a
    // settled point to look from.
    await waitFor(() => expect(NavigatorUtil.routeStack()).not.toContain(RouteNames.caCertList));
    const [operation] = calledSdk('RS_ScanningOperation');
    expect(operation.args).toMatchObject({
      actions: action,
      authIdent: map.authIdent,
      signSn: '',
      type: '2',
    });
    // Closing the notice is what releases the wake lock, so the release is checked only after the
    // tap.
    if (notice) {
      await waitFor(() => expect(screen.getByTestId('wakelock-dialog')).toHaveTextContent(/加密中/));
      expect(activateKeepAwakeAsync).toHaveBeenCalled();
      await tap('wakelock-close');
      await waitFor(() => expect(deactivateKeepAwake).toHaveBeenCalled());
    } else {
      expect(screen.queryByTestId('wakelock-dialog')).toBeNull();
      expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    }
  });

  // The PIN check replies with a non-zero code, so its message is shown and the flow returns
  // before `operationStep`. Such a reply is readable, so there is no jump back to "main" either.
  it('a wrong PIN: the SDK message, no operation, the list stays for another try', async () => {
    await jump(await issued('sign'));
    await waitFor(() => expect(screen.getAllByTestId('ca-offer-card')).toHaveLength(2));
    await tap('ca-offer-card');
    await enterPin('000000');
    await waitFor(() => expect(toasts).toContain('证书密码错误,还可尝试4次'));
    expect(calledSdk('RS_ScanningOperation')).toHaveLength(0);
    expect(answers()).toEqual([]);
    expect(screen.getByTestId('page-ca_cert_list')).toBeTruthy();
  });

  // An empty reply carries no message, so `step` supplies the fixed text for the operation; a
  // non-zero code such as 3 shows the SDK's own message instead.
  it.each([
    ['an empty reply', { kind: 'empty' } as const, CaOperationTexts.operationFailed],
    ['a failure code', { kind: 'code', code: 3, message: '业务已处理' } as const, '业务已处理'],
  ])('an operation with %s: its text, the list stays', async (_name, fault, text) => {
    simulatedRuishuSdk.setFault('RS_ScanningOperation', fault, 1);
    await jump(await issued('sign'));
    await waitFor(() => expect(screen.getAllByTestId('ca-offer-card')).toHaveLength(2));
    await tap('ca-offer-card');
    await enterPin();
    await waitFor(() => expect(toasts).toContain(text));
    await idle();
    expect(screen.getByTestId('page-ca_cert_list')).toBeTruthy();
  });

  it('an unreadable PIN-check reply: its text, then back to the bottom of the stack when the toast goes', async () => {
    simulatedRuishuSdk.setFault('RS_VerifyCertificatePin', { kind: 'notJson' }, 1);
    await jump(await issued('sign'));
    await waitFor(() => expect(screen.getAllByTestId('ca-offer-card')).toHaveLength(2));
    await tap('ca-offer-card');
    await enterPin();
    await waitFor(() => expect(toasts).toContain(CaOperationTexts.replyUndecodable));
    // The page is still there while the toast shows, because the return runs from the toast's
    // `onDismiss` and not at once.
    expect(NavigatorUtil.routeStack()).toContain(RouteNames.caCertList);
    // The toast stays up for its usual time; the page goes with it.
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]), { timeout: 5000 });
  });

  // Availability is asked before expiry here. The first row fails both checks and must show its
  // `errMsg`; the second has an empty `errMsg` and falls back to the fixed text; only the third,
  // which is available, gets as far as the expiry text.
  it.each([
    [{ availableStatus: '0', errMsg: '证书已冻结', cerStatus: '3' }, '证书已冻结'],
    [{ availableStatus: '0', errMsg: '', cerStatus: '1' }, CaOperationTexts.unavailable],
    [{ availableStatus: '1', cerStatus: '3' }, CaOperationTexts.expired],
  ])('a certificate %o: the toast %s and no PIN dialog', async (over: Record<string, string>, text) => {
    // A valid certificate as the base; `over` is spread last, so each row's fields win.
    const offered = {
      catype: '1',
      cerStatus: '1',
      certtype: '1',
      keySn: 'K1',
      begintime: 'a',
      endtime: 'b',
      areaName: 'x',
      recipient: '示例',
      imageInfo: '',
      errMsg: '',
      availableStatus: '1',
      ...over,
    };
    overrides.RS_GetCertList = () => JSON.stringify({ code: 0, message: 'ok', data: { ca: [offered] } });
    await jump(await issued('sign'));
    await waitFor(() => expect(screen.getByTestId('ca-offer-card')).toBeTruthy());
    // The empty `imageInfo` is shorter than two characters, so the card draws the placeholder.
    expect(screen.getByTestId('ca-offer-placeholder')).toBeTruthy();
    await tap('ca-offer-card');
    expect(toasts).toContain(text);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
  });

  it('a list reply without a data object: its message and the page closes', async () => {
    // `data` is null rather than an empty list: that is the case which closes the page instead of
    // showing it without entries.
    overrides.RS_GetCertList = () => JSON.stringify({ code: 5, message: '业务已过期', data: null });
    await jump(await issued('sign'));
    await waitFor(() => expect(toasts).toContain('业务已过期'));
    await waitFor(() => expect(NavigatorUtil.routeStack()).not.toContain(RouteNames.caCertList));
  });
});

describe('sealing', () => {
  // The scanned map has no `callBackH5Sign`, so `signRequest` takes the branch that returns to
  // "main" and then shows the notice for action "4".
  it('a scanned action 4: verified by the platform, back under the "签章中" notice whose closing cancels', async () => {
    const map = await issued('seal', '4');
    await jump(map);
    await waitFor(() => expect(screen.getAllByTestId('ca-seal-card')).toHaveLength(2));
    expect(screen.getByText('选择印章')).toBeTruthy();
    expect(screen.getByText('单位公章')).toBeTruthy();
    await tap('ca-seal-card');
    await enterPin();
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(answers()[0]).toMatchObject({ id: map.authIdent, verified: true, signer: '示例科技有限公司' });
    expect(calledSdk('RS_GetStampList')[0].args).toMatchObject({ USSCode: map.USSCode });
    await waitFor(() => expect(screen.getByTestId('wakelock-dialog')).toHaveTextContent(/签章中/));
    await tap('wakelock-close');
    // The cancel call is passed to the notice as `onClosed`, so it goes out once the user closes
    // the notice.
    await waitFor(() => expect(calledSdk('RS_CancelAuth')).toHaveLength(1));
  });

  it('a hosted page action 8: the page closes, the answer runs, no return to "main"', async () => {
    const map = await issued('seal', '8');
    const answered = jest.fn();
    // The map carries a callback id, not the function; the page resolves the id through
    // `useRouteCallback`.
    await jump({ ...map, callBackH5Sign: RouteCallbacks.register(answered) }, '业务类型不存在');
    await waitFor(() => expect(screen.getAllByTestId('ca-seal-card')).toHaveLength(2));
    // The stack without its top entry, taken while the seal page is on top. Equality with it later
    // proves that just that page was removed.
    const below = NavigatorUtil.routeStack().slice(0, -1);
    await tap('ca-seal-card', 1);
    await enterPin();
    await waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
    expect(NavigatorUtil.routeStack()).toEqual(below);
    expect(screen.queryByTestId('wakelock-dialog')).toBeNull();
  });

  // The reverse of the certificate order: the first row is both expired and unavailable, yet the
  // expiry text must win over its `errMsg`. The second row has no `errMsg` and gets the fixed
  // text.
  it.each([
    [{ cerStatus: '3', availableStatus: '0', errMsg: '停用' }, CaOperationTexts.expired],
    [{ cerStatus: '1', availableStatus: '0' }, CaOperationTexts.unavailable],
  ])('a seal %o: the toast %s first', async (over: Record<string, string>, text) => {
    const seal = { SignSn: 'S1', img: '', cerStatus: '1', catype: '1', keySn: 'K', type: '1', ...over };
    overrides.RS_GetStampList = () => JSON.stringify({ code: 0, message: 'ok', data: { sign: [seal] } });
    await jump(await issued('seal'));
    await waitFor(() => expect(screen.getByTestId('ca-seal-card')).toBeTruthy());
    await tap('ca-seal-card');
    expect(toasts).toContain(text);
  });
});

describe('authorising', () => {
  it('a scanned action 5: " 授权成功 ", the platform verifies, the dialog and the scan are gone', async () => {
    const map = await issued('authorise', '5');
    await jump(map);
    await enterPin();
    await waitFor(() => expect(toasts).toContain(' 授权成功 '));
    expect(answers()[0]).toMatchObject({ id: map.authIdent, verified: true });
    // Authorising has no chosen certificate or seal, so the four target fields must arrive as
    // empty texts.
    expect(calledSdk('RS_ScanningOperation')[0].args).toMatchObject({
      keySn: '',
      signSn: '',
      type: '',
      caType: '',
    });
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]));
  });

  it('a hosted page action 9: the answer runs and the page below stays', async () => {
    const answered = jest.fn();
    // With an answer callback in the map, the stack below must survive, so the final check expects
    // the launch route alone.
    await jump({ ...(await issued('authorise', '9')), callBackH5Sign: RouteCallbacks.register(answered) });
    await enterPin();
    await waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
    expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]);
  });

  // Unlike the certificate choice, there is no list to return to for another try, so a refused PIN
  // ends the whole authorisation.
  it('a wrong PIN: the SDK message, both dialogs gone, nothing operated', async () => {
    await jump(await issued('authorise'));
    await enterPin('111111');
    await waitFor(() => expect(toasts).toContain('证书密码错误,还可尝试4次'));
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]));
    expect(calledSdk('RS_ScanningOperation')).toHaveLength(0);
  });

  it('a cancelled PIN closes the authorisation too', async () => {
    await jump(await issued('authorise'));
    await waitFor(() => expect(screen.getByTestId('pin-cancel')).toBeTruthy());
    await tap('pin-cancel');
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]));
  });
});

describe('the start of every operation', () => {
  it.each([
    ['certificate', 'sign', 'page-ca_cert_list'],
    ['seal', 'seal', 'page-ca_seal_list'],
  ])('the %s choice with a certificate waiting: closed, the toast, the management page', async (_n, kind) => {
    // Replacing the offer makes the presence check report a download waiting, which ends the start
    // sequence before any list is requested.
    await simulatedRuishuSdk.setOffer({ fullName: 'x', certificates: [], seals: [] });
    await jump(await issued(kind));
    await waitFor(() => expect(toasts).toContain(CaOperationTexts.needDownload));
    // The sequence closes the choice page before it runs `callBackNotCertDownload`, so the
    // management page lies directly on the launch route.
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch, RouteNames.caManage]));
  });

  it('a user the certificate service does not know: the toast, then the certificate application page', async () => {
    const user = (backend.server().state.users as { account: string; ruishu: { sdkUser: boolean } }[]).find(
      (u) => u.account === 'varnu_demo',
    )!;
    // Changes the server's own record before the jump, so the session load reports an unknown user
    // and the sequence ends ahead of the presence check.
    user.ruishu.sdkUser = false;
    await jump(await issued('sign'));
    await waitFor(() => expect(toasts).toContain(CaOperationTexts.userNotExist));
    await waitFor(() => expect(NavigatorUtil.routeStack()).toContain(RouteNames.webviewPage));
    expect(NavigatorUtil.routeStack()).not.toContain(RouteNames.caCertList);
  });

  it('a presence check that fails: the authorisation shows nothing and stays until tapped away', async () => {
    simulatedRuishuSdk.setFault('RS_IsThereACertificate', { kind: 'empty' }, 1);
    await jump(await issued('authorise'));
    // Waits for the call first; otherwise `idle` could pass before the sequence had reached the
    // failing step.
    await waitFor(() => expect(calledSdk('RS_IsThereACertificate')).toHaveLength(1));
    await idle();
    // An empty presence reply normally gives the `presenceEmpty` toast, but the authorisation only
    // dismisses the loading indicator. The outcome is "stays", so the user has to close it.
    expect(toasts).toEqual([]);
    await tap('ca-authorise-barrier');
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch]));
  });
});
