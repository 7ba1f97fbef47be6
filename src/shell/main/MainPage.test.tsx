import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FakeWebView } from '../../../test/fakes/FakeWebView';
import { renderApp } from '../../../test/renderApp';
import { flatStyle, resetStores } from '../../../test/support';
import { ResponseRuishuBasic, RuiShuManage } from '../../cert';
import {
  AppShare,
  Config,
  Constants,
  IpCheck,
  NavigatorUtil,
  RefreshWebviewEvent,
  Session,
  navigationRef,
} from '../../foundation';
import { HUD } from '../../kit';
import { exitApp } from '../../platform/appProcess';
import { AppHelp } from '../AppHelp';
import { JavaScriptChannelUtil } from '../web/bridge/JavaScriptChannelUtil';
import { mainPageProvider } from './MainPageProvider';

jest.mock('../../platform/appProcess', () => ({ exitApp: jest.fn() }));

const BASE = Config.baseUrls.prod;
const LABELS = ['首页', '公开', '服务', '业务', '我的'];

let checkAppUpdate: jest.SpyInstance;
let reminder: jest.SpyInstance;
let refreshes: RefreshWebviewEvent[];
let stopListening: () => void;
let appStateListeners: ((state: AppStateStatus) => void)[];
let backListeners: (() => boolean | null | undefined)[];

/** Lets the event bus deliver (it fires on a later turn) and the started requests settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The app root, then "main" in place of the launch page, as the launch page does once it has finished. */
async function openMain({ isFirst = false } = {}) {
  await renderApp();
  // The launch page has just set it for this run.
  AppShare.isFirst = isFirst;
  await act(async () => void NavigatorUtil.pushNamedAndRemoveUntil('main'));
  await settle();
}

// The tabs that are not shown, and the main page under a pushed route, are hidden from the default queries.
const hidden = { includeHiddenElements: true };
const tab = (index: number) => screen.getByTestId(`tab-${index}`, hidden);
const tap = async (index: number) => {
  await act(async () => fireEvent.press(tab(index)));
  await settle();
};
const shownTab = () =>
  LABELS.findIndex((_label, index) => tab(index).props.accessibilityState?.selected === true);

beforeEach(async () => {
  await resetStores();
  FakeWebView.reset();
  await Session.setBaseUrl(BASE);
  AppShare.wxPayPending = false;
  AppShare.wxPayOrderId = '';
  // The provider lives for the whole run; each test starts on "首页".
  mainPageProvider().setupCurrentIndexTabs(0);
  checkAppUpdate = jest.spyOn(AppHelp, 'checkAppUpdate').mockImplementation(() => undefined);
  jest.spyOn(IpCheck, 'checkTips').mockResolvedValue(undefined);
  reminder = jest.spyOn(RuiShuManage, 'kxUserCertificateReminder').mockResolvedValue(null);
  refreshes = [];
  stopListening = Constants.eventBus.on(RefreshWebviewEvent, (event) => void refreshes.push(event));
  jest.mocked(exitApp).mockClear();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => void (appStateListeners = appStateListeners.filter((l) => l !== listener)),
    };
  });
});

afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

