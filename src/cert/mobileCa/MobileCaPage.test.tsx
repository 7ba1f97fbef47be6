/*
 * Tests the mobile CA page at two levels: its rules on their own, through exported functions and a
 * bare provider, and the whole page in the rendered app against a development server whose state
 * and replies a test can arrange first. openPage signs in, opens the page and returns once the
 * account check has reached the server, so what depends on a reply still has to be waited for.
 * Toasts and guide downloads are recorded in two arrays, emptied before each test. The merge offer
 * and the first-use guide can both raise a dialog on opening, so tests switch off the one they do
 * not want.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, topRouteParams } from '../../../test/renderApp';
import { type DevServer, signIn, withBackend } from '../../../test/support';
import {
  APIHelper,
  DioOptions,
  AccountModel,
  NavigatorUtil,
  RouteNames,
  SPUtil,
  Session,
} from '../../foundation';
import { HUD } from '../../kit';
import { bindMobileCaServices } from './mobileCaServices';
import { showBeginScan } from '../scan';
import {
  MobileCaPagePageProvider,
  maskPhone,
  mergeCandidateOf,
  orderStatusText,
} from './MobileCaPagePageProvider';

// The scanner (camera permission, scanner page, dispatch) has its own tests: here only its start counts.
jest.mock('../scan', () => ({
  ...jest.requireActual('../scan'),
  showBeginScan: jest.fn(async () => undefined),
}));

const backend = withBackend();
// A loaded machine may take a few seconds for the SDK session and the replies: waits end on the outcome.
configure({ asyncUtilTimeout: 10000 });
const GET_USER = '/gateway/zr-basic/web/user/getUser';
const CHECK = '/gateway/zr-basic/web/organization/checkAccount';
const MERGE = '/gateway/zr-basic/web/organization/mergeAccount';
const DICT = '/gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes';
const MERGE_TEXT = '【张三】使用手机号【13700000007】已申请了该机构的CA，是否合并账号？';

type Json = Record<string, unknown>;

let toasts: string[];
let downloads: string[];

beforeEach(() => {
  // No test here waits for a server that never answers: time-outs long enough for a loaded machine.
  APIHelper.timeoutMs = 5000;
  DioOptions.timeoutMs = 5000;
  toasts = [];
  downloads = [];
  // Bound before the spy goes in: afterwards HUD.showText is the mock itself, and calling it from
  // the mock would never end.
  const showText = HUD.showText.bind(HUD);
  jest.spyOn(HUD, 'showText').mockImplementation((text, options) => {
    toasts.push(text);
    showText(text, options);
  });
});

// The app's wiring binds the real services when the app renders: the tests' own come after it.
function recordServices() {
  // Only the URL is kept and nothing is fetched, so a test can check which file was asked for
  // without a download.
  bindMobileCaServices({
    downloadFile: async (url) => void downloads.push(url),
  });
}

afterEach(() => {
  bindMobileCaServices({});
  act(() => HUD.hideHUD());
});

const server = (): DevServer => backend.server();
const requests = (path: string) => server().requests.filter((r) => r.path === path);
/**
 * Hands out the server's own object, not a copy, so Object.assign on it changes what getUser
 * answers; do it before openPage, which reads the account.
 */
const demo = () => (server().state.users as { account: string; getUser: Json }[])[0].getUser;
/**
 * The async act lets the promises a press sets off settle before the test goes on; slower replies
 * still need waitFor.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const tapText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const top = () => NavigatorUtil.routeStack().at(-1);

/** No merge candidate and the guide offer already declined: the page opens without a dialog. */
async function quietly() {
  // Must run before openPage, since both dialogs are decided as the page opens.
  delete (server().state.mobileCa as { mergeCandidates: Json }).mergeCandidates.varnu_demo;
  await SPUtil.setTipCaInstruction(true);
}

