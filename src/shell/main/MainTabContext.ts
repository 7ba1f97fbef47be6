import { createContext } from 'react';

/**
 * Given to a page that the main page hosts as one of its tabs. The Android back key reaches the main page
 * first; it asks the shown tab's page (a web page going back in its history) before its own tab rules, so a
 * hidden tab never takes the key.
 */
export interface MainTab {
  setBackHandler(handler: (() => boolean) | null): void;
  /** Whether this tab is the one shown: only the shown tab's page sets the status bar. */
  shown: boolean;
}

export const MainTabContext = createContext<MainTab | null>(null);
