import { act } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { resetStores } from '../../test/support';
import { NavigatorUtil } from '../foundation';
import { installWebBackKey } from './webBackKey';

describe('the web build back key', () => {
  beforeEach(async () => {
    await resetStores();
    await renderApp();
  });

  it('asks the newest listener first, then the next, and goes back when none handles it', async () => {
    const handler = { addEventListener: jest.fn() } as unknown as Parameters<typeof installWebBackKey>[0];
    const key = installWebBackKey(handler);
    const pressBack = () => {
      let handled = false;
      act(() => {
        handled = key();
      });
      return handled;
    };
    const asked: string[] = [];
    const older = handler!.addEventListener('hardwareBackPress', () => {
      asked.push('older');
      return false;
    });
    const newer = handler!.addEventListener('hardwareBackPress', () => {
      asked.push('newer');
      return true;
    });
    await act(async () => void NavigatorUtil.pushWithNamed('setting'));

    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['newer']);
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'setting']);

    newer.remove();
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['newer', 'older']);
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);

    older.remove();
    expect(pressBack()).toBe(false);
  });
});
