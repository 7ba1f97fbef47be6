import { act, screen } from '@testing-library/react-native';

import { renderApp, topRouteParams as topParams } from '../../../test/renderApp';
import { resetStores } from '../../../test/support';
import { NavigatorUtil, RouteNames } from '../../foundation';
import { KXNAV } from './KXNAV';

beforeEach(async () => {
  await resetStores();
  await renderApp();
});

afterEach(() => jest.restoreAllMocks());

describe('KXNAV', () => {
  it('pushes a page and gives what it pops with', async () => {
    let future!: Promise<unknown>;
    await act(async () => {
      future = KXNAV.push(NavigatorUtil.context, RouteNames.mainPage);
    });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'MainPage']);
    expect(topParams().fullscreenDialog).toBeUndefined();
    await act(async () => KXNAV.pop(NavigatorUtil.context, { result: 'ok' }));
    await expect(future).resolves.toBe('ok');
  });

  it('pushes a full-screen dialog when asked', async () => {
    await act(async () => void KXNAV.push(null, RouteNames.mainPage, { fullscreenDialog: true }));
    expect(topParams().fullscreenDialog).toBe(true);
  });

  it('pushAndKill leaves the pushed page as the only route, fading in', async () => {
    await act(async () => void NavigatorUtil.pushWithNamed('main'));
    await act(async () => void NavigatorUtil.pushWithNamed('setting'));
    await act(async () => void KXNAV.pushAndKill(NavigatorUtil.context, RouteNames.launchPage));
    expect(NavigatorUtil.routeStack()).toEqual(['LaunchPage']);
    expect(topParams().transition).toBe('fade');
    expect(screen.getByTestId('page-launch')).toBeTruthy();
  });

  it('pop without a result gives nothing', async () => {
    let future!: Promise<unknown>;
    await act(async () => {
      future = KXNAV.push(null, RouteNames.mainPage);
    });
    await act(async () => KXNAV.pop());
    await expect(future).resolves.toBeUndefined();
  });
});
