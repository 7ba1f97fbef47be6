import { Platform } from 'react-native';
import CookieManager from '@preeternal/react-native-cookie-manager';

import { cookieValue, httpOrigin } from './cookieValue';
import type { CookieJar } from './types';

export type { CookieJar, JarCookie } from './types';
export { cookieValue } from './cookieValue';

/*
 * The platform's web-view cookie store through @preeternal/react-native-cookie-manager: WKWebView's
 * WKHTTPCookieStore on iOS (the store react-native-webview's pages read), Android's CookieManager (one
 * store for the web view and the app) flushed to disk after each change. Setting the cookies natively,
 * before the first load, means no script that holds the token is ever run in a page.
 */
const store = { iosCookieStore: 'webKit' } as const;

export const cookieJar: CookieJar = {
  async setCookies(url, cookies) {
    const origin = httpOrigin(url);
    if (!origin) return;
    const secure = origin.startsWith('https:');
    for (const cookie of cookies) {
      await CookieManager.set(
        origin,
        { name: cookie.name, value: cookieValue(cookie.value), path: cookie.path, secure },
        store,
      );
    }
    await CookieManager.flush();
  },
  async removeCookies(url, names) {
    const origin = httpOrigin(url);
    if (!origin) return;
    const secure = origin.startsWith('https:');
    for (const name of names) {
      if (Platform.OS === 'ios') {
        await CookieManager.clearByName(origin, name, store);
      } else {
        // Android's store removes a cookie that is set again with Max-Age 0.
        await CookieManager.set(origin, { name, value: '', path: '/', secure, maxAge: 0 }, store);
      }
    }
    await CookieManager.flush();
  },
};
