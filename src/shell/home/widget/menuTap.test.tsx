/*
 * Taps menu entries through getTapHomeType inside the fully rendered app and checks where each one
 * leads: a toast, the login page, a dialog, a main tab, a web page or a named route. The code
 * under test checks access first, then stores the entry's application, then opens the target, so
 * the tests look at both the route stack and the stored application. Each test starts with reset
 * stores and a new render, which leaves "launch" as the only route. The scanner and the landscape
 * page are replaced at their seams.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/renderApp';
import { resetStores } from '../../../../test/support';
import { AuthClient, NavigatorUtil, SPUtil, Session, navigationRef } from '../../../foundation';
import { HUD } from '../../../kit';
import { mainPageProvider } from '../../main/MainPageProvider';
import { homeMenuSeams } from '../homeNavigation';
import { HomeFounctionAllEntity } from '../../../foundation';
import { getTapHomeType, switchTabIndex } from './menuTap';

// The stores are emptied before the render, so the app does not start up on what the previous test
// left behind.
beforeEach(async () => {
  await resetStores();
  await renderApp();
});
afterEach(() => {
  act(() => HUD.hideHUD());
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last and so override the defaults. No accessControl is set here: an
 * entry without it meets none of the access rules beyond "open" and goes on to its target even
 * when signed out.
 */
const entry = (json: Record<string, unknown>) =>
  HomeFounctionAllEntity.fromJson({
    id: 'e1',
    name: '入口',
    clientId: 'c-1',
    appLogo: 'l-1',
    appName: '应用',
    open: true,
    ...json,
  });
const MENU_APP = { clientId: 'c-1', appLogo: 'l-1', appName: '应用' };
/**
 * Has to be awaited: getTapHomeType reads the session, the verification and the supplier flag from
 * async calls before it decides anything.
 */
const tap = (json: Record<string, unknown>) => act(() => getTapHomeType(entry(json)));
/**
 * The route in front. Dialogs count too, because they are pushed as routes; a page's own arguments
 * sit one level down, under params.arguments.
 */
const top = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1] as {
    name: string;
    params?: { arguments?: Record<string, unknown> };
  };
};
/**
 * A certifyStatus of 2 is the only value the tap takes as verified; the default 0 gives a
 * signed-in user who is not.
 */
const signIn = async (certifyStatus = 0, supplier = false) => {
  await Session.setToken('tok-menu');
  await AuthClient.setUserAuth(certifyStatus, '张三');
  if (supplier) await AuthClient.setUserSupplierRegister();
};
const written = () => SPUtil.getHomeMenuApp();

describe('switchTabIndex', () => {
  // The text after the last slash is trimmed and must be a whole number: "/switchTab/ 4" gives "4"
  // and so 4, while "/switchTab" leaves "switchTab" and falls back to 0.
  it.each([
    ['/switchTab/2', 2],
    ['/switchTab', 0],
    ['/switchTab/abc', 0],
    ['/switchTab/ 4', 4],
  ])('%j → %i', (url, index) => expect(switchTabIndex(url)).toBe(index));
});

