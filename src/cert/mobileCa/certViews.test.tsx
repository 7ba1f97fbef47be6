/*
 * Checks the certificate detail, the seal view and the certificate guide, partly through the plain
 * functions caDetailRows and sealListOutcome and partly through the rendered app. The page tests
 * for certificates and seals go through open, which signs in against the shared test backend and
 * puts the page above the main page. SDK behaviour is varied by replacing single replies in
 * sdk.overrides, which has to happen before the page opens, and the messages shown are read from
 * sdk.toasts.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, topRouteParams } from '../../../test/renderApp';
import { caRecord, withSimulatedSdk } from '../../../test/certSdkHarness';
import { requestsSettled, signIn, withBackend } from '../../../test/support';
import {
  APIHelper,
  DioOptions,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  SPUtil,
  Session,
} from '../../foundation';
import { simulatedRuishuSdk } from '../../platform/certSdk';
import { caDetailRows } from '../manage/QRCAItemDetail';
import { sealListOutcome } from './CASealList';

const backend = withBackend();
// A loaded machine may take a few seconds for the SDK session and the replies: waits end on the outcome.
configure({ asyncUtilTimeout: 10000 });

type Json = Record<string, unknown>;

const sdk = withSimulatedSdk();
const ca = caRecord;

beforeEach(() => {
  // No test here waits for a server that never answers: time-outs long enough for a loaded machine.
  APIHelper.timeoutMs = 5000;
  // APIHelper and DioOptions each keep their own limit. At 5000 both stay below the 10000 ms wait
  // configured above, so a request that times out can still end within a waitFor.
  DioOptions.timeoutMs = 5000;
});

/**
 * Brings up the app signed in, with the named page on top of the main page. Without args the page
 * receives undefined, which the tests for a missing certificate and a missing callback rely on.
 */
async function open(name: typeof RouteNames.caItemDetail | typeof RouteNames.caSealLook, args?: unknown) {
  await renderApp();
  // jest.mocked only changes the type; the restore puts the real httpGET back after renderApp, so
  // that later requests go through it.
  jest.mocked(APIHelper.httpGET).mockRestore();
  await signIn(backend.server());
  // Names under .invalid are reserved and never resolve, so this setting cannot lead to a real
  // host.
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
  await act(async () => void NavigatorUtil.push(RouteNames.mainPage));
  // The main page below has loaded its tabs before the page under test opens above it.
  await screen.findByTestId('page-main');
  await requestsSettled();
  await act(async () => void NavigatorUtil.push(name, { arguments: args } as never));
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * polled for.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('hud-loading')).toBeNull());

/**
 * Gives undefined when the record is rejected or the label is missing, so a case that expects ''
 * still proves that the row exists.
 */
const value = (label: string, args: Json) => caDetailRows(args)?.find((row) => row.label === label)?.value;

