import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform, StatusBar } from 'react-native';

import { FakeWebView } from '../../../test/fakes/FakeWebView';
import { resetStores } from '../../../test/support';
import {
  AppShare,
  BridgeRegistry,
  Constants,
  DeviceInfoUtil,
  LoggerUtil,
  RefreshWebviewEvent,
  SPUtil,
  Session,
} from '../../foundation';
import { HUD, KXNAV } from '../../kit';
import { MethodChannel } from '../../platform/MethodChannel';
import { MainTabContext } from '../main/MainTabContext';
import { shellBridgeCommands } from './bridge/bridgeCommands';
import { WebviewPage } from './WebviewPage';
import { EMPTY_PAGE_SCRIPT, type WebviewPageProps } from './WebviewPageState';
import { wxPayArm } from './wxPayArm';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1', nativeBuildVersion: '231' }));

const BASE = 'https://www.varnu.invalid/';
const NOTICES = `${BASE}zr-applets-web/#/mobile/noticeOpen`;
const BUSINESS = `${BASE}portal/#/mobileTerminalIndex`;
const PREFIX = 'https://wxpay-h5.invalid';
const SCHEME = 'pay.varnu.invalid://';

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function open(props: Partial<WebviewPageProps> = {}) {
  const view = render(<WebviewPage url={NOTICES} title="公开" {...props} />);
  return { view, web: FakeWebView.latest() };
}

let logs: string[];
let pop: jest.SpyInstance;
let showLoading: jest.SpyInstance;
let hideHUD: jest.SpyInstance;

beforeAll(() => {
  BridgeRegistry.clear();
  BridgeRegistry.register(shellBridgeCommands);
  return DeviceInfoUtil.initDeviceInfo();
});

beforeEach(async () => {
  await resetStores();
  FakeWebView.reset();
  await Session.setBaseUrl(BASE);
  AppShare.safeAreaTop = '47';
  AppShare.safeAreaBottom = '34';
  wxPayArm.set(true);
  logs = [];
  LoggerUtil.setSink((line) => logs.push(line));
  pop = jest.spyOn(KXNAV, 'pop').mockImplementation(() => undefined);
  showLoading = jest.spyOn(HUD, 'showLoadingText');
  hideHUD = jest.spyOn(HUD, 'hideHUD');
});

afterEach(() => {
  LoggerUtil.setSink(null);
  jest.restoreAllMocks();
});

describe('the title bar', () => {
  it('shows the title, the back button and the close capsule', () => {
    open();
    expect(screen.getByText('公开')).toBeTruthy();
    expect(screen.getByTestId('webview-back')).toBeTruthy();
    expect(screen.getByTestId('webview-close')).toBeTruthy();
  });

  it('has no buttons with hideBack, and is absent with isHideNavBar', () => {
    const { view } = open({ hideBack: true });
    expect(screen.getByText('公开')).toBeTruthy();
    expect(screen.queryByTestId('webview-back')).toBeNull();
    expect(screen.queryByTestId('webview-close')).toBeNull();
    view.unmount();
    open({ isHideNavBar: true });
    expect(screen.queryByText('公开')).toBeNull();
  });

  it('takes a title that the hosted page sets', async () => {
    const { web } = open();
    act(() => web.postMessage('{"api":"setNavBarTitle","params":{"title":"订单详情"}}'));
    await flush();
    expect(screen.getByText('订单详情')).toBeTruthy();
  });
});

describe('the web view it creates', () => {
  it('starts at the marked address with the cookies, the exact user agent and the channel', async () => {
    await Session.setToken('tok-1');
    const { web } = open();
    expect(web.props.initialUrl).toBe(`${NOTICES}?collection_type=app&isApp=1&token=tok-1`);
    expect(web.props.initialCookies.map((c) => [c.name, c.value, c.domain, c.path])).toEqual([
      ['access_token', 'tok-1', 'www.varnu.invalid', '/'],
      ['safe_area_top', '47', 'www.varnu.invalid', '/'],
      ['safe_area_bottom', '34', 'www.varnu.invalid', '/'],
      ['collection_type', 'app', 'www.varnu.invalid', '/'],
    ]);
    expect(web.props.userAgent).toBe(
      ' appmobile,tolva (Pelmoray/(iOS),App_Version_Id=9023846617295508_231_ios, platform=iOS, appVersion=2.3.1, buildNumber=231)',
    );
    expect(web.props.javascriptChannels.map((c) => c.name)).toEqual(['flutter']);
  });

  it('gives a page of another origin neither the token nor the token cookie', async () => {
    await Session.setToken('tok-1');
    const { web } = open({ url: 'https://partner.invalid/page', isAttachToken: true });
    expect(web.props.initialUrl).toBe('https://partner.invalid/page?collection_type=app&isApp=1');
    expect(web.props.initialCookies[0]).toMatchObject({ name: 'access_token', value: '' });
    expect(JSON.stringify(web.props)).not.toContain('tok-1');
  });

  it('asks the Android host for 100 % text once the web view exists', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const calls: [string, unknown][] = [];
    MethodChannel.setHandler('rozuduv', async (method, args) => {
      calls.push([method, args]);
      return null;
    });
    open();
    await flush();
    MethodChannel.setHandler('rozuduv', null);
    expect(calls).toEqual([['setTextZoom', 100]]);
  });
});

