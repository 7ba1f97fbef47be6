import { render, waitFor } from '@testing-library/react-native';

import { MyApp } from '../src/app/App';
import { wireApp } from '../src/app/wiring';
import { APIHelper, type RouteParams, navigationRef } from '../src/foundation';

// The launch page's start-up (consent, network, automatic login, then "main") would change the stack under
// the tests; tests of the root and the kit start from a launch page that stays put.
jest.mock('../src/shell/launch/launchSteps', () => ({
  ...jest.requireActual('../src/shell/launch/launchSteps'),
  loadInitData: jest.fn(async () => undefined),
}));

/** Renders the real app root (navigator, toast layer, dialog routes) with its dictionary requests failing. */
export async function renderApp(): Promise<void> {
  wireApp();
  jest.spyOn(APIHelper, 'httpGET').mockImplementation(async (_url, _params, _onSucc, onFail) => {
    onFail('failed', {});
  });
  render(<MyApp />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** The parameters of the route on top of the app's stack. */
export function topRouteParams(): RouteParams {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].params as RouteParams;
}
