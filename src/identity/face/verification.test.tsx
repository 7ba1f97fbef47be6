import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { signIn, withBackend } from '../../../test/support';
import {
  APIHelper,
  AuthClient,
  NavigatorUtil,
  type RouteName,
  RouteCallbacks,
  RouteNames,
  SPUtil,
  UserClient,
  navigationRef,
} from '../../foundation';
import { HUD } from '../../kit';
import {
  SIMULATED_CARD_ID_NUM,
  SIMULATED_CARD_NAME,
  type SimulatedFaceOutcome,
  type SimulatedOcrOutcome,
  simulatedTencentFace,
  warningFlags,
} from '../../platform/tencentFace';
import { FACE_PARAM_KEYS, showPersonAuth } from '../index';

const backend = withBackend();
/**
 * These are paths as the backend records them. They serve both to find a request afterwards and to
 * choose which one is made to fail.
 */
const FACE_ID = '/gateway/zr-basic/web/user/getFaceId';
const FACE_AUTH = '/gateway/zr-basic/web/user/faceAuthRes';
const OCR_DATA = '/gateway/zr-basic/web/user/getOcrData';
const CARD_AUTH = '/gateway/zr-basic/web/user/cardAuth';

let toasts: string[];

beforeEach(() => {
  simulatedTencentFace.reset();
  toasts = [];
  // The original is taken before the spy replaces it, because the replacement calls it. Toasts are
  // thus recorded and still really shown, which also keeps the `hideHUD` option working: without
  // it the loading indicator would stay up and `idle` would never settle.
  const showText = HUD.showText.bind(HUD);
  jest.spyOn(HUD, 'showText').mockImplementation((text, options) => {
    toasts.push(text);
    showText(text, options);
  });
});

afterEach(() => {
  act(() => HUD.hideHUD());
});

/** The app root (its launch page stays put), signed in as an account the stand-in knows. */
async function openApp(account = 'varnu_new') {
  // Rendering comes first because it leaves `httpGET` mocked, which the restore below relies on.
  // The default account is one that `showPersonAuth` does not find verified, so the tests that
  // need the real-name page to open can use it as it is.
  await renderApp();
  // The root's dictionary requests are done; the pages under test talk to the stand-in backend.
  jest.mocked(APIHelper.httpGET).mockRestore();
  await signIn(backend.server(), account);
}

async function push<N extends RouteName>(name: N, args?: unknown) {
  // The push itself is not awaited, so the helper returns once the page is rendered and does not
  // depend on how the route later ends. The casts let a test pass incomplete arguments that the
  // route's types would refuse.
  await act(async () => void NavigatorUtil.push(name as never, { arguments: args } as never));
}

/**
 * Being functions, these helpers read the stack and the requests at the moment of the call, so the
 * same helper can be used before and after a press.
 */
const stack = () => NavigatorUtil.routeStack();
const paths = () => backend.server().requests.map((r) => r.path);
/**
 * The async `act` also flushes promise work that the press starts, so state set right after the
 * press is visible on the next line.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/** Waits until the flow has ended: a toast was shown (or the stack changed) and no indicator is up. */
const idle = () => waitFor(() => expect(screen.queryByTestId('hud-loading')).toBeNull());
const callsOf = (method: string) => simulatedTencentFace.calls.filter((c) => c.method === method);