describe('loading', () => {
  it('shows the loading toast while a page loads, then logs the page without its token', async () => {
    await Session.setToken('tok-secret');
    const { web } = open();
    act(() => web.startPage());
    expect(showLoading).toHaveBeenCalledWith({ text: '正在加载中...' });
    act(() => web.finishPage());
    await flush();
    expect(hideHUD).toHaveBeenCalled();
    const log = logs.join('\n');
    expect(log).toContain(`网页加载成功,页面地址: \n${NOTICES}?collection_type=app&isApp=1&token=`);
    expect(log).not.toContain('tok-secret');
    expect(web.scripts).toEqual([expect.stringContaining('window["onFinish"]()')]);
  });

  it('shows no toast with showLoading false, and a load error does not hide another toast', async () => {
    const { web } = open({ showLoading: false });
    act(() => web.startPage());
    act(() => web.fail({ errorCode: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: NOTICES }));
    act(() => web.finishPage());
    await flush();
    expect(showLoading).not.toHaveBeenCalled();
    expect(hideHUD).not.toHaveBeenCalled();
  });
});

describe('the error page', () => {
  it('covers an emptied page after a load error, and a tap starts the reload', async () => {
    await Session.setToken('tok');
    const { web } = open();
    await act(async () => {
      web.fail({ errorCode: -2, description: 'net::ERR_CONNECTION_REFUSED', url: NOTICES });
    });
    expect(hideHUD).toHaveBeenCalled();
    expect(screen.getByText('页面暂时无法访问,请点击页面进行刷新')).toBeTruthy();
    expect(web.scripts).toEqual([EMPTY_PAGE_SCRIPT]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('webview-error'));
    });
    expect(screen.queryByTestId('webview-error')).toBeNull();
    expect(web.loads[1]).toEqual({
      url: `${NOTICES}?collection_type=app&isApp=1&token=tok`,
      headers: { Referer: 'http://pay.varnu.invalid' },
    });
  });

  it('stays away for an Alipay address the web view could not open', async () => {
    const { web } = open();
    await act(async () => {
      web.fail({
        errorCode: -10,
        description: 'net::ERR_UNKNOWN_URL_SCHEME',
        url: 'alipays://platformapi/x',
      });
    });
    expect(screen.queryByTestId('webview-error')).toBeNull();
    expect(web.scripts).toEqual([]);
  });

  it('is shown for an unknown scheme that is not Alipay', async () => {
    const { web } = open();
    await act(async () => {
      web.fail({ errorCode: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME', url: 'tel:10086' });
    });
    expect(screen.getByTestId('webview-error')).toBeTruthy();
  });
});

