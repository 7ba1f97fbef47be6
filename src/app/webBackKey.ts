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