describe('a menu tap', () => {
  it('on an entry that is not open toasts and writes nothing, even signed in and verified', async () => {
    // Every later rule is satisfied here, so only the "open" check can be what stops the tap.
    await signIn(2, true);
    await tap({ open: false, type: 0, forwardUrl: 'https://x.invalid/' });
    expect(screen.getByText('暂未开通、敬请期待')).toBeTruthy();
    expect(await written()).toEqual({ clientId: '', appLogo: '', appName: '' });
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  // The session rule comes before the real-name and supplier rules, so 2 and 3 also end at the
  // login page and not at their own message.
  it.each([1, 2, 3])('with access %i opens the login page when signed out', async (accessControl) => {
    await tap({ accessControl, type: 0, forwardUrl: 'https://x.invalid/' });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'loginPage']);
    expect((await written()).clientId).toBe('');
  });

  it('with access 0 opens its target when signed out, and remembers the application', async () => {
    await tap({ accessControl: 0, type: 0, forwardUrl: 'https://x.invalid/a', name: '帮助' });
    expect(top().name).toBe('WebviewPage');
    expect(await written()).toEqual({ clientId: 'c-1', appLogo: 'l-1', appName: '应用' });
  });

  it('with access 2, signed in but not verified: toast, then after it the real-name page', async () => {
    // The real-name page is pushed from the toast's onDismiss, so the clock is faked to look at
    // the stack both while the toast is up and after it has gone.
    jest.useFakeTimers();
    try {
      await signIn(0);
      await tap({ accessControl: 2, type: 0, forwardUrl: 'https://x.invalid/' });
      expect(screen.getByText('您尚未完成实名,请先去完成实名认证')).toBeTruthy();
      expect(NavigatorUtil.routeStack()).toEqual(['launch']);
      await act(async () => jest.advanceTimersByTime(1500));
      expect(top().name).toBe('person_auth');
      expect(top().params?.arguments).toEqual({ isCompany: true });
      expect((await written()).clientId).toBe('');
    } finally {
      // Done in finally because afterEach restores mocks only; a failed expectation would
      // otherwise leave the next test on the fake clock.
      jest.useRealTimers();
    }
  });

  it('with access 3, verified but not a registered supplier: the one-button dialog; registered: the target', async () => {
    await signIn(2, false);
    await tap({ accessControl: 3, type: 0, forwardUrl: 'https://x.invalid/' });
    expect(top().name).toBe('BaseDialog');
    expect(top().params?.arguments).toMatchObject({
      title: '提示',
      hiddenCancel: true,
      rightText: '确定',
      content: expect.anything(),
    });
    // Closes the dialog's route, so the second tap starts from the page below it.
    act(() => NavigatorUtil.pop());
    await AuthClient.setUserSupplierRegister();
    await tap({ accessControl: 3, type: 0, forwardUrl: 'https://x.invalid/' });
    expect(top().name).toBe('WebviewPage');
  });

  it.each([
    ['/switchTab/2', 2],
    ['/switchTab', 0],
    ['/switchTab/x', 0],
  ])('to %j switches the main page to tab %i and writes the keys', async (forwardUrl, index) => {
    // Starts from tab 4, which no row expects, so a result of 0 proves a switch and not an
    // untouched default.
    mainPageProvider().setupCurrentIndexTabs(4);
    await tap({ type: 1, menuType: 1, forwardUrl });
    expect(mainPageProvider().currentIndex).toBe(index);
    expect((await written()).appName).toBe('应用');
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  // For type 0 the token follows the entry's internal flag, false when missing. With another type
  // and menuType 0 the token is attached regardless of that flag.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'type 0 without internal: no token',
      { type: 0, forwardUrl: 'https://w.invalid/p' },
      { isAttachToken: false, isHideNavBar: false },
    ],
    [
      'type 0, internal and full screen',
      { type: 0, internal: true, fullScreen: true, forwardUrl: 'https://w.invalid/p' },
      { isAttachToken: true, isHideNavBar: true },
    ],
    [
      'type 1 with menuType 0: token attached',
      { type: 1, menuType: 0, forwardUrl: 'https://w.invalid/p' },
      { isAttachToken: true, isHideNavBar: false },
    ],
  ])('%s', async (_case, json, flags) => {
    await tap(json);
    expect(top().name).toBe('WebviewPage');
    expect(top().params?.arguments).toMatchObject({
      url: 'https://w.invalid/p',
      title: '入口',
      showLoading: true,
      // The page keeps the entry's application, whatever the user opens next.
      app: MENU_APP,
      ...flags,
    });
  });

  it('type 1, menuType 1: "/saoyisao" starts the scanner, a route name pushes that route', async () => {
    const startScan = jest.spyOn(homeMenuSeams, 'startScan').mockImplementation(() => undefined);
    await tap({ type: 1, menuType: 1, forwardUrl: '/saoyisao' });
    // The scanner branch pushes no route, which is why the stack after the next tap holds just
    // "setting" above "launch".
    expect(startScan).toHaveBeenCalledTimes(1);
    await tap({ type: 1, menuType: 1, forwardUrl: 'setting' });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'setting']);
  });

  it('a route name the table does not hold opens nothing and does not crash', async () => {
    // The menuType is the text '0', which does not count as the number 0: if it did, the address
    // would open as a web page and the stack would grow.
    await tap({ type: 1, menuType: '0', forwardUrl: 'no_such_route' });
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('"培训课堂" opens the landscape page only when type is not 0 and menuType is 0', async () => {
    const landscape = jest.spyOn(homeMenuSeams, 'openLandscapePage').mockImplementation(() => undefined);
    await tap({ name: '培训课堂', type: 1, menuType: 0, forwardUrl: 'https://t.invalid/' });
    expect(landscape).toHaveBeenCalledWith('https://t.invalid/', '培训课堂', MENU_APP);
    // Type 0 is decided before the name is looked at, so the same name now opens the ordinary web
    // page and the landscape count stays at 1.
    await tap({ name: '培训课堂', type: 0, forwardUrl: 'https://t.invalid/' });
    expect(landscape).toHaveBeenCalledTimes(1);
    expect(top().name).toBe('WebviewPage');
  });
});