describe('the back rules', () => {
  it.each([
    ['goes back in the web history', false, true, 1, 0],
    ['closes the page without history', false, false, 0, 1],
    ['with keepOnBack goes back in the history', true, true, 1, 0],
    ['with keepOnBack does nothing without history', true, false, 0, 0],
  ])('the back button %s', (_case, keepOnBack, history, goBacks, pops) => {
    const { web } = open({ keepOnBack });
    if (history) web.navigate(`${NOTICES}/second`);
    fireEvent.press(screen.getByTestId('webview-back'));
    expect(web.goBacks).toBe(goBacks);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('the close capsule always closes the page', () => {
    const { web } = open({ keepOnBack: true });
    web.navigate(`${NOTICES}/second`);
    fireEvent.press(screen.getByTestId('webview-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(web.goBacks).toBe(0);
  });

  it.each<['android' | 'web', string, boolean, boolean]>([
    ['android', 'takes the Android back key into the web history', true, true],
    ['android', 'lets the Android back key close the page without history, keepOnBack or not', false, false],
    // The web build plays the Android back key (the browser's Back), with the same rules.
    ['web', 'takes the back key into the web history', true, true],
    ['web', 'lets the back key close the page without history', false, false],
  ])('on %s %s', (os, _case, history, handled) => {
    jest.replaceProperty(Platform, 'OS', os);
    let onBack: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      onBack = handler;
      return { remove: jest.fn() };
    });
    const { web } = open({ keepOnBack: true });
    if (history) web.navigate(`${NOTICES}/second`);
    expect(onBack?.()).toBe(handled);
    expect(web.goBacks).toBe(history ? 1 : 0);
  });

  it('listens to no back key on iOS, which has none', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    open();
    expect(listen).not.toHaveBeenCalled();
  });
});

describe('the refresh event of the business tab', () => {
  it.each([
    ['brings the business page with history back to its start', BUSINESS, true, 1],
    ['leaves the business page without history alone', BUSINESS, false, 0],
    ['is ignored by other pages', NOTICES, true, 0],
  ])('%s', async (_case, url, history, loads) => {
    const { web } = open({ url });
    if (history) web.navigate(`${BASE}portal/#/detail`);
    const before = web.loads.length;
    Constants.eventBus.fire(new RefreshWebviewEvent());
    await flush();
    expect(web.loads.slice(before)).toEqual(loads ? [{ url: `${url}?collection_type=app&isApp=1` }] : []);
  });
});

describe('closing the page', () => {
  it('tells the page, stops listening and arms the WeChat rewrite again', async () => {
    const { view, web } = open({ url: BUSINESS });
    wxPayArm.set(false);
    view.unmount();
    await flush();
    expect(web.scripts).toEqual([expect.stringContaining('window["onExit"]()')]);
    expect(await SPUtil.getWxPay()).toBe(true);
    web.navigate(`${BASE}portal/#/detail`);
    const before = web.loads.length;
    Constants.eventBus.fire(new RefreshWebviewEvent());
    await flush();
    expect(web.loads.length).toBe(before);
  });
});

describe('navigation requests', () => {
  it('on iOS rewrite the WeChat cashier once, then let the rewritten address through', async () => {
    const { web } = open();
    await flush();
    const cashier = `${PREFIX}/pay?prepay_id=1&redirect_url=https%3A%2F%2Fshop.invalid`;
    expect(web.requestNavigation(cashier)).toBe('prevent');
    await flush();
    const rewritten = `${PREFIX}/pay?prepay_id=1&redirect_url=${encodeURIComponent(SCHEME)}`;
    expect(web.loads[1]).toEqual({ url: rewritten, headers: { Referer: SCHEME } });
    expect(await SPUtil.getWxPay()).toBe(false);
    expect(web.requestNavigation(rewritten)).toBe('navigate');
    expect(await SPUtil.getWxPay()).toBe(true);
  });

  it('hand payment apps to the platform', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { web } = open();
    expect(web.requestNavigation('weixin://wap/pay?prepayid=1')).toBe('prevent');
    await flush();
    expect(openURL).toHaveBeenCalledWith('weixin://wap/pay?prepayid=1');
  });

  it('let ordinary addresses through', () => {
    const { web } = open();
    expect(web.requestNavigation(`${BASE}zr-applets-web/#/mobile/noticeDetail?id=1`)).toBe('navigate');
  });

  it.each<[string, string, boolean]>([
    ['a frame returning to a web address', 'https://evil.invalid/phish', false],
    ['the page returning to a script', 'javascript:alert(document.cookie)', true],
    ['the page returning to a data page', 'data:text/html,<script>alert(1)</script>', true],
  ])('on iOS load nothing for %s, asked twice', async (_case, target, isMainFrame) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { web } = open();
    await flush();
    const address = SCHEME + encodeURIComponent(target);
    expect(web.requestNavigation(address, isMainFrame)).toBe('prevent');
    expect(web.requestNavigation(address, isMainFrame)).toBe('prevent');
    await flush();
    expect(web.loads).toHaveLength(1);
    expect(web.scripts).toEqual([]);
  });
});

describe('the bridge of the page', () => {
  const getAppInfo = '{"api":"getAppInfo"}';

  it('answers the document that asked', async () => {
    const { web } = open();
    await flush();
    act(() => web.postMessage(getAppInfo));
    await flush();
    expect(web.scripts.filter((s) => s.includes('onFlutterCallBack'))).toHaveLength(1);
  });

  it('sends no answer to the page that is shown after the asking one navigated away', async () => {
    const { web } = open();
    await flush();
    act(() => web.postMessage(getAppInfo));
    // The page moves on before the answer is ready.
    web.navigate('https://partner.invalid/next');
    await flush();
    expect(web.scripts.filter((s) => s.includes('onFlutterCallBack'))).toEqual([]);
    expect(web.skipped.filter((s) => s.includes('onFlutterCallBack'))).toHaveLength(1);
  });
});

describe('the status bar', () => {
  /** The bar style that React Native's status bar stack settles on. */
  const barStyle = async () => {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    return (StatusBar as unknown as { _currentValues: { barStyle: { value: string } } | null })._currentValues
      ?.barStyle.value;
  };

  it('follows the shown tab only, whatever a hidden tab asks for', async () => {
    const tab = (shown: boolean) => ({ shown });
    const tabs = (shownIndex: number) =>
      [0, 1, 2].map((index) => (
        <MainTabContext.Provider key={index} value={tab(index === shownIndex)}>
          <WebviewPage url={`${NOTICES}${index}`} title={`tab ${index}`} hideBack />
        </MainTabContext.Provider>
      ));
    const view = render(<>{tabs(0)}</>);
    const [shown, , last] = FakeWebView.instances;
    // The last mounted tab is hidden and asks for dark content.
    act(() => last.postMessage('{"api":"setStatusBarColor","params":{"color":"dark"}}'));
    await flush();
    expect(await barStyle()).toBe('light-content');
    act(() => shown.postMessage('{"api":"setStatusBarColor","params":{"color":"dark"}}'));
    await flush();
    expect(await barStyle()).toBe('dark-content');
    // Once shown, the other tab's own choice sets the bar.
    act(() => shown.postMessage('{"api":"setStatusBarColor","params":{"color":"light"}}'));
    await flush();
    view.rerender(<>{tabs(2)}</>);
    expect(await barStyle()).toBe('dark-content');
  });
});
