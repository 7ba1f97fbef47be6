import { createContext } from 'react';

/**
 * Given to a page that the main page hosts as one of its tabs. The Android back key belongs to the main
 * page's tab rules there: a hosted web page does not listen to it.
 */
export interface MainTab {
  /** Whether this tab is the one shown: only the shown tab's page sets the status bar. */
  shown: boolean;
}

export const MainTabContext = createContext<MainTab | null>(null);
