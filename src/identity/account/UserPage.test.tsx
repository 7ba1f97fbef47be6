import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signIn, withBackend } from '../../../test/support';
import { AuthClient, NavigatorUtil, Session } from '../../foundation';
import { DialogUtil, HUD, type ShowDialogOptions } from '../../kit';
import { UserPage } from './UserPage';
import { maskMobile, supplierTip } from './userPageRules';

const backend = withBackend();
const SUPPLIER = '/gateway/zr-basic/web/organization/getSupplier';
const USER_INFO = '/gateway/qm-auth-center/rest/v1/user/userInfo';

type Json = Record<string, unknown>;
interface FixtureUser {
  account: string;
  userInfo: Json;
  supplier: Json | null;
}

let toasts: string[];
let dialogs: [string, ShowDialogOptions][];
let pushed: string[];

// The stand-in backend and the stores are reset for each test by `withBackend`.
beforeEach(() => {
  toasts = [];
  dialogs = [];
  pushed = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(DialogUtil, 'show').mockImplementation(async (_context, message, options = {}) => {
    dialogs.push([message, options]);
  });
  const record = async (name: string) => {
    pushed.push(name);
    return undefined;
  };
  jest.spyOn(NavigatorUtil, 'pushWithNamed').mockImplementation(record as never);
  jest.spyOn(NavigatorUtil, 'push').mockImplementation(record as never);
});

/** The stand-in backend's record of `account`. */
function user(account: string): FixtureUser {
  const users = backend.server().state.users as FixtureUser[];
  return users.find((u) => u.account === account)!;
}

/** Makes the account a supplier user with this supplier record (the stand-in is reset for each test). */
function asSupplier(account: string, supplier: Json | null, userTypeNow = '4') {
  const u = user(account);
  u.userInfo = { ...u.userInfo, userTypeNow };
  u.supplier = supplier;
}

const requests = (path: string) => backend.server().requests.filter((r) => r.path === path);
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const settled = () => waitFor(() => expect(requests(USER_INFO).length).toBeGreaterThan(0));

async function openPage() {
  backend.server().requests.length = 0;
  render(<UserPage />);
  await act(async () => undefined);
}

describe('the rules of the tab', () => {
  it.each([
    ['13800000000', '138****0000'],
    ['1380000000', null],
    ['138000000001', null],
    ['', null],
    [null, null],
  ])('the number %j shows as %j', (tel, shown) => expect(maskMobile(tel)).toBe(shown));

  it.each([
    ['supplierNotExist', true],
    ['bindOtherUser', false],
    ['notCert', false],
    ['certIngChg', false],
    ['certedChg', false],
    ['certedChgSup', false],
  ])('the error code %s has a tip (asking: %s)', (code, asks) => expect(supplierTip(code)?.asks).toBe(asks));

  it.each(['', 'other', 'toString', null])('the error code %j has none', (code) =>
    expect(supplierTip(code)).toBeNull(),
  );
});