async function openPage() {
  await renderApp();
  recordServices();
  // Takes the Jest mock off httpGET, so that the page's own reads reach the test server from here
  // on.
  jest.mocked(APIHelper.httpGET).mockRestore();
  await signIn(server());
  await act(async () => void NavigatorUtil.push(RouteNames.mobileCaPage));
  // Exactly one check per opening; it has been received here, but its reply may still be under
  // way.
  await waitFor(() => expect(requests(CHECK)).toHaveLength(1));
}

describe('the mobile CA page rules', () => {
  // Eleven characters are needed: the first three and last four stay and four stars replace the
  // middle, so 13800000000 becomes 138****0000, while 10 or 12 digits give null.
  it.each([
    ['13800000000', '138****0000'],
    ['1380000000', null],
    ['138000000001', null],
    ['', null],
  ])('the number %j is shown as %j', (tel, shown) => expect(maskPhone(tel)).toBe(shown));

  // Statuses 0 to 5 have a text; 6, -1 and null read as the empty text.
  it.each([
    [0, '待审核'],
    [1, '未付款'],
    [2, '已退回'],
    [3, '已付款'],
    [4, '已完成'],
    [5, '已取消/关闭'],
    [6, ''],
    [-1, ''],
    [null, ''],
  ])('the order status %p reads %j', (status, text) => expect(orderStatusText(status)).toBe(text));

  // A merge is offered only when the code is 200 and the name, number and account id are all
  // present; the other rows each spoil the body in one way, such as 137 sent as a number instead
  // of a text.
  it.each<[string, boolean, unknown]>([
    [
      'a candidate',
      true,
      { code: '200', data: { realName: '张三', userTel: '13700000007', oauthUserId: 'o' } },
    ],
    [
      'an empty name',
      false,
      { code: '200', data: { realName: '', userTel: '13700000007', oauthUserId: 'o' } },
    ],
    ['no data', false, { code: '200', data: null }],
    ['another code', false, { code: '500', data: { realName: '张三', userTel: '1', oauthUserId: 'o' } }],
    ['no number', false, { code: '200', data: { realName: '张三', oauthUserId: 'o' } }],
    ['no account', false, { code: '200', data: { realName: '张三', userTel: '13700000007' } }],
    [
      'a number as a number',
      false,
      { code: '200', data: { realName: '张三', userTel: 137, oauthUserId: 'o' } },
    ],
    ['a text body', false, '<html>'],
  ])('the account check with %s offers a merge: %s', (_name, offered, body) =>
    expect(mergeCandidateOf(body) !== null).toBe(offered),
  );

  // No record at all reads like state 0, not certified; only state 1, under review, has a progress
  // chip.
  it.each<[Json | null, string, string | null]>([
    [null, '未认证', null],
    [{ orgState: 0 }, '未认证', null],
    [{ orgState: 1 }, '审核中', '查看认证进度'],
    [{ orgState: 2 }, '已认证', null],
  ])('an organisation of %j: the badge %j and the chip %j', (data, badge, chip) => {
    const provider = new MobileCaPagePageProvider();
    provider.accountModel = data ? AccountModel.fromJson({ code: '200', data }) : null;
    expect(provider.getOrgState()).toBe(badge);
    expect(provider.getShowCheckProgessText()).toBe(chip);
    provider.dispose();
  });

  it('keeps the masked number when a later record has none of 11 characters', () => {
    const provider = new MobileCaPagePageProvider();
    provider.accountModel = AccountModel.fromJson({ code: '200', data: { userTel: '13800000000' } });
    // Three characters cannot be masked, so this second record leaves the phone value from the
    // first in place.
    provider.accountModel = AccountModel.fromJson({ code: '200', data: { userTel: '138' } });
    expect(provider.phone).toBe('138****0000');
    provider.dispose();
  });
});

