/*
 * Jest's stand-in for @preeternal/react-native-cookie-manager (a TurboModule that does not run here): a
 * jar per origin that keeps each cookie as the native side was handed it, and a record of the calls, so
 * tests can read what the device's web-view store would hold.
 */
interface StoredCookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  secure?: boolean;
  httpOnly?: boolean;
  maxAge?: number;
}

const jars = new Map<string, Map<string, StoredCookie>>();
const calls: { method: string; url: string; name?: string; options?: unknown }[] = [];

function jar(url: string): Map<string, StoredCookie> {
  const origin = new URL(url).origin;
  let found = jars.get(origin);
  if (!found) {
    found = new Map();
    jars.set(origin, found);
  }
  return found;
}

const CookieManager = {
  async set(url: string, cookie: StoredCookie, options?: unknown): Promise<boolean> {
    calls.push({ method: 'set', url, name: cookie.name, options });
    if (cookie.maxAge === 0) jar(url).delete(cookie.name);
    else jar(url).set(cookie.name, { ...cookie });
    return true;
  },
  async clearByName(url: string, name: string, options?: unknown): Promise<boolean> {
    calls.push({ method: 'clearByName', url, name, options });
    return jar(url).delete(name);
  },
  async flush(): Promise<void> {
    calls.push({ method: 'flush', url: '' });
  },
};

export const FakeCookieManager = {
  calls,
  /** The cookies the store holds for an origin, by name. */
  cookies(url: string): Record<string, StoredCookie> {
    return Object.fromEntries(jar(url));
  },
  reset(): void {
    jars.clear();
    calls.length = 0;
  },
};

export default CookieManager;
