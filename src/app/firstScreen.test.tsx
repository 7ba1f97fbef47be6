import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { requestsSettled, withBackend } from '../../test/support';
import { NavigatorUtil, RouteNames, SPUtil, awaitAppServices, navigationRef } from '../foundation';
import { connectivity } from '../platform/connectivity';
import { AppRoot } from './main';

// The web build's start: the launch page and its consent come up before the navigator has loaded.
const { server } = withBackend();

beforeEach(async () => {
  await SPUtil.saveEnvInfo('测试', server().url, 'test');
  jest.spyOn(connectivity, 'currentKind').mockResolvedValue('wifi');
  NavigatorUtil.awaitNavigator();
});

const CONSENT = /《隐私政策》/;
// The app's code loads on first use here too: the first load of the whole app takes a while in Jest.
const LONG = { timeout: 15000 };

it('draws the consent before the navigator, which then takes it over as its dialog route', async () => {
  // What the early routes held, and whether the navigator was up, at each change.
  const changes: [string[], boolean][] = [];
  NavigatorUtil.earlyRoutes.addListener(() =>
    changes.push([NavigatorUtil.earlyRoutes.routes.map((route) => route.name), navigationRef.isReady()]),
  );

  const errors = jest.spyOn(console, 'error');
  // The services are bound when the app's code has loaded (once per run: the next test finds them bound).
  awaitAppServices();
  render(<AppRoot loaded={null} />);
  expect(screen.getByTestId('page-launch')).toBeTruthy();
  await waitFor(
    () => expect(screen.getByTestId('launch-below', { includeHiddenElements: true })).toBeTruthy(),
    LONG,
  );
  expect(changes[0]).toEqual([[RouteNames.baseDialog], false]);

  // One consent, now the navigator's route above the see-through launch route.
  expect(screen.getAllByText(CONSENT)).toHaveLength(1);
  expect(NavigatorUtil.routeStack()).toEqual([RouteNames.launch, RouteNames.baseDialog]);
  // The hand-over updates no component while the navigator renders.
  expect(errors.mock.calls.map(String).filter((call) => call.includes('while rendering'))).toEqual([]);
  errors.mockRestore();

  fireEvent.press(screen.getByText('同意'));
  await screen.findByTestId('page-main', {}, LONG);
  await waitFor(() => expect(screen.queryByTestId('page-launch')).toBeNull());
  await expect(SPUtil.getIsShowProtocol()).resolves.toBe(true);
  // The main page's tabs finish loading within the test.
  await requestsSettled();
});

it('goes to main from the start when consent was given before, without a dialog', async () => {
  await SPUtil.saveHaveReadProtocal();
  render(<AppRoot loaded={null} />);
  await screen.findByTestId('page-main', {}, LONG);
  expect(screen.queryByText(CONSENT)).toBeNull();
  expect(NavigatorUtil.routeStack()).toEqual([RouteNames.main]);
  await waitFor(() => expect(screen.queryByTestId('page-launch')).toBeNull());
  await requestsSettled();
});
