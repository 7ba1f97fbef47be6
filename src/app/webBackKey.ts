import { BackHandler } from 'react-native';

import { navigationRef } from '../foundation';

type BackListener = () => boolean | null | undefined;

/**
 * A browser has no back key, and react-native-web's BackHandler drops every listener. In the web build
 * the app keeps them as Android does, so the pages' back-key rules can be tried there too (the browser
 * tests press it through `__varnu.pressBack()`): the newest listener first until one handles the press,
 * then the navigator goes back, as React Navigation does on Android. Returns the key.
 */
export function installWebBackKey(
  handler: Pick<typeof BackHandler, 'addEventListener'> = BackHandler,
): () => boolean {
  const listeners: BackListener[] = [];
  handler.addEventListener = (_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  };
  return () => {
    if ([...listeners].reverse().some((listener) => listener() === true)) return true;
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  };
}

/** What the browser's Back needs of the page's window. */
export type BrowserWindow = Pick<Window, 'addEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
};

const MARK = 'varnuBack';
type Entry = 'base' | 'top';

function entryOf(state: unknown): Entry | null {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return mark === 'base' || mark === 'top' ? mark : null;
}

/**
 * Makes the browser's Back button press the app's back key. The app keeps two entries in the tab's
 * history, whatever its navigation holds: the page as it was opened ("base") and one above it ("top"),
 * where it stays. A Back from "top" lands on "base": the key is pressed, and when a page took it (or the
 * navigator went back) "top" is entered again, so the next Back is a key press too and Forward has nowhere
 * to go. When nothing took it (Android would leave the app), the tab goes back past the app's entries to
 * the page before it; without one, the app stays as it is. A reload keeps the entries: the page starts
 * on "top" again and adds none.
 */
export function installBrowserBack(
  pressBack: () => boolean,
  win: BrowserWindow | undefined = globalThis.window,
): void {
  // Outside a browser (the web build's tests in Node) there is no history to keep.
  if (!win?.history || typeof win.addEventListener !== 'function') return;
  const { history } = win;
  const enterTop = () => history.pushState({ ...(history.state ?? {}), [MARK]: 'top' }, '');
  const mark = entryOf(history.state);
  if (mark === null) history.replaceState({ ...(history.state ?? {}), [MARK]: 'base' }, '');
  if (mark !== 'top') enterTop();
  win.addEventListener('popstate', (event) => {
    if (entryOf((event as PopStateEvent).state) !== 'base') return;
    const handled = pressBack();
    enterTop();
    if (!handled) history.go(-2);
  });
  // Forward again into a page kept in the browser's cache lands on "base", with no popstate.
  win.addEventListener('pageshow', (event) => {
    if ((event as PageTransitionEvent).persisted && entryOf(history.state) === 'base') enterTop();
  });
}