describe('the certificate detail', () => {
  // An unlisted type such as "4" leaves the text empty and does not reject the record.
  it.each([
    ['1', '企业证书'],
    ['2', '法人证书'],
    ['3', '个人证书'],
    ['5', '经办人证书'],
    ['4', ''],
  ])('names the type %s "%s"', (type, name) => expect(value('证书类型', ca({ type }))).toBe(name));

  it.each([
    ['1', '正常'],
    ['2', '即将过期'],
    ['3', '已过期'],
    ['4', ''],
  ])('shows the status %s as "%s"', (cerStatus, text) =>
    expect(value('证书状态', ca({ cerStatus }))).toBe(text),
  );

  it('shows the seven facts in order, the validity as begin~end', () => {
    expect(caDetailRows(ca())).toEqual([
      { label: '证书类型', value: '企业证书' },
      { label: 'CA机构', value: 'Varnu CA' },
      { label: '证书所有者', value: '示例科技有限公司' },
      { label: '证书有效期', value: '2026-12-01~2027-12-01' },
      { label: '签名证书序列号', value: 'C1' },
      { label: '证书状态', value: '正常' },
      { label: '证书适用平台', value: 'Varnu 采购平台' },
    ]);
  });

  // One badly typed field rejects the whole record, even days, which none of the seven rows shows.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['an empty map', {}],
    ['a list', [ca()]],
    ['a text', 'ca'],
    ['a record with a field of the wrong type', ca({ days: 'many' })],
  ])('reads no certificate from %s', (_name, args) => expect(caDetailRows(args)).toBeNull());

  it('opened without its certificate says so and offers nothing to renew', async () => {
    await open(RouteNames.caItemDetail);
    expect(screen.getByText('证书详情')).toBeTruthy();
    expect(screen.getByText('未找到证书信息')).toBeTruthy();
    expect(screen.queryByTestId('ca-detail-renew')).toBeNull();
  });

  it('shows the certificate it is opened with; "立即续费" opens the renewal page', async () => {
    await open(RouteNames.caItemDetail, ca({ type: '3', recipient: '张三' }));
    expect(screen.getAllByTestId('ca-detail-row')).toHaveLength(7);
    expect(screen.getByText('个人证书')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ca-detail-renew')));
    expect(NavigatorUtil.routeStack().at(-1)).toBe(RouteNames.webviewPage);
    // toMatchObject compares just the url and the title, so the arguments may carry further
    // fields.
    expect(topRouteParams().arguments).toMatchObject({
      url: `${Session.baseUrl}zr-applets-web/#/mobile/certification?bussType=2`,
      title: '证书续期',
    });
  });
});

/**
 * Builds the JSON text the SDK answers with. Code 0 is read as success; with another code, such as
 * 3 or 6 below, the message becomes the toast.
 */
const sealReply = (data: unknown, code = 0, message = '查询成功') => JSON.stringify({ code, message, data });

