/*
 * Drives the management page's change, renewal and revocation through the rendered app, with a
 * test backend and a simulated certificate SDK behind it. A test usually puts certificates on the
 * device, adjusts the backend's order state, opens the page and taps through the menu or header.
 * It then checks toasts, the route stack and the requests the backend received. Replies forced
 * with fail() cover failures that the order state does not produce.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { requestsSettled, signIn, withBackend } from '../../../test/support';
import { APIHelper, HttpErrorText, NavigatorUtil, RouteNames, SPUtil } from '../../foundation';
import { simulatedRuishuSdk } from '../../platform/certSdk';
import { CaChangeTexts, moreMenuPlace } from './caChange';
import { downloadOnDevice, recordSdkAndToasts } from '../testing';

const backend = withBackend();
const CAN_CHANGE = '/gateway/zr-basic/web/ruishu/kxCertCanChange';
const REVOKE = '/gateway/zr-basic/web/ruishu/kxRevokeCert';
const CANCEL_ORG = '/gateway/zr-basic/web/organization/cancelOrg';

/**
 * The part of the backend's state that steers its answers or records what was asked. The looser
 * types are deliberate room for tests: canChange is set to the number 1 as well as the string "0",
 * and orgDataKept may be undefined.
 */
interface Orders {
  changeCode: string;
  changeMsg: string;
  canChange: unknown;
  cannotChangeReason: string | null;
  changeInnerCode: number;
  orgDataKept: unknown;
  revokedAt: number | null;
  orgCleared: boolean;
  lastChangeCheck?: Record<string, unknown>;
}

/**
 * The cast gives the required module a type, but nothing checks it at run time; a change to the
 * order fields there has to be repeated in Orders.
 */
const { ordersOf } = require('../../../dev/server/caOrderRoutes') as {
  ordersOf: (state: unknown, user: { account: string }) => Orders;
};

/** The demo account's certificate orders at the stand-in backend (made on first use). */
const orders = () => ordersOf(backend.server().state, { account: 'varnu_demo' });

/**
 * Matches the path exactly, so requests to cancelOrgCheck are not counted as requests to
 * cancelOrg.
 */
const requests = (path: string) => backend.server().requests.filter((r) => r.path === path);

const { toasts, sdkCalls } = recordSdkAndToasts();

// Certificates live in the simulated SDK, so it is emptied before each test to keep one test's
// downloads out of the next.
beforeEach(async () => {
  await simulatedRuishuSdk.wipe();
});

/** The device holds the offered certificates (downloaded under a PIN) before the page opens. */
const withCertificates = () => downloadOnDevice('135790');

/**
 * Needs two certificates on the device beforehand, since it waits for exactly two cards. The
 * mocked httpGET is restored before signing in so that requests use the real implementation, and
 * the certificate settings are stored before the push because the page starts its SDK sequence on
 * mounting. It returns once loading has ended.
 */
async function openManage() {
  await renderApp();
  jest.mocked(APIHelper.httpGET).mockRestore();
  await signIn(backend.server());
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
  await act(async () => void NavigatorUtil.pushWithNamed(RouteNames.caManage));
  await waitFor(() => expect(screen.getAllByTestId('cert-card')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('hud-loading')).toBeNull());
}

/**
 * The async act lets promise work started by the press run before the test goes on. Longer chains
 * of requests still need a waitFor.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The page and tag positions put the tag's top edge at 130 - 10 = 120, from which the page places
 * the menu.
 */
const openMore = () =>
  act(async () =>
    fireEvent.press(screen.getByTestId('cert-more'), { nativeEvent: { pageY: 130, locationY: 10 } }),
  );
const tapText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const top = () => NavigatorUtil.routeStack().at(-1);
const idle = () => waitFor(() => expect(screen.queryByTestId('hud-loading')).toBeNull());

/** The address of the web page on top, once one is. */
async function webPageUrl(): Promise<string> {
  // The web page opens only after the requests before it have been answered, so the route is read
  // once it is on top.
  await waitFor(() => expect(top()).toBe(RouteNames.webviewPage));
  const route = NavigatorUtil.navigatorState.getCurrentRoute();
  return (route?.params as { arguments: { url: string; title: string } }).arguments.url;
}

