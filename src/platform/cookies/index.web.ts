import { cookieValue, httpOrigin } from './cookieValue';
import type { CookieJar } from './types';

export type { CookieJar, JarCookie } from './types';
export { cookieValue } from './cookieValue';

/*
 * The web build's stand-in. A browser gives the app no cookie store of its own: the only jar the app's
 * iframe shares is this document's, and only for pages of this document's origin. So cookies are written
 * through `document.cookie` when they are for this document's own origin, and for no other (a page of
 * another origin gets none, as a device's store would give it none of the service's host either).
 */
function ownOrigin(url: string): string | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  const origin = httpOrigin(url);
  return origin !== null && origin === window.location.origin ? origin : null;
}

export const cookieJar: CookieJar = {
  async setCookies(url, cookies) {
    const origin = ownOrigin(url);
    if (!origin) return;
    const secure = origin.startsWith('https:') ? '; Secure' : '';
    for (const cookie of cookies) {
      document.cookie = `${cookie.name}=${cookieValue(cookie.value)}; path=${cookie.path}${secure}`;
    }
  },
  async removeCookies(url, names) {
    if (!ownOrigin(url)) return;
    for (const name of names) document.cookie = `${name}=; path=/; max-age=0`;
  },
};