describe('the face check page', () => {
  // Route arguments carry a registered callback's ID, not the function. Without a callback the
  // field stays undefined and nothing is registered.
  const realName = (callBack?: () => void) => ({
    name: '王小明',
    idNum: SIMULATED_CARD_ID_NUM,
    isNeedPostFaceAuth: true,
    callBack: callBack ? RouteCallbacks.register(callBack) : undefined,
  });

  it('asks for the agreement first and sends nothing without it', async () => {
    await openApp();
    await push(RouteNames.faceRecognitionPrompts, realName());
    await tap('face-start');
    expect(toasts).toEqual(['请先勾选同意《人脸核身服务个人信息处理授权协议》']);
    // The agreement check has to come before the parameter request, so an unticked box leaves no
    // trace at the backend.
    expect(paths()).not.toContain(FACE_ID);
  });

  it('passes the real-name check: the six parameters unchanged, the confirmation, the account refreshed, the pop, the toast, then the callback', async () => {
    await openApp();
    const seen: { stack: string[]; status: number }[] = [];
    const callBack = jest.fn();
    // The real-name page is put underneath so that the test can show the face check's end removing
    // it as well as its own page.
    await push(RouteNames.personAuth, { isCompany: true });
    await push(
      RouteNames.faceRecognitionPrompts,
      realName(() => {
        callBack();
        // The status is read asynchronously, so `seen` fills a little after the callback has run.
        // That is why it is checked below with its own wait and not together with the call count.
        void AuthClient.getCertifyStatus().then((status) => seen.push({ stack: stack(), status }));
      }),
    );
    expect(screen.queryByTestId('face-person')).toBeNull();
    expect(screen.queryByTestId('face-change-admin')).toBeNull();
    await tap('face-agreement-box');
    await tap('face-start');
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
    await idle();

    // No business type was passed in the arguments, so this value is the page's own choice for the
    // real-name check.
    expect(backend.server().requests.find((r) => r.path === FACE_ID)?.query).toEqual({
      businessType: 'realNameAuth',
    });
    // Six of these values come from the backend's reply and must arrive unchanged. `type` is not
    // among the arguments `runFaceCheck` passes; it is added further down, on the way to the SDK.
    expect(callsOf('getTencentFace').map((c) => c.args)).toEqual([
      {
        agreementNo: 'agreement-0001',
        faceId: 'face-0001',
        openApiAppId: 'stand-in-face-app',
        openApiNonce: 'nonce0001',
        openApiSign: 'stand-in-sign',
        openApiUserId: 'face-user-0001',
        type: 'c',
      },
    ]);
    // Filtering to two paths checks their order and that each is sent once, while other requests
    // may come between: the confirmation has to precede the account refresh.
    expect(paths().filter((p) => [FACE_AUTH, '/gateway/zr-basic/web/user/getUser'].includes(p))).toEqual([
      FACE_AUTH,
      '/gateway/zr-basic/web/user/getUser',
    ]);
    // "main" is not on this stack: the pop stops at its root, the real-name page gone with the rest.
    await waitFor(() => expect(seen).toEqual([{ stack: ['launch'], status: 2 }]));
    expect(toasts).toEqual(['恭喜,实名认证成功']);
    expect(await UserClient.getCardNum()).toBe(SIMULATED_CARD_ID_NUM);
  });

  it.each<[string, SimulatedFaceOutcome, boolean, string]>([
    [
      'a failure message of the SDK (real name)',
      { kind: 'fail', message: '活体检测失败' },
      true,
      '实名认证失败',
    ],
    ['no result (real name)', { kind: 'null' }, true, '实名认证失败'],
    ['a channel error (real name)', { kind: 'throw', message: 'native crash' }, true, '实名认证失败'],
    [
      'a failure message of the SDK (certificate)',
      { kind: 'fail', message: '用户取消' },
      false,
      '人脸认证失败',
    ],
    ['a channel error (certificate)', { kind: 'throw' }, false, '人脸认证失败'],
  ])(
    'fails on %s: its toast, the indicator ends, no confirmation and no callback',
    async (_name, outcome, post, text) => {
      await openApp();
      // Whatever the SDK gives other than "1" counts as not passed. A null result, for example,
      // becomes the "Unknown platform version" text in `runFaceCheck`. The toast is the page's own
      // wording, picked by `isNeedPostFaceAuth`, and the SDK's message is not shown.
      simulatedTencentFace.setFace(outcome);
      const callBack = jest.fn();
      await push(RouteNames.faceRecognitionPrompts, {
        ...realName(callBack),
        isNeedPostFaceAuth: post,
        businessType: post ? undefined : 'downloadCert',
      });
      await tap('face-agreement-box');
      await tap('face-start');
      await waitFor(() => expect(toasts).toEqual([text]));
      await idle();
      expect(paths()).not.toContain(FACE_AUTH);
      expect(callBack).not.toHaveBeenCalled();
      // A failed check keeps the page open, so the user can start again from there.
      expect(stack()).toEqual(['launch', RouteNames.faceRecognitionPrompts]);
    },
  );

  it.each(FACE_PARAM_KEYS)(
    'with a face-parameter reply missing %s toasts the failure and calls nothing',
    async (key) => {
      await openApp();
      // One key is removed per run. For `faceId` the reply still holds the other five texts under
      // code "200", so the missing value is the sole reason for the failure.
      const data: Record<string, string> = Object.fromEntries(FACE_PARAM_KEYS.map((k) => [k, `${k}-1`]));
      delete data[key];
      backend.server().fail({ path: FACE_ID, status: 200, body: { code: '200', msg: 'ok', data } });
      await push(RouteNames.faceRecognitionPrompts, realName());
      await tap('face-agreement-box');
      await tap('face-start');
      await waitFor(() => expect(toasts).toEqual(['实名认证失败']));
      await idle();
      // The reply is refused before the SDK is opened, so no call reaches it with an incomplete
      // set.
      expect(callsOf('getTencentFace')).toEqual([]);
    },
  );

  it.each<[string, { status: number; body: unknown }, string]>([
    ['the parameters', { status: 200, body: { code: '4001', msg: '无人脸识别权限' } }, FACE_ID],
    ['the confirmation', { status: 200, body: { code: '4002', msg: '比对未通过' } }, FACE_AUTH],
  ])('shows the backend message when %s fail, and stays', async (_name, failure, path) => {
    await openApp();
    // Both replies have HTTP status 200 and fail by the code in their body. The first stops the
    // flow before the SDK starts, the second after the SDK has already passed the person; either
    // way the backend's message is the toast.
    backend.server().fail({ path, ...failure });
    await push(RouteNames.faceRecognitionPrompts, realName());
    await tap('face-agreement-box');
    await tap('face-start');
    await waitFor(() => expect(toasts).toEqual([(failure.body as { msg: string }).msg]));
    await idle();
    expect(stack()).toEqual(['launch', RouteNames.faceRecognitionPrompts]);
  });

  it('before a PIN reset: shows the person and the administrator link, and returns to "ca_manage" without a toast', async () => {
    await openApp('varnu_demo');
    // The mock returns the stack as it is while the callback runs. Reading that result later
    // proves that the face page was popped before the callback, which a look at the stack after
    // the wait could not show.
    const callBack = jest.fn(() => stack());
    // The management page under the face check opens its SDK session with these settings.
    await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
    await push(RouteNames.caManage);
    await push(RouteNames.faceRecognitionPrompts, {
      name: '张三',
      idNum: '110101199001011234',
      businessType: 'downloadCert',
      isNeedPostFaceAuth: false,
      callBack: RouteCallbacks.register(callBack),
    });
    expect(screen.getByTestId('face-person').props.children).toBe(
      '管理员姓名：张三\n    证件号码：110101199001011234',
    );
    expect(screen.getByTestId('face-change-admin')).toBeTruthy();
    await tap('face-agreement-box');
    // The management page below asks for the account record itself; only the face check's requests count.
    const before = paths().length;
    await tap('face-start');
    await waitFor(() => expect(callBack).toHaveBeenCalled());
    expect(callBack.mock.results[0].value).toEqual(['launch', RouteNames.caManage]);
    // Here the business type from the arguments is sent on, where the real-name check without one
    // sends "realNameAuth".
    expect(backend.server().requests.find((r) => r.path === FACE_ID)?.query).toEqual({
      businessType: 'downloadCert',
    });
    expect(toasts).toEqual([]);
    // A PIN reset's face check leaves the real-name status alone.
    expect(paths().slice(before)).not.toContain('/gateway/zr-basic/web/user/getUser');
  });

  it('opens the agreement under the stored base URL', async () => {
    await openApp();
    await push(RouteNames.faceRecognitionPrompts);
    await act(async () => fireEvent.press(screen.getByTestId('face-agreement-link')));
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe(RouteNames.webviewPage);
    expect(top?.params).toMatchObject({
      arguments: {
        url: `${backend.server().url}zr-applets-web/#/mobile/faceRecognitionAgreement?isApp=1`,
        title: '授权协议',
        isAttachToken: true,
      },
    });
  });

  it.each<[string, string, RouteName]>([
    ['200', '200', RouteNames.adminChangePage],
    ['4008', '4008', RouteNames.webviewPage],
  ])('"变更证书管理员" with the order check answering %s', async (_name, code, route) => {
    await openApp('varnu_demo');
    // The spread keeps the account's other service states and replaces just the order code, so the
    // two runs differ in that one answer.
    backend.server().state.services = {
      ...(backend.server().state.services as object),
      inTransitOrderCode: code,
    };
    await push(RouteNames.faceRecognitionPrompts, { businessType: 'downloadCert' });
    await act(async () => fireEvent.press(screen.getByTestId('face-change-admin')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // Code "4008" means an order is still in progress: the user is told so and sent to the
    // certificate application. With "200" the change page opens in its "add" view, with no such
    // detour.
    if (code === '4008') {
      expect(toasts).toEqual(['存在在途订单，请先处理']);
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        arguments: {
          url: `${backend.server().url}zr-applets-web/#/mobile/certificateApply`,
          title: '证书申请',
        },
      });
    } else {
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ arguments: { view: 'add' } });
    }
  });
});