describe('the mobile CA page', () => {
  it('shows who is signed in and how far the organisation has come', async () => {
    await quietly();
    await openPage();
    const user = screen.getByTestId('mobile-ca-user');
    await waitFor(() => expect(user).toHaveTextContent(/张三.*138\*\*\*\*0000/));
    expect(screen.getByTestId('mobile-ca-real-name')).toHaveTextContent('已实名');
    expect(user).toHaveTextContent(/示例科技有限公司/);
    expect(screen.getByTestId('mobile-ca-org-state')).toHaveTextContent('已认证');
    expect(screen.queryByTestId('mobile-ca-progress')).toBeNull();
    expect(screen.getByText('移动CA')).toBeTruthy();
    expect(screen.getByText('扫一扫')).toBeTruthy();
    expect(screen.getByText('CA操作指南及说明')).toBeTruthy();
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  // A row gives the changed account fields, the organisation line, the badge and the chip. The
  // chip joins the progress text and the order status: orgState 1 with orderStatus 2 reads
  // 查看认证进度（已退回）. With an empty orgName the badge is absent but the chip stays.
  it.each<[string, Json, RegExp, string | null, string | null]>([
    [
      'under review with an order sent back',
      { orgState: 1, orderStatus: 2 },
      /示例/,
      '审核中',
      '查看认证进度（已退回）',
    ],
    ['not certified', { orgState: 0 }, /示例/, '未认证', null],
    [
      'without an organisation, under review',
      { orgName: '', orgState: 1, orderStatus: 0 },
      /暂无机构信息/,
      null,
      '查看认证进度（待审核）',
    ],
  ])('an organisation %s', async (_name, over, line, badge, chip) => {
    await quietly();
    Object.assign(demo(), over, { certifyStatus: 0 });
    await openPage();
    await waitFor(() => expect(screen.getByTestId('mobile-ca-user')).toHaveTextContent(line));
    expect(screen.getByTestId('mobile-ca-real-name')).toHaveTextContent('未实名');
    if (badge) expect(screen.getByTestId('mobile-ca-org-state')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('mobile-ca-org-state')).toBeNull();
    if (chip) expect(screen.getByTestId('mobile-ca-progress')).toHaveTextContent(chip);
    else expect(screen.queryByTestId('mobile-ca-progress')).toBeNull();
  });

  it('keeps the empty header and says why when the account cannot be read', async () => {
    await quietly();
    server().fail({ path: GET_USER, status: 500 });
    await openPage();
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(screen.getByTestId('mobile-ca-user')).toHaveTextContent(/暂无机构信息/);
    expect(screen.getByTestId('mobile-ca-real-name')).toHaveTextContent('未实名');
    // "CA设置" before any record opens the settings page without one.
    await tap('mobile-ca-item-caSetting');
    expect(top()).toBe('SetCaPage');
    expect(topRouteParams().arguments).toEqual({ accountModel: null });
  });

  // The toast and personAuth columns are expectations that may be null; a row without personAuth
  // also expects the page to stay on top.
  it.each<[string, Json, string, string | null, Json | null]>([
    ['实名认证 after the verification', {}, 'realname', '已完成实名认证!', null],
    [
      '实名认证 before it',
      { certifyStatus: 0 },
      'realname',
      null,
      { isCompany: true, isNeedPostFaceAuth: true },
    ],
    ['机构管理 before the verification', { certifyStatus: 0 }, 'orgManagement', null, { isCompany: true }],
  ])('%s', async (_name, over, item, toast, personAuth) => {
    await quietly();
    Object.assign(demo(), over);
    await openPage();
    await waitFor(() => expect(screen.getByTestId('mobile-ca-user')).toHaveTextContent(/张三/));
    await tap(`mobile-ca-item-${item}`);
    if (toast) expect(toasts).toContain(toast);
    if (personAuth) {
      expect(top()).toBe(RouteNames.personAuth);
      // toEqual covers the whole argument object, so the organisation row also proves that
      // isNeedPostFaceAuth is not set there.
      expect(topRouteParams().arguments).toEqual(personAuth);
    } else expect(top()).toBe(RouteNames.mobileCaPage);
  });

  it('opens the organisation page, the application, the settings with the record, the management page and the scanner', async () => {
    await quietly();
    await openPage();
    await waitFor(() => expect(screen.getByTestId('mobile-ca-user')).toHaveTextContent(/张三/));
    await tap('mobile-ca-item-orgManagement');
    expect(top()).toBe(RouteNames.orgInfoPage);
    await act(async () => NavigatorUtil.pop());
    await tap('mobile-ca-item-certApply');
    expect(top()).toBe(RouteNames.webviewPage);
    expect(topRouteParams().arguments).toMatchObject({
      url: `${Session.baseUrl}zr-applets-web/#/mobile/certificateApply`,
      title: '证书申请',
      isAttachToken: true,
    });
    await act(async () => NavigatorUtil.pop());
    await tap('mobile-ca-item-caSetting');
    expect(topRouteParams().arguments).toMatchObject({ accountModel: { data: { realName: '张三' } } });
    await act(async () => NavigatorUtil.pop());
    await tap('mobile-ca-item-myCert');
    expect(top()).toBe(RouteNames.caManage);
    expect(Object.keys(topRouteParams().arguments as Json)).toEqual(['callBackNotFoundCert']);
    await act(async () => NavigatorUtil.pop());
    await tap('mobile-ca-scan');
    expect(jest.mocked(showBeginScan)).toHaveBeenCalledTimes(1);
  });

  it('opens the application page half a second after the seal view finds no certificate', async () => {
    await quietly();
    // With this flag off, the seal page takes its not-found branch: the toast, a 500 ms wait, then
    // the callback.
    (server().state.users as { account: string; ruishu: Json }[])[0].ruishu.sdkUser = false;
    await openPage();
    await tap('mobile-ca-item-mySeal');
    await waitFor(() => expect(toasts).toContain('您还未申请证书,请先申请证书'));
    await waitFor(() => expect(top()).toBe(RouteNames.webviewPage), { timeout: 3000 });
    // The seal page runs the callback and then pops; the last two routes show that it is gone and
    // that the pop did not take the application page with it.
    expect(NavigatorUtil.routeStack().slice(-2)).toEqual([RouteNames.mobileCaPage, RouteNames.webviewPage]);
  });
});

describe('the account merge', () => {
  // Turns the guide offer off but leaves the merge candidate in place, so the merge dialog is the
  // one that appears.
  beforeEach(async () => SPUtil.setTipCaInstruction(true));

  it('offers the other account, confirms its number by SMS code and merges it', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByText(MERGE_TEXT)).toBeTruthy());
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('温馨提示');
    await tapText('立即合并');
    expect(top()).toBe(RouteNames.userVerifyMobilePage);
    expect(topRouteParams().arguments).toMatchObject({ userTel: '13700000007' });

    // The same id goes into the server's list and into the app before a code is requested, so the
    // server knows the session.
    (server().state.sessions as string[]).push('sess-merge');
    await Session.setSessionId('sess-merge');
    await tap('sms-button');
    await waitFor(() => expect(toasts).toContain('短信验证码发送成功'));
    act(() => fireEvent.changeText(screen.getByTestId('check-code'), '123456'));
    await tap('check-confirm');
    await waitFor(() => expect(toasts).toContain('合并成功'));
    expect(top()).toBe(RouteNames.mobileCaPage);
    expect(requests(MERGE)[0].query).toEqual({ targetOauthUserId: 'oauth-1003' });
    expect((server().state.mobileCa as { merged: Json }).merged).toEqual({ varnu_demo: ['oauth-1003'] });
    // The account is read again, and the session is the one it was.
    await waitFor(() => expect(requests(GET_USER)).toHaveLength(2));
    expect(Session.token).toBe('tok-test-varnu_demo');
  });

  it('merges nothing when the dialog is cancelled', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByText(MERGE_TEXT)).toBeTruthy());
    await tapText('取消');
    expect(top()).toBe(RouteNames.mobileCaPage);
    expect(requests(MERGE)).toHaveLength(0);
  });

  // Three ways the check can end without a candidate: a failed request, a body that is not JSON,
  // and a valid reply with an empty name. None may raise a dialog.
  it.each<[string, (s: DevServer) => void]>([
    ['fails', (s) => s.fail({ path: CHECK, status: 500 })],
    ['is not JSON', (s) => s.fail({ path: CHECK, status: 200, body: '<html>', contentType: 'text/html' })],
    [
      'names nobody',
      (s) => s.fail({ path: CHECK, status: 200, body: { code: '200', msg: '', data: { realName: '' } } }),
    ],
  ])('offers nothing when the check %s', async (_name, arrange) => {
    arrange(server());
    await openPage();
    // Gives pending replies and renders a turn first; without it the absence checks could pass
    // before a dialog had the chance to appear.
    await act(async () => undefined);
    expect(screen.queryByText(MERGE_TEXT)).toBeNull();
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  it('leaves the account as it was when the merge is refused', async () => {
    // HTTP status 200 with code 4001: the request itself succeeds and the refusal is in the
    // envelope, so the provider has to look at the code.
    server().fail({ path: MERGE, status: 200, body: { code: '4001', msg: '无可合并的账号' } });
    await openPage();
    // A second provider, apart from the page's own, so the merge can be called without the dialog
    // and the SMS step; openPage still supplies the signed-in app.
    const provider = new MobileCaPagePageProvider();
    await act(async () => provider._mergeAccount('oauth-1003'));
    expect(toasts).toContain('无可合并的账号');
    expect(toasts).not.toContain('合并成功');
    provider.dispose();
  });
});