describe('certificate change', () => {
  // Passing takes two requests in turn, and the second one's canChange may be a number. The
  // expected address is built from the tid and caId the first check received, which ties the page
  // opened to the certificate that was checked.
  it('both checks pass (canChange a number): the change page of the header certificate opens', async () => {
    await withCertificates();
    orders().canChange = 1;
    await openManage();
    // The account record has arrived when the change check goes out with it.
    await waitFor(() => expect(requests('/gateway/zr-basic/web/user/getUser').length).toBeGreaterThan(0));
    await tap('cert-change');
    const url = await webPageUrl();
    const body = orders().lastChangeCheck!;
    expect(url).toBe(
      `${backend.server().url}zr-applets-web/#/mobile/changeReasons?tid=${String(body.tid)}&caId=${String(body.caId)}`,
    );
    expect(body).toMatchObject({ type: 1, cid: 'org-2001', userId: 'user-1001' });
    expect(await screen.findByText(CaChangeTexts.changeTitle)).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  // The hanging getUser request never fills accountData. The list still appears because the
  // provider starts the account request and the SDK sequence side by side, so the change can be
  // tapped with no account record.
  it('sends cid and userId as null while the account record has not arrived', async () => {
    await withCertificates();
    backend.server().fail({ path: '/gateway/zr-basic/web/user/getUser', hang: true });
    await openManage();
    await tap('cert-change');
    await webPageUrl();
    expect(orders().lastChangeCheck).toMatchObject({ cid: null, userId: null, type: 1 });
  });

  // The absence of a CAN_CHANGE request proves that a refusal by the first check ends the flow,
  // not merely that a toast was shown.
  it('a change check other than "200" shows its message and asks nothing more', async () => {
    await withCertificates();
    Object.assign(orders(), { changeCode: '4005', changeMsg: '存在变更中的订单' });
    await openManage();
    await tap('cert-change');
    await waitFor(() => expect(toasts).toEqual(['存在变更中的订单']));
    expect(requests(CAN_CHANGE)).toHaveLength(0);
  });

  // The first check passes here and the second refuses. A refusal with a reason shows that reason
  // and one without shows a fixed text; inner code 100 has a text of its own, while code 7 shows
  // the service's message.
  it.each<[string, Partial<Orders>, string]>([
    ['canChange "0" without a reason', { canChange: '0' }, CaChangeTexts.noReason],
    ['canChange "0" with a reason', { canChange: '0', cannotChangeReason: '证书冻结中' }, '证书冻结中'],
    ['inner code 100', { changeInnerCode: 100 }, CaChangeTexts.noValidCert],
    ['another inner code', { changeInnerCode: 7 }, '证书服务异常'],
  ])('the certificate may not change (%s): the toast, no web page', async (_name, state, text) => {
    await withCertificates();
    Object.assign(orders(), state);
    await openManage();
    await tap('cert-change');
    await waitFor(() => expect(toasts).toEqual([text]));
    await idle();
    expect(top()).toBe(RouteNames.caManage);
  });

  // HTTP status 200 does not mean success here: the envelope has its own code, and its data must
  // be a string holding JSON. With code "200", both "<html>" and missing data must therefore end
  // in the generic text.
  it.each<[string, unknown, string]>([
    ['a failure envelope', { code: '4001', msg: '证书参数有误' }, '证书参数有误'],
    ['a failure envelope without msg', { code: '4001' }, HttpErrorText.generic],
    ['data that is not JSON', { code: '200', msg: 'success', data: '<html>' }, HttpErrorText.generic],
    ['no data', { code: '200', msg: 'success' }, HttpErrorText.generic],
  ])('the may-change reply is %s: a clear toast, loading hidden, the page stays', async (_n, body, text) => {
    await withCertificates();
    await openManage();
    backend.server().fail({ method: 'POST', path: CAN_CHANGE, status: 200, body });
    await tap('cert-change');
    await waitFor(() => expect(toasts).toEqual([text]));
    await idle();
    expect(top()).toBe(RouteNames.caManage);
  });
});

describe('more menu', () => {
  // Opening downwards adds 20 to the tag's top, so 533 becomes 553. Opening upwards subtracts 12,
  // so 600 becomes 588. On a height of 667 the switch lies somewhere between 533 and 600.
  it.each([
    [100, 667, { isUp: false, y: 120 }],
    [533, 667, { isUp: false, y: 553 }],
    [600, 667, { isUp: true, y: 588 }],
  ])('a tag at %d of %d opens the menu at %j', (tagTop, height, place) => {
    expect(moreMenuPlace(tagTop, height)).toEqual(place);
  });

  // The server address is joined to the path without a slash, so it has to end in one.
  it('"证书续期" opens the renewal page', async () => {
    await withCertificates();
    await openManage();
    await openMore();
    await tapText(CaChangeTexts.renew);
    expect(await webPageUrl()).toBe(
      `${backend.server().url}zr-applets-web/#/mobile/certification?bussType=2`,
    );
    expect(await screen.findByText(CaChangeTexts.renewTitle)).toBeTruthy();
  });
});

describe('revocation', () => {
  // Leaves the confirmation on screen, unanswered. The wait is needed because a check request goes
  // out before the question appears.
  async function askRevoke() {
    await openMore();
    await tapText(CaChangeTexts.revoke);
    await waitFor(() => expect(screen.getByText(CaChangeTexts.revokeAsk)).toBeTruthy());
  }

  // Waiting for the question to close first makes the count of zero revocations meaningful.
  it('"放弃" revokes nothing', async () => {
    await withCertificates();
    await openManage();
    await askRevoke();
    await tapText(CaChangeTexts.giveUp);
    await waitFor(() => expect(screen.queryByText(CaChangeTexts.revokeAsk)).toBeNull());
    expect(requests(REVOKE)).toHaveLength(0);
    expect(top()).toBe(RouteNames.caManage);
  });

  // Missing check data is treated like false: the certificate is revoked without a question about
  // the organisation data, and no clearing request is sent.
  it.each([
    ['missing', undefined],
    ['false', false],
  ])(
    'with the check data %s: "注销完成", back on main; the certificates are gone on the next visit',
    async (_n, kept) => {
      await withCertificates();
      orders().orgDataKept = kept;
      await openManage();
      await askRevoke();
      await tapText(CaChangeTexts.goOn);
      await waitFor(() => expect(toasts).toContain(CaChangeTexts.revoked));
      await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.main]));
      // The main page has loaded its tabs before the management page opens above it again.
      await screen.findByTestId('page-main');
      await requestsSettled();
      expect(requests(CANCEL_ORG)).toHaveLength(0);

      // The first visit has already fetched a list, so the count is taken before reopening and
      // must then grow. Looking for the empty view alone would prove little, as it also shows
      // before the list has arrived.
      const lists = sdkCalls.filter((m) => m === 'RS_GetCompanyCertinfo').length;
      await act(async () => void NavigatorUtil.pushWithNamed(RouteNames.caManage));
      await waitFor(() =>
        expect(sdkCalls.filter((m) => m === 'RS_GetCompanyCertinfo').length).toBeGreaterThan(lists),
      );
      await idle();
      expect(screen.getByText('暂无数据')).toBeTruthy();
      expect(screen.queryByTestId('cert-card')).toBeNull();
      // Asks the simulated SDK itself, so the certificates are shown to be gone from the device
      // and not just from the page.
      expect((await simulatedRuishuSdk.describe()).certificates).toEqual([]);
    },
  );

  /** Revoked with the check's data true: the question about the organisation data is up. */
  async function revokedWithClearQuestion() {
    await withCertificates();
    orders().orgDataKept = true;
    await openManage();
    await askRevoke();
    await tapText(CaChangeTexts.goOn);
    await waitFor(() => expect(screen.getByText(CaChangeTexts.clearAsk)).toBeTruthy());
  }

  // Keeping the organisation data does not undo the revocation; it only ends the flow without the
  // clearing request and without leaving the page.
  it('with the check data true: "保留" keeps the page and asks nothing more', async () => {
    await revokedWithClearQuestion();
    await tapText(CaChangeTexts.keep);
    await waitFor(() => expect(screen.queryByText(CaChangeTexts.clearAsk)).toBeNull());
    expect(top()).toBe(RouteNames.caManage);
    expect(requests(CANCEL_ORG)).toHaveLength(0);
  });

  it('with the check data true: "清除" clears the organisation data and goes back to main', async () => {
    await revokedWithClearQuestion();
    await tapText(CaChangeTexts.clear);
    await waitFor(() => expect(toasts).toContain(CaChangeTexts.cleared));
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual([RouteNames.main]));
    // The main page's own loading ends within the test.
    await screen.findByTestId('page-main');
    await requestsSettled();
    expect(orders().orgCleared).toBe(true);
  });

  // Revocation and clearing are separate requests in that order. When the second fails, revokedAt
  // stays set and the user remains on the management page.
  it('a failed clearing leaves the page as it is, the certificate already revoked', async () => {
    await revokedWithClearQuestion();
    backend.server().fail({ path: CANCEL_ORG, status: 200, body: { code: '4001', msg: '机构信息清除失败' } });
    await tapText(CaChangeTexts.clear);
    await waitFor(() => expect(toasts).toContain('机构信息清除失败'));
    await idle();
    expect(top()).toBe(RouteNames.caManage);
    expect(orders().revokedAt).not.toBeNull();
  });

  // A reply can fail at two levels: the envelope's own code, or the code inside its JSON string.
  // Code 3 inside a "200" envelope shows the inner message, while text that cannot be parsed gives
  // the generic one. The exact toast list also rules out a success toast.
  it.each<[string, unknown, string]>([
    ['a failure envelope without msg', { code: '500' }, HttpErrorText.generic],
    [
      'an inner failure',
      { code: '200', msg: 'success', data: JSON.stringify({ code: 3, message: '证书状态异常' }) },
      '证书状态异常',
    ],
    ['an inner reply that is not JSON', { code: '200', msg: 'success', data: 'oops' }, HttpErrorText.generic],
  ])('a revocation answered with %s: the toast, the page stays', async (_n, body, text) => {
    await withCertificates();
    await openManage();
    backend.server().fail({ method: 'POST', path: REVOKE, status: 200, body });
    await askRevoke();
    await tapText(CaChangeTexts.goOn);
    await waitFor(() => expect(toasts).toEqual([text]));
    await idle();
    expect(top()).toBe(RouteNames.caManage);
  });

  // The check answers with HTTP 502, so the confirmation must not appear. Only the number of
  // toasts is checked, leaving their wording free.
  it('a failed revocation check asks nothing', async () => {
    await withCertificates();
    await openManage();
    backend.server().fail({ path: '/gateway/zr-basic/web/organization/cancelOrgCheck', status: 502 });
    await openMore();
    await tapText(CaChangeTexts.revoke);
    await waitFor(() => expect(toasts).toHaveLength(1));
    await idle();
    expect(screen.queryByText(CaChangeTexts.revokeAsk)).toBeNull();
  });
});
