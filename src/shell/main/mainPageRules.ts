import { MainPageProvider } from './MainPageProvider';

export const DOUBLE_BACK_MS = 3000;

export type BackOutcome = 'switched-home' | 'exit' | 'hint';

/**
 * The back key on the main page: another tab goes back to "首页"; on "首页" a second press within 3000 ms
 * leaves the app, otherwise it shows the hint and starts the window again.
 */
export function onWillPop(
  provider: MainPageProvider,
  state: { lastPressedAt: number },
  now: number,
): BackOutcome {
  if (provider.currentIndex !== 0) {
    provider.setupCurrentIndexTabs(0);
    return 'switched-home';
  }
  if (now - state.lastPressedAt <= DOUBLE_BACK_MS) return 'exit';
  state.lastPressedAt = now;
  return 'hint';
}