describe('the first-use offer of the guide', () => {
  beforeEach(() => {
    // Only the merge candidate goes; the guide setting is left alone, so the first-use offer
    // appears.
    delete (server().state.mobileCa as { mergeCandidates: Json }).mergeCandidates.varnu_demo;
  });

  it('stores "不再提示" at once, so cancelling still keeps it from coming back', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByTestId('mobile-ca-first-use')).toBeTruthy());
    expect(screen.getByText('首次使用，请查看CA操作指南及说明')).toBeTruthy();
    await tap('mobile-ca-dont-ask');
    // Read before 取消 is tapped, which shows that the tick itself stores the setting.
    expect(await SPUtil.getTipCaInstruction()).toBe(true);
    await tapText('取消');
    expect(downloads).toEqual([]);
    await act(async () => NavigatorUtil.pop());
    await act(async () => void NavigatorUtil.push(RouteNames.mobileCaPage));
    // The second check shows that the page really opened anew, so the missing offer below comes
    // from the stored setting.
    await waitFor(() => expect(requests(CHECK)).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.queryByTestId('mobile-ca-first-use')).toBeNull();
  });

  it('"立即下载" downloads the guide the dictionary names', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByTestId('mobile-ca-first-use')).toBeTruthy());
    await tapText('立即下载');
    await waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0]).toBe(`${Session.baseUrl}gateway/zr-uploader/web/file/download/file-ca-help`);
    expect(requests(DICT)[0].query).toEqual({ dictCodes: 'appFile' });
    // Downloading does not count as declining: the offer may come again until 不再提示 is ticked.
    expect(await SPUtil.getTipCaInstruction()).toBe(false);
  });

  it.each<[string, Json]>([
    ['without a file id', { code: '200', msg: '', data: { appFile: {} } }],
    ['with an empty one', { code: '200', msg: '', data: { appFile: { ca_help_file: '' } } }],
    ['with a file id that is not a text', { code: '200', msg: '', data: { appFile: { ca_help_file: 7 } } }],
    ['with another code', { code: '500', msg: '字典不存在', data: null }],
  ])('the guide link downloads nothing %s', async (_name, body) => {
    // Keeps the offer closed, so the dictionary request counted below comes from the tap on the
    // guide link.
    await SPUtil.setTipCaInstruction(true);
    server().fail({ path: DICT, status: 200, body });
    await openPage();
    await tap('mobile-ca-guide');
    await waitFor(() => expect(requests(DICT)).toHaveLength(1));
    // The request has arrived but its reply may not have been handled yet; this turn lets an
    // unwanted download show up.
    await act(async () => undefined);
    expect(downloads).toEqual([]);
  });
});