describe('the real-name page', () => {
  const tapSide = (side: 'front' | 'back') => tap(`person-auth-${side}-picture`);
  // The `-image` test ID exists on a scanned picture but not on the placeholder, so its absence
  // means that the side is empty. Name and number are read from the text elements' children, which
  // are empty texts before a scan.
  const shown = () => ({
    front: screen.queryByTestId('person-auth-front-image') !== null,
    back: screen.queryByTestId('person-auth-back-image') !== null,
    name: screen.getByTestId('person-auth-name').props.children,
    idNum: screen.getByTestId('person-auth-idnum').props.children,
  });
  const filled = { front: true, back: true, name: SIMULATED_CARD_NAME, idNum: SIMULATED_CARD_ID_NUM };
  const empty = { front: false, back: false, name: '', idNum: '' };

  it.each<['front' | 'back', '1' | '0']>([
    ['front', '1'],
    ['back', '0'],
  ])('scans both sides from the %s tile (isFont "%s") and fills the result card', async (side, isFont) => {
    // One scan delivers both sides, so either tile must fill the whole card. The tapped side
    // reaches the SDK through `isFont` and changes nothing else in the call.
    await openApp();
    await push(RouteNames.personAuth, { isCompany: true });
    expect(screen.getByText('下一步')).toBeTruthy();
    await tapSide(side);
    await waitFor(() => expect(shown()).toEqual(filled));
    await idle();
    // The recorded names differ from the backend's: `agreementNo` arrives as `orderNo`, which is
    // also the value the card keeps for the administrator change.
    expect(callsOf('getTencentOcr').map((c) => c.args)).toEqual([
      {
        orderNo: 'ocr-order-0001',
        appId: 'stand-in-ocr-app',
        nonce: 'nonce0002',
        sign: 'stand-in-ocr-sign',
        userId: 'ocr-user-0001',
        type: '0',
        isFont,
      },
    ]);
    expect(screen.getByTestId('person-auth-front-image').props.source).toEqual({
      uri: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/),
    });
  });

  // The stand-in's mask is "11011111": every warning is enforced except 2, the invalid date.
  it.each<[string, SimulatedOcrOutcome, string[], typeof filled]>([
    [
      'enforced warnings on both sides',
      { kind: 'card', card: { frontFlags: warningFlags([0, 3]), backFlags: warningFlags([7]) } },
      ['身份证边框不完整,身份证翻拍件,身份证反光'],
      empty,
    ],
    [
      'a warning the mask does not enforce',
      { kind: 'card', card: { frontFlags: warningFlags([2]) } },
      [],
      filled,
    ],
    ['flags shorter than the mask', { kind: 'card', card: { frontFlags: '0', backFlags: '' } }, [], filled],
    [
      'flags longer than the mask',
      { kind: 'card', card: { frontFlags: '0000000011', backFlags: warningFlags([]) } },
      [],
      filled,
    ],
    ['a failure of the SDK', { kind: 'fail', message: '识别超时' }, ['识别超时!'], empty],
    ['nothing scanned (null)', { kind: 'null' }, [], empty],
    ['nothing scanned (empty)', { kind: 'empty' }, [], empty],
    ['a channel error', { kind: 'throw' }, [], empty],
    ['six fields', { kind: 'text', text: '1;a;b;王小明;110;00000000' }, ['证件信息未扫描成功'], empty],
    [
      'eight fields',
      { kind: 'text', text: '1;QUJD;QUJD;王小明;110;00000000;00000000;x' },
      ['证件信息未扫描成功'],
      empty,
    ],
    [
      'pictures that are not Base64',
      { kind: 'text', text: '1;not base64!;QUJD;王小明;110;00000000;00000000' },
      ['证件信息未扫描成功'],
      empty,
    ],
  ])('on %s', async (_name, outcome, expectedToasts, expected) => {
    await openApp();
    await push(RouteNames.personAuth, { isCompany: true });
    // Flags and mask are compared position by position. Flags 0, 3 and 7 meet a "1" in "11011111",
    // so their three messages are joined in one toast and the card is dropped. Flag 2 meets the
    // "0" and the card is shown. A position present in just one of the two texts has no effect, as
    // the shorter and longer flags show.
    simulatedTencentFace.setOcr(outcome);
    await tapSide('front');
    // The page is empty and has no indicator before the scan as well, so the checks below could
    // pass too early. Waiting for the SDK call ties them to the scan. A channel error is expected
    // without a toast, which shows that it arrives as an empty result and not as an exception
    // caught in `scanIdCard`.
    await waitFor(() => expect(callsOf('getTencentOcr')).toHaveLength(1));
    await idle();
    await waitFor(() => expect(toasts).toEqual(expectedToasts));
    expect(shown()).toEqual(expected);
  });

  it('clears both sides when a tile is tapped, before the scan starts', async () => {
    await openApp();
    await push(RouteNames.personAuth, { isCompany: true });
    await tapSide('front');
    await waitFor(() => expect(shown()).toEqual(filled));
    // The hanging request holds the second scan before its parameters arrive. The empty page seen
    // next can therefore come only from the reset at the tap. `times: 1` limits the failure to
    // this one request.
    backend.server().fail({ path: OCR_DATA, hang: true, times: 1 });
    await tapSide('back');
    expect(shown()).toEqual(empty);
    // The request that never answers ends in its time-out, and the page stays empty.
    await waitFor(() => expect(toasts).toEqual(['接收超时，请稍后重试。']));
    await idle();
    expect(shown()).toEqual(empty);
  });

  it.each<[string, unknown, string]>([
    ['a failed request', { status: 500, body: '' }, '服务器开小差了,稍后再试吧'],
    [
      'another code',
      { status: 200, body: { code: '4001', msg: '今日识别次数已用完' } },
      '今日识别次数已用完',
    ],
    [
      'a reply missing a value',
      { status: 200, body: { code: '200', msg: 'ok', data: { agreementNo: 'x', openApiAppId: 'y' } } },
      '证件信息未扫描成功',
    ],
  ])('stops on %s of the OCR parameters, without scanning', async (_name, failure, text) => {
    await openApp();
    await push(RouteNames.personAuth, { isCompany: true });
    // The three rows stop `scanIdCard` at successive points: the request fails, the body's code is
    // not "200", or the parameters lack a value. The first two show the message they were given;
    // the third has none and uses the text for an unread card.
    backend.server().fail({ path: OCR_DATA, ...(failure as object) });
    await tapSide('front');
    await waitFor(() => expect(toasts).toEqual([text]));
    await idle();
    expect(callsOf('getTencentOcr')).toEqual([]);
  });

  it.each<[string, SimulatedOcrOutcome | null, string]>([
    ['before any scan', null, '请上传证件正面照'],
    ['with a card without a name', { kind: 'card', card: { name: '' } }, '证件信息未扫描成功'],
    ['with a card without a number', { kind: 'card', card: { idNum: '' } }, '证件信息未扫描成功'],
  ])('"下一步" %s toasts the card check and sends nothing', async (_name, outcome, text) => {
    await openApp();
    await push(RouteNames.personAuth, { isCompany: true });
    if (outcome) {
      simulatedTencentFace.setOcr(outcome);
      await tapSide('front');
      // A card lacking its name or number never equals `filled`, so the picture is the sign that
      // the scan has landed.
      await waitFor(() => expect(screen.queryByTestId('person-auth-front-image')).not.toBeNull());
      await idle();
    }
    await tap('person-auth-submit');
    // No wait is needed: `cardCheck` runs in the press itself. Before any scan the missing front
    // picture is reported first, although the back, name and number are missing too.
    expect(toasts).toEqual([text]);
    expect(paths()).not.toContain(CARD_AUTH);
  });

  it('"下一步" after the card check opens the face check with the name, number and callback', async () => {
    await openApp();
    const done = jest.fn();
    await push(RouteNames.personAuth, { isCompany: true, callBack: RouteCallbacks.register(done) });
    await tapSide('front');
    await waitFor(() => expect(shown()).toEqual(filled));
    await idle();
    await tap('person-auth-submit');
    await waitFor(() =>
      expect(stack()).toEqual(['launch', RouteNames.personAuth, RouteNames.faceRecognitionPrompts]),
    );
    expect(backend.server().requests.find((r) => r.path === CARD_AUTH)?.rawBody).toBe('{}');
    // The callback is left out of this comparison because it is registered anew for the face
    // check's route. That it was handed on is shown below by running it.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      arguments: { name: SIMULATED_CARD_NAME, idNum: SIMULATED_CARD_ID_NUM, isNeedPostFaceAuth: true },
    });
    // The callback is handed on, and still runs after the real-name page that passed it is gone.
    await tap('face-agreement-box');
    await tap('face-start');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Both the face check and the real-name page are gone, so the callback ran from the second
    // registration and did not depend on the page that first received it.
    expect(stack()).toEqual(['launch']);
  });

  it.each<[string, string]>([
    ['1', '/gateway/zr-basic/web/user/updateIdCard'],
    ['2', '/gateway/zr-basic/web/organization/updateFrImg'],
  ])('with isAuth "%s" saves through %s and closes', async (isAuth, path) => {
    await openApp('varnu_demo');
    // A non-empty `isAuth` switches the button from the next step to saving. "1" selects the
    // user's own path; "2" stands here for any other non-empty value, which goes to the
    // organisation's.
    await push(RouteNames.personAuth, { title: '证件信息', isAuth });
    expect(screen.getByText('证件信息')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    await tapSide('back');
    await waitFor(() => expect(shown()).toEqual(filled));
    await idle();
    await tap('person-auth-submit');
    await waitFor(() => expect(stack()).toEqual(['launch']));
    expect(toasts).toEqual(['保存成功!']);
    expect(backend.server().requests.find((r) => r.path === path)?.rawBody).toBe('{}');
  });

  it("hands the step back to the administrator change after the card checks, with the scan's order number", async () => {
    await openApp('varnu_demo');
    const changeAdmin = jest.fn();
    await push(RouteNames.personAuth, { changeAdminCallback: RouteCallbacks.register(changeAdmin) });
    // Pressing before any scan proves the order in `submit`: the card checks come before the
    // administrator callback, so an unread card is never handed over.
    await tap('person-auth-submit');
    expect(toasts).toEqual(['请上传证件正面照']);
    expect(changeAdmin).not.toHaveBeenCalled();
    await tapSide('front');
    await waitFor(() => expect(shown()).toEqual(filled));
    await idle();
    const before = backend.server().requests.length;
    await tap('person-auth-submit');
    expect(changeAdmin).toHaveBeenCalledWith('ocr-order-0001');
    // An unchanged request count shows that the page leaves the rest to the callback: it neither
    // checks nor saves the card itself.
    expect(backend.server().requests).toHaveLength(before);
  });
});