describe('the tabs', () => {
  it('shows the five labels in bar order, "首页" first', async () => {
    await openMain();
    LABELS.forEach((label, index) => expect(within(tab(index)).getByText(label)).toBeTruthy());
    expect(within(screen.getByTestId('tab-bar')).getAllByRole('tab')).toHaveLength(5);
    expect(shownTab()).toBe(0);
  });

  it.each([
    ['no bottom inset', 0, 4],
    ['a home indicator or an edge-to-edge system bar', 34, 38],
  ])('keeps the tab bar clear of the system bar with %s', async (_case, bottom, padding) => {
    const insets = jest.mocked(useSafeAreaInsets);
    const library = insets.getMockImplementation();
    insets.mockReturnValue({ top: 0, left: 0, right: 0, bottom });
    try {
      await openMain();
      expect(flatStyle(screen.getByTestId('tab-bar').props.style).paddingBottom).toBe(padding);
    } finally {
      insets.mockImplementation(library);
    }
  });

  it('starts the three web tabs at once on their addresses under the base URL', async () => {
    await openMain();
    expect(FakeWebView.instances.map((web) => web.loads[0]?.url)).toEqual([
      `${BASE}zr-applets-web/#/mobile/noticeOpen?collection_type=app&isApp=1`,
      `${BASE}c-qm-portal-app/#/cmsProject?collection_type=app&isApp=1`,
      `${BASE}portal/#/mobileTerminalIndex?collection_type=app&isApp=1`,
    ]);
    for (const [index, title] of [
      [1, '公开'],
      [2, '服务'],
      [3, '业务'],
    ] as const) {
      const page = within(screen.getByTestId(`tab-page-${index}`, hidden));
      expect(page.getByText(title, hidden)).toBeTruthy();
      expect(page.queryByTestId('webview-back', hidden)).toBeNull();
      expect(page.queryByTestId('webview-close', hidden)).toBeNull();
    }
  });

  it.each([
    ['"公开" without a session switches, with no refresh', 1, false, 1, ['main'], 0],
    ['"业务" without a session opens the login page and keeps "首页"', 3, false, 0, ['main', 'loginPage'], 0],
    ['"业务" with a session switches and fires one refresh', 3, true, 3, ['main'], 1],
  ])('tapping %s', async (_case, index, session, shown, stack, refreshCount) => {
    if (session) await Session.setToken('tok-1');
    await openMain();
    await tap(index);
    expect(shownTab()).toBe(shown);
    expect(mainPageProvider().currentIndex).toBe(shown);
    expect(NavigatorUtil.routeStack()).toEqual(stack);
    expect(refreshes).toHaveLength(refreshCount);
  });

  it.each([
    ['"首页" at the start', 0],
    ['"业务" once it shows', 3],
  ])('tapping the shown tab, %s, does nothing', async (_case, index) => {
    await Session.setToken('tok-1');
    await openMain();
    if (index !== 0) await tap(index);
    const before = refreshes.length;
    const changes = mainPageProvider().changeCount;
    await tap(index);
    expect(mainPageProvider().changeCount).toBe(changes);
    expect(refreshes).toHaveLength(before);
    expect(shownTab()).toBe(index);
    expect(NavigatorUtil.routeStack()).toEqual(['main']);
  });
});

describe('the Android back key', () => {
  let now: number;
  let hint: jest.SpyInstance;

  /** The newest listener first, as the platform calls them, until one handles the key. */
  const pressBack = async (at: number) => {
    now = at;
    await act(async () => void [...backListeners].reverse().some((listener) => listener() === true));
  };

  beforeEach(() => {
    now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Toasts outlive a test; the calls say what this test showed.
    hint = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
  });

  it('on another tab goes back to "首页" without leaving', async () => {
    await openMain();
    await tap(1);
    await pressBack(100_000);
    expect(shownTab()).toBe(0);
    expect(hint).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    [3000, true],
    [3001, false],
  ])('on "首页": a second press %i ms after the hint leaves the app: %s', async (gap, leaves) => {
    await openMain();
    await pressBack(100_000);
    expect(hint.mock.calls).toEqual([['再来一次退出']]);
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack(100_000 + gap);
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(hint).toHaveBeenCalledTimes(leaves ? 1 : 2);
    // A late press shows the hint again and opens a new window.
    if (!leaves) await pressBack(100_000 + gap + 3000);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.routeStack()).toEqual(['main']);
  });

  it.each([1, 2, 3])(
    'on web tab %i goes straight back to "首页", whatever history the tab has',
    async (index) => {
      // The business tab needs a session to be shown.
      await Session.setToken('tok-1');
      await openMain();
      const tabs = FakeWebView.instances.slice(0, 3);
      await act(async () => {
        for (const web of tabs) web.navigate(`${web.loads[0]!.url}/detail`);
      });
      await tap(index);
      expect(shownTab()).toBe(index);
      await pressBack(100_000);
      expect(shownTab()).toBe(0);
      expect(hint).not.toHaveBeenCalledWith('再来一次退出');
      expect(tabs.map((tab) => tab.goBacks)).toEqual([0, 0, 0]);
      expect(NavigatorUtil.routeStack()).toEqual(['main']);
    },
  );

  it('belongs to the route above the main page while one is open', async () => {
    await openMain();
    await tap(3);
    expect(NavigatorUtil.routeStack()).toEqual(['main', 'loginPage']);
    await pressBack(100_000);
    expect(NavigatorUtil.routeStack()).toEqual(['main']);
    expect(hint).not.toHaveBeenCalled();
  });
});

describe('the environment overlay', () => {
  it.each([
    ['is absent in production', Config.baseUrls.prod, false],
    ['names the development base URL', Config.baseUrls.dev, true],
    ['names the test base URL', Config.baseUrls.test, true],
  ])('%s', async (_case, baseUrl, shown) => {
    await Session.setBaseUrl(baseUrl);
    await openMain();
    if (shown) expect(screen.getByTestId('env-overlay').props.children).toBe(`当前环境: ${baseUrl}`);
    else expect(screen.queryByTestId('env-overlay')).toBeNull();
  });
});

