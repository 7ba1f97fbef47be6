import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { resetStores } from '../../../test/support';
import { type RouteParams, NavigatorUtil, navigationRef } from '../../foundation';
import { LaunchPage, MainPage } from '../../shell';
import { KXNAV } from './KXNAV';

beforeEach(async () => {
  await resetStores();
  await renderApp();
});

afterEach(() => jest.restoreAllMocks());

const topParams = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].params as RouteParams;
};

describe('KXNAV', () => {
  it('pushes a page and gives what it pops with', async () => {
    let future!: Promise<unknown>;
    await act(async () => {
      future = KXNAV.push(NavigatorUtil.context, <MainPage />);
    });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'MainPage']);
    expect(topParams().fullscreenDialog).toBeUndefined();
    await act(async () => KXNAV.pop(NavigatorUtil.context, { result: 'ok' }));
    await expect(future).resolves.toBe('ok');
  });

  it('pushes a full-screen dialog when asked', async () => {
    await act(async () => void KXNAV.push(null, <MainPage />, { fullscreenDialog: true }));
    expect(topParams().fullscreenDialog).toBe(true);
  });

  it('pushAndKill leaves the pushed page as the only route, fading in', async () => {
    await act(async () => void NavigatorUtil.pushWithNamed('main'));
    await act(async () => void NavigatorUtil.pushWithNamed('setting'));
    await act(async () => void KXNAV.pushAndKill(NavigatorUtil.context, <LaunchPage />));
    expect(NavigatorUtil.routeStack()).toEqual(['LaunchPage']);
    expect(topParams().transition).toBe('fade');
    expect(screen.getByTestId('page-launch')).toBeTruthy();
  });

  it('pop without a result gives nothing', async () => {
    let future!: Promise<unknown>;
    await act(async () => {
      future = KXNAV.push(null, <MainPage />);
    });
    await act(async () => KXNAV.pop());
    await expect(future).resolves.toBeUndefined();
  });
});