describe('showPersonAuth', () => {
  // Each entry joins the callback's name with the stack at the moment it ran, such as
  // "done@launch", so one comparison covers which callback ran, how often and where. The tuple
  // follows the parameter order of `showPersonAuth`: cancel, done, not logged in.
  const outcomes = () => {
    const seen: string[] = [];
    const record = (name: string) => () => void seen.push(`${name}@${stack().join('>')}`);
    return { seen, args: [record('cancel'), record('done'), record('notLogin')] as const };
  };

  it('without a session calls only onNotLogin', async () => {
    // The app is rendered without `openApp`, since that helper would sign in.
    await renderApp();
    const { seen, args } = outcomes();
    await act(() => showPersonAuth(...args));
    expect(seen).toEqual(['notLogin@launch']);
    expect(toasts).toEqual([]);
  });

  it('for a verified user toasts and calls onDone at once, pushing nothing', async () => {
    await openApp('varnu_demo');
    // Status 2 is the value `showPersonAuth` takes as verified. It is set explicitly, so the test
    // does not lean on the account's initial state.
    await AuthClient.setUserAuth(2, '张三');
    const { seen, args } = outcomes();
    await act(() => showPersonAuth(...args));
    expect(seen).toEqual(['done@launch']);
    expect(toasts).toEqual(['您已经完成实名认证']);
  });

  it('opens the real-name page; backing out of it calls onCancel', async () => {
    await openApp();
    const { seen, args } = outcomes();
    // This await spans the pause before the page opens. The promise settles once the route is
    // pushed, so the stack can be checked at once while the verification is still open.
    await act(() => showPersonAuth(...args));
    expect(stack()).toEqual(['launch', RouteNames.personAuth]);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ arguments: { isCompany: true } });
    await tap('app-bar-back');
    // Backing out ends the route with no result and without the done mark, the combination that
    // leads to `onCancel`. It runs after the pop, hence the bare root in the entry.
    await waitFor(() => expect(seen).toEqual(['cancel@launch']));
  });

  it('after a confirmed face check calls onDone once, back at the root, and never onCancel', async () => {
    await openApp();
    const { seen, args } = outcomes();
    await act(() => showPersonAuth(...args));
    await tap('person-auth-front-picture');
    await waitFor(() => expect(screen.queryByTestId('person-auth-front-image')).not.toBeNull());
    await idle();
    await tap('person-auth-submit');
    await waitFor(() => expect(screen.getByTestId('page-face_recognition_prompts')).toBeTruthy());
    await tap('face-agreement-box');
    await tap('face-start');
    await waitFor(() => expect(seen).toEqual(['done@launch']));
    // The route's end is handled on a later turn than `onDone`. Letting a timer turn pass gives a
    // wrongly issued `onCancel` the chance to appear before the list is compared again.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(seen).toEqual(['done@launch']);
    expect(await AuthClient.getCertifyStatus()).toBe(2);
    // Two callbacks were registered on the way, one by `showPersonAuth` and one for the face
    // check's route. Both must be released once their routes have ended.
    expect(RouteCallbacks.size).toBe(0);
  });
});
