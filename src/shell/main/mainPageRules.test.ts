import { MainPageProvider } from './MainPageProvider';
import { onWillPop } from './mainPageRules';

describe('the back key on the main page', () => {
  it('goes back to "首页" from another tab and does not leave', () => {
    const provider = new MainPageProvider();
    provider.setupCurrentIndexTabs(1);
    const state = { lastPressedAt: 0 };
    expect(onWillPop(provider, state, 10_000)).toBe('switched-home');
    expect(provider.currentIndex).toBe(0);
    expect(state.lastPressedAt).toBe(0);
  });

  it.each([
    [3000, 'exit'],
    [3001, 'hint'],
  ] as const)('on "首页", a second press %i ms after the hint gives %s', (gap, outcome) => {
    const provider = new MainPageProvider();
    const state = { lastPressedAt: 0 };
    expect(onWillPop(provider, state, 100_000)).toBe('hint');
    expect(onWillPop(provider, state, 100_000 + gap)).toBe(outcome);
  });

  it('restarts the window after a late second press', () => {
    const provider = new MainPageProvider();
    const state = { lastPressedAt: 0 };
    onWillPop(provider, state, 100_000);
    onWillPop(provider, state, 103_001);
    expect(onWillPop(provider, state, 105_000)).toBe('exit');
  });
});

describe('MainPageProvider', () => {
  it('notifies when the tab changes and ignores tabs that do not exist', () => {
    const provider = new MainPageProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.setupCurrentIndexTabs(4);
    expect(provider.currentIndex).toBe(4);
    for (const bad of [-1, 5, 2.5, Number.NaN]) provider.setupCurrentIndexTabs(bad);
    expect(provider.currentIndex).toBe(4);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
