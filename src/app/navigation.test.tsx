import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeWebView } from '../../test/fakes/FakeWebView';
import { renderApp, topRouteParams as topParams } from '../../test/renderApp';
import { resetStores } from '../../test/support';
import { NavigatorUtil, RouteCallbacks, RouteNames, WEBVIEW_DEFAULTS, openWebPage } from '../foundation';
import { DialogUtil, KXNAV } from '../kit';
import { AppHelp } from '../shell';
import { namedRoutes, pageRoutes } from './routes';

beforeEach(async () => {
  await resetStores();
  await renderApp();
});

afterEach(() => jest.restoreAllMocks());

describe('the route map', () => {
  it('gives every route name one page', () => {
    const listed = [...namedRoutes, ...pageRoutes].map((route) => route.name);
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(Object.values(RouteNames).sort());
    for (const name of listed) expect(NavigatorUtil.hasRoute(name)).toBe(true);
  });

  it('checks arguments and results by route at compile time', () => {
    // Each line below would not compile without its marker; the test fails to type-check if one starts to.
    const typeChecks = () => {
      // @ts-expect-error the web page needs its address and title
      void NavigatorUtil.push(RouteNames.webviewPage);
      // @ts-expect-error a flag of the web page is a boolean
      void openWebPage('u', 't', { hideBack: 'yes' });
      // @ts-expect-error a route name the map does not hold
      void NavigatorUtil.pushWithNamed('ca_manage_typo');
      // @ts-expect-error the cropper pops with the picture's address, not a number
      NavigatorUtil.pop<typeof RouteNames.imageCropperPage>({ result: 1 });
      const cropped: Promise<string | undefined> = NavigatorUtil.push(RouteNames.imageCropperPage, {
        arguments: { source: 'file:///a.png', quality: 80 },
      });
      return cropped;
    };
    expect(typeof typeChecks).toBe('function');
  });
});

describe('typed pushes and pops with results', () => {
  it.each([
    ['NavigatorUtil.push', () => NavigatorUtil.push(RouteNames.mainPage), ['launch', 'MainPage']],
    [
      'NavigatorUtil.pushWithNamed',
      () => NavigatorUtil.pushWithNamed(RouteNames.setting),
      ['launch', 'setting'],
    ],
    ['KXNAV.push', () => KXNAV.push(null, RouteNames.certGuide), ['launch', 'cert_guide']],
    [
      'NavigatorUtil.pushWithNamed with arguments',
      () => NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } }),
      ['launch', 'person_auth'],
    ],
  ])('%s settles with the value the route pops with', async (_case, push, stack) => {
    let future!: Promise<unknown>;
    await act(async () => {
      future = push();
    });
    expect(NavigatorUtil.routeStack()).toEqual(stack);
    await act(async () => NavigatorUtil.pop({ result: { keySn: 'k-1' } }));
    await expect(future).resolves.toEqual({ keySn: 'k-1' });
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('settles each of two stacked routes with its own result', async () => {
    let lower!: Promise<unknown>;
    let upper!: Promise<unknown>;
    await act(async () => {
      lower = NavigatorUtil.pushWithNamed(RouteNames.setting);
      upper = NavigatorUtil.pushWithNamed(RouteNames.certGuide);
    });
    await act(async () => NavigatorUtil.pop({ result: 'upper' }));
    await act(async () => NavigatorUtil.pop());
    await expect(upper).resolves.toBe('upper');
    await expect(lower).resolves.toBeUndefined();
  });

  it('hands the arguments to the route as they were pushed', async () => {
    await act(async () => {
      void NavigatorUtil.pushWithNamed(RouteNames.personAuth, {
        arguments: { isCompany: true, isNeedPostFaceAuth: true },
      });
    });
    expect(topParams().arguments).toEqual({ isCompany: true, isNeedPostFaceAuth: true });
  });
});

describe('the callback registry on the app navigator', () => {
  it('hands a dialog its callback, which runs once the dialog closes; then the entry is released', async () => {
    const before = RouteCallbacks.size;
    const onClose = jest.fn();
    await act(async () => AppHelp.showWakelockDialog('加密中', onClose));
    expect(RouteCallbacks.size).toBe(before + 1);
    expect(typeof (topParams().arguments as { onClose: unknown }).onClose).toBe('string');
    await act(async () => fireEvent.press(screen.getByTestId('wakelock-close')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(RouteCallbacks.size).toBe(before);
  });

  it('runs a dialog button and releases the body and both buttons when the dialog goes', async () => {
    const before = RouteCallbacks.size;
    const onConfirm = jest.fn();
    let closed!: Promise<void>;
    await act(async () => {
      closed = DialogUtil.show(null, '确定要退出登录吗？', { onConfirm, onCancel: jest.fn() });
    });
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    expect(RouteCallbacks.size).toBe(before + 3);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(RouteCallbacks.size).toBe(before);
  });

  it('releases the callbacks of a route removed by a stack replacement', async () => {
    const before = RouteCallbacks.size;
    await act(async () => AppHelp.showWakelockDialog('签章中', jest.fn()));
    await act(async () => void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main));
    expect(RouteCallbacks.size).toBe(before);
  });

  it('keeps the navigation state plain data', async () => {
    const warn = jest.spyOn(console, 'warn');
    await act(async () => AppHelp.showWakelockDialog('加密中', jest.fn()));
    await act(async () => void DialogUtil.show(null, '提示内容'));
    expect(warn.mock.calls.flat().join('\n')).not.toContain('Non-serializable');
  });
});

describe('openWebPage', () => {
  it('opens the web page route with the default flags', async () => {
    await act(async () => void openWebPage('http://127.0.0.1:1/zr-applets-web/#/mobile/notice', '通知公告'));
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'WebviewPage']);
    expect(topParams().arguments).toEqual({
      ...WEBVIEW_DEFAULTS,
      url: 'http://127.0.0.1:1/zr-applets-web/#/mobile/notice',
      title: '通知公告',
    });
    expect(topParams().fullscreenDialog).toBeUndefined();
    expect(screen.getByTestId('page-webview')).toBeTruthy();
    expect(screen.getByText('通知公告')).toBeTruthy();
    expect(screen.getByTestId('webview-back')).toBeTruthy();
    expect(FakeWebView.latest().loads[0]?.url).toContain('zr-applets-web/#/mobile/notice');
  });

  it('takes the flags it is given over the defaults, a flag left undefined keeping its default', async () => {
    await act(
      async () =>
        void openWebPage('http://127.0.0.1:1/pay', '支付成功', {
          hideBack: true,
          keepOnBack: true,
          showLoading: undefined,
          fullscreenDialog: true,
        }),
    );
    expect(topParams().arguments).toMatchObject({ hideBack: true, keepOnBack: true, showLoading: true });
    expect(topParams().fullscreenDialog).toBe(true);
    expect(screen.queryByTestId('webview-back')).toBeNull();
  });

  it('settles when the web page closes', async () => {
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = openWebPage('http://127.0.0.1:1/a', 'A');
    });
    await act(async () => fireEvent.press(screen.getByTestId('webview-close')));
    await expect(closed).resolves.toBeUndefined();
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });
});