describe('the "我的" tab', () => {
  it('without a session asks for nothing, and only the entries that need no session act', async () => {
    await openPage();
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(backend.server().requests).toHaveLength(0);
    await tap('user-settings');
    await tap('user-help');
    await tap('user-mobile-ca');
    await tap('user-feedback');
    await tap('user-login');
    expect(pushed).toEqual(['setting', 'cert_guide', 'loginPage', 'loginPage', 'loginPage']);
  });

  it('shows a user who is not a supplier user with the masked number, name and organisation', async () => {
    const u = user('varnu_demo');
    u.userInfo = { ...u.userInfo, userTypeNow: '1' };
    await signIn(backend.server(), 'varnu_demo');
    await openPage();
    await waitFor(() => expect(screen.getByTestId('user-number')).toHaveTextContent('138****0000'));
    expect(screen.getByTestId('user-line-1')).toHaveTextContent('张三');
    expect(screen.getByTestId('user-line-2')).toHaveTextContent('示例科技有限公司');
    expect(screen.queryByTestId('user-update')).toBeNull();
    expect(requests(SUPPLIER)).toHaveLength(0);
    // With a session the entries open their pages, the feedback page on the base URL.
    await tap('user-mobile-ca');
    await tap('user-feedback');
    expect(pushed).toEqual(['MobileCaPage', 'WebviewPage']);
    const args = jest.mocked(NavigatorUtil.push).mock.calls[1][1] as { arguments: Json };
    expect(args.arguments).toMatchObject({
      url: `${Session.baseUrl}zr-applets-web/#/mobile/feedBack`,
      title: '意见反馈',
    });
  });

  it.each(['1380000000', '138000000001'])('never shows a number of the wrong length (%s)', async (tel) => {
    await signIn(backend.server(), 'varnu_demo');
    const u = user('varnu_demo');
    u.userInfo = { ...u.userInfo, userTypeNow: '1', userTel: tel };
    await openPage();
    await waitFor(() => expect(screen.getByTestId('user-line-1')).toHaveTextContent('张三'));
    expect(screen.getByTestId('user-number')).toHaveTextContent('');
  });

  it('runs the supplier check for supplier users, spends the first-login flag and shows the supplier', async () => {
    asSupplier('varnu_demo', {
      userTel: '13911112222',
      supplierName: '示例供应商',
      creditCode: '91110000000000000X',
      supplierStatus: 'Y',
      errorCode: '',
    });
    await signIn(backend.server(), 'varnu_demo');
    await AuthClient.setUserIsFirstLogin(true);
    await openPage();
    await waitFor(() => expect(screen.getByTestId('user-number')).toHaveTextContent('139****2222'));
    expect(screen.getByTestId('user-line-1')).toHaveTextContent('示例供应商');
    expect(screen.getByTestId('user-line-2')).toHaveTextContent('91110000000000000X');
    expect(screen.getByText('更新机构信息')).toBeTruthy();
    expect(requests(SUPPLIER)[0].query).toMatchObject({ login: 'true', synSupplier: 'false' });
    await waitFor(async () => expect(await AuthClient.getUserIsFirstLogin()).toBe(false));
    expect(await AuthClient.getUserSupplierRegister()).toBe(true);
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('asks for the registration when the supplier has no name', async () => {
    asSupplier('varnu_demo', { supplierStatus: 'N', errorCode: 'supplierNotExist' }, '0');
    await signIn(backend.server(), 'varnu_demo');
    await AuthClient.setUserIsFirstLogin(true);
    await openPage();
    await waitFor(() => expect(screen.getByTestId('user-unregistered')).toBeTruthy());
    expect(screen.getByText('业务系统尚未注册，请尽快在PC端完成注册')).toBeTruthy();
    expect(dialogs).toHaveLength(1);
    const [message, options] = dialogs[0];
    expect(message).toBe('您尚未在PC端完成供应商库注册，请申请移动CA后，尽快完成供应商注册，是否立即申请');
    expect(options).toMatchObject({ leftText: '否', rightText: '是' });
    act(() => options.onConfirm?.());
    expect(pushed).toEqual(['MobileCaPage']);
    // Another status never sets the registration flag.
    expect(await AuthClient.getUserSupplierRegister()).toBe(false);
  });

  it.each<[string, string[], string[]]>([
    ['notCert', ['您的机构信息已发生变更，请及时申请移动CA'], []],
    ['', [], ['更新成功']],
  ])('after a sync the error code %j shows %j and toasts %j', async (errorCode, shown, toasted) => {
    asSupplier('varnu_demo', { userTel: '13800000000', supplierName: '示例', errorCode });
    await signIn(backend.server(), 'varnu_demo');
    await openPage();
    await waitFor(() => expect(screen.getByTestId('user-update')).toBeTruthy());
    // No first login: the check itself shows nothing.
    expect(dialogs).toEqual([]);
    await tap('user-update');
    await waitFor(() => expect(requests(SUPPLIER)).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('更新机构信息')).toBeTruthy());
    expect(requests(SUPPLIER)[1].query).toMatchObject({ login: 'false', synSupplier: 'true' });
    expect(dialogs.map(([message]) => message)).toEqual(shown);
    expect(toasts).toEqual(toasted);
  });

  it('takes no second tap while a sync runs, and a failed sync enables the chip again', async () => {
    asSupplier('varnu_demo', { userTel: '13800000000', supplierName: '示例', errorCode: '' });
    await signIn(backend.server(), 'varnu_demo');
    await openPage();
    await waitFor(() => expect(screen.getByText('更新机构信息')).toBeTruthy());
    backend.server().fail({ path: SUPPLIER, hang: true, times: 1 });
    await tap('user-update');
    await waitFor(() => expect(screen.getByText('正在更新机构信息')).toBeTruthy());
    await tap('user-update');
    await waitFor(() => expect(screen.getByText('更新机构信息')).toBeTruthy());
    expect(requests(SUPPLIER)).toHaveLength(2);
    expect(toasts).toHaveLength(1);
    await tap('user-update');
    await waitFor(() => expect(requests(SUPPLIER)).toHaveLength(3));
  });

  it('keeps the login block when the supplier check fails, and tapping it does nothing', async () => {
    asSupplier('varnu_demo', null);
    const server = backend.server();
    server.fail({ path: SUPPLIER, status: 200, body: { code: '5000', msg: '查询失败', success: false } });
    await signIn(server, 'varnu_demo');
    await openPage();
    await waitFor(() => expect(toasts).toEqual(['查询失败']));
    expect(screen.getByText('点击登录')).toBeTruthy();
    await tap('user-login');
    await act(async () => undefined);
    expect(pushed).toEqual([]);
  });

  it('loads again on a pull to refresh', async () => {
    await signIn(backend.server(), 'varnu_demo');
    await openPage();
    await settled();
    await waitFor(() => expect(screen.getByTestId('user-number')).toHaveTextContent('138****0000'));
    const before = requests(USER_INFO).length;
    await act(async () => {
      (
        screen.UNSAFE_getByProps({ testID: 'user-refresh' }).props as { controller?: { callRefresh(): void } }
      ).controller?.callRefresh();
    });
    await waitFor(() => expect(requests(USER_INFO).length).toBe(before + 1));
  });
});