describe('the certificate reminder', () => {
  const MESSAGE = '您的证书即将到期,请及时处理';

  function remind(data: unknown) {
    reminder.mockResolvedValue(new ResponseRuishuBasic({ code: 0, message: MESSAGE, data }));
  }

  it('asks nothing without a session', async () => {
    remind({ reminderType: '1', certId: 'c-1' });
    await openMain();
    expect(reminder).not.toHaveBeenCalled();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it.each([
    ['type "1" shows the dialog', { reminderType: '1', certId: 'c-1' }, true],
    ['type 2 given as a number shows the dialog', { reminderType: 2, certId: 7 }, true],
    ['type "3" shows no dialog', { reminderType: '3', certId: 'c-1' }, false],
    ['a reply without a type shows no dialog', { certId: 'c-1' }, false],
    ['a reply without data shows no dialog', undefined, false],
  ])('%s', async (_case, data, shown) => {
    await Session.setToken('tok-1');
    remind(data);
    await openMain();
    expect(reminder).toHaveBeenCalledTimes(1);
    if (shown) {
      expect(screen.getByText('温馨提示')).toBeTruthy();
      expect(screen.getByText(MESSAGE)).toBeTruthy();
      expect(screen.getByText('不再提示')).toBeTruthy();
      expect(screen.getByText('去处理')).toBeTruthy();
      expect(screen.getByText('关闭')).toBeTruthy();
    } else {
      expect(screen.queryByText('温馨提示')).toBeNull();
      expect(NavigatorUtil.routeStack()).toEqual(['main']);
    }
  });

  it.each([
    ['ticked, then "关闭"', true, '关闭', 1, ['main']],
    ['unticked, then "去处理"', false, '去处理', 0, ['main', 'ca_manage']],
    ['ticked, then "去处理"', true, '去处理', 1, ['main', 'ca_manage']],
    ['unticked, then "关闭"', false, '关闭', 0, ['main']],
    ['ticked, then the back key', true, null, 1, ['main']],
  ])('"不再提示" %s', async (_case, ticked, button, requests, stack) => {
    await Session.setToken('tok-1');
    remind({ reminderType: '1', certId: 'c-9' });
    const notAgain = jest.spyOn(RuiShuManage, 'kxUserNotCertificateReminder').mockResolvedValue(null);
    await openMain();
    if (ticked) await act(async () => fireEvent.press(screen.getByTestId('reminder-do-not-remind')));
    await act(async () => {
      if (button) fireEvent.press(screen.getByText(button));
      else navigationRef.dispatch(CommonActions.goBack());
    });
    await settle();
    expect(notAgain.mock.calls).toEqual(requests ? [['c-9', '1']] : []);
    expect(NavigatorUtil.routeStack()).toEqual(stack);
  });
});

describe('returning to the foreground', () => {
  const resume = async () => {
    await act(async () => {
      for (const listener of [...appStateListeners]) listener('background');
      for (const listener of [...appStateListeners]) listener('active');
    });
    await settle();
  };

  it('opens the pay result page once after a WeChat payment and looks for updates on every return', async () => {
    const payResult = jest.spyOn(JavaScriptChannelUtil, 'payResult').mockImplementation(() => undefined);
    await openMain();
    AppShare.wxPayPending = true;
    AppShare.wxPayOrderId = 'order-42';
    await resume();
    expect(payResult).toHaveBeenCalledTimes(1);
    const address = payResult.mock.calls[0][1] as string;
    expect(address).toBe(`${BASE}zr-applets-web/#/mobile/payCallBack?orderId=order-42&code=200`);
    expect(AppShare.wxPayPending).toBe(false);
    expect(checkAppUpdate).toHaveBeenCalledTimes(1);
    await resume();
    expect(payResult).toHaveBeenCalledTimes(1);
    expect(checkAppUpdate).toHaveBeenCalledTimes(2);
  });

  it('opens the pay result page on the app navigator', async () => {
    await openMain();
    AppShare.wxPayPending = true;
    AppShare.wxPayOrderId = 'order-42';
    await resume();
    expect(NavigatorUtil.routeStack()).toEqual(['main', 'WebviewPage']);
    expect(FakeWebView.latest().loads[0]?.url).toContain('payCallBack?orderId=order-42&code=200');
  });

  it('without a pending payment only looks for updates', async () => {
    const payResult = jest.spyOn(JavaScriptChannelUtil, 'payResult');
    await openMain();
    await resume();
    expect(payResult).not.toHaveBeenCalled();
    expect(checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.routeStack()).toEqual(['main']);
  });
});

describe('the update check at start', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with AppShare.isFirst %s runs %i time(s)', async (isFirst, times) => {
    await openMain({ isFirst });
    await waitFor(() => expect(checkAppUpdate).toHaveBeenCalledTimes(times));
  });
});
