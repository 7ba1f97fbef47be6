import { CommonActions, StackActions } from '@react-navigation/routers';

import { NavActions } from './navActions';

describe('the navigator actions the app dispatches', () => {
  it.each([
    [
      'push',
      NavActions.push('webview', { resultId: 'r1' }),
      StackActions.push('webview', { resultId: 'r1' }),
    ],
    ['pop', NavActions.pop(), StackActions.pop()],
    ['pop of three', NavActions.pop(3), StackActions.pop(3)],
    [
      'reset',
      NavActions.reset({ index: 0, routes: [{ name: 'main' }] }),
      CommonActions.reset({ index: 0, routes: [{ name: 'main' }] }),
    ],
  ])('are the ones the navigation library makes (%s)', (_, ours, library) => {
    expect(ours).toEqual(library);
  });
});