describe('the seal view', () => {
  // An empty reply is a kind of its own and not an error, which is why it raises no toast in the
  // page test below. A successful reply whose data lacks sign still counts as a list, one with no
  // seals.
  it.each<[string, string, string]>([
    ['an empty reply', 'empty', ''],
    ['a reply that is not JSON', 'error', '<html>'],
    ['a seal of the wrong shape', 'error', sealReply({ sign: [{ type: 2 }] })],
    ['a failure code', 'error', sealReply(null, 3, '印章服务异常')],
    ['data without seals', 'list', sealReply({})],
  ])('reads %s as %s', (_name, kind, reply) => expect(sealListOutcome(reply).kind).toBe(kind));

  it('lists the seals of the downloaded certificates with their type and status', async () => {
    // The simulated SDK is one imported object for all tests here, so it is wiped before the
    // session is set up and the certificates are downloaded, in that order.
    await simulatedRuishuSdk.wipe();
    await simulatedRuishuSdk.handle('RS_Initialize', {
      appId: 'a',
      url: 'u',
      businessNO: 'b',
      token: 't',
      appType: 'C',
    });
    await simulatedRuishuSdk.handle('RS_CertificateDownload', { pin: '135790' });
    await open(RouteNames.caSealLook);
    await waitFor(() => expect(screen.getAllByTestId('seal-card')).toHaveLength(2));
    // One 12-high white gap between the two cards, not the grey page showing through.
    expect(screen.getAllByTestId('seal-gap')).toHaveLength(1);
    expect(screen.getByTestId('seal-gap')).toHaveStyle({
      height: 12,
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    expect(screen.getByText('单位公章')).toBeTruthy();
    expect(screen.getByText('法定代表人印章')).toBeTruthy();
    await idle();
    expect(sdk.toasts).toEqual([]);
  });

  it("shows a legal person's seal that is valid without a status line, a null entry skipped", async () => {
    // A null entry in sign is dropped, whereas the wrongly shaped object in the table above turns
    // the whole reply into an error.
    sdk.overrides.RS_GetSeallist = () =>
      sealReply({ sign: [null, { img: '', type: '2', cerStatus: '1', begindate: '', enddate: '' }] });
    await open(RouteNames.caSealLook);
    await waitFor(() => expect(screen.getAllByTestId('seal-card')).toHaveLength(1));
    expect(screen.getByTestId('seal-card')).toHaveTextContent('法定代表人印章');
  });

  it.each<[string, () => string, string[]]>([
    ['an empty reply', () => '', []],
    ['a reply that is not JSON', () => '<html>', ['数据异常，请稍后再试！']],
    ['a failure code', () => sealReply(null, 3, '印章服务异常'), ['印章服务异常']],
    ['data without seals', () => sealReply({}), []],
  ])('after %s shows "暂无印章信息" and hides the loading indicator', async (_name, reply, shown) => {
    // The toast differs by failure: text that is not JSON gives the page's general message, a
    // failure code gives the SDK's own message, and the other two replies give none.
    sdk.overrides.RS_GetSeallist = reply;
    await open(RouteNames.caSealLook);
    await idle();
    expect(screen.getByText('暂无印章信息')).toBeTruthy();
    expect(sdk.toasts).toEqual(shown);
  });

  it('says when the SDK cannot be opened and stays', async () => {
    // A failed start leaves the page open with its empty text, unlike the user without a
    // certificate below, for whom the page closes.
    sdk.overrides.RS_Initialize = () => sealReply(null, 6, '初始化失败');
    await open(RouteNames.caSealLook);
    await waitFor(() => expect(sdk.toasts).toEqual(['初始化失败']));
    await idle();
    expect(screen.getByText('暂无印章信息')).toBeTruthy();
    expect(NavigatorUtil.routeStack().at(-1)).toBe(RouteNames.caSealLook);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])(
    'for a user without a certificate, %s a callback: the toast, the callback, then the page closes',
    async (_name, withCallback) => {
      // Set before open signs in, so that the page meets a user the certificate service does not
      // know from its first request on.
      (backend.server().state.users as { ruishu: Json }[])[0].ruishu.sdkUser = false;
      const callback = jest.fn();
      await open(
        RouteNames.caSealLook,
        withCallback ? { callBackNotFoundCert: RouteCallbacks.register(callback) } : undefined,
      );
      await waitFor(() => expect(sdk.toasts).toEqual(['您还未申请证书,请先申请证书']));
      await waitFor(() => expect(NavigatorUtil.routeStack().at(-1)).toBe(RouteNames.mainPage));
      // The callback is optional: without one the toast and the return to the main page happen
      // just the same.
      expect(callback).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    },
  );
});

describe('the certificate guide', () => {
  it('shows five steps, the pictures alternating right and left, with their subtitles', async () => {
    // No sign-in here: the guide opens straight above the launch route, which is all that is left
    // after going back.
    await renderApp();
    await act(async () => void NavigatorUtil.pushWithNamed(RouteNames.certGuide));
    expect(screen.getByText('证书办理指南')).toBeTruthy();
    // The pattern matches cells of both sides in the order they are rendered, so the comparison
    // below checks their number and their alternation at once.
    const cells = screen.getAllByTestId(/^guide-cell-/).map((cell) => cell.props.testID as string);
    expect(cells).toEqual(['right', 'left', 'right', 'left', 'right'].map((side) => `guide-cell-${side}`));
    // Two of the steps share this text, and getByText would throw on more than one match.
    expect(screen.getAllByText('填写基本信息')).toHaveLength(2);
    expect(screen.getByText('注册账号')).toBeTruthy();
    expect(screen.getByText('上传相关证明材料')).toBeTruthy();
    expect(screen.getByText('进入手机证书申请入口')).toBeTruthy();
    expect(screen.getByText('通过个人实名认证')).toBeTruthy();
    expect(screen.getByText('完成费用支付')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });
});
