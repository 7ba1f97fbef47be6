import { Platform } from 'react-native';

import { FakeCookieManager } from '../../../test/fakes/FakeCookieManager';
import { cookieJar } from '.';

const cookies = [
  { name: 'access_token', value: 'tok', path: '/' },
  { name: 'collection_type', value: 'app', path: '/' },
];

beforeEach(() => FakeCookieManager.reset());

describe('the device cookie store', () => {
  it.each<[string, boolean]>([
    ['https://www.varnu.invalid/', true],
    ['http://test.varnu.invalid:8080/', false],
  ])('sets host-only cookies for the origin of %s, Secure on https: %s', async (url, secure) => {
    await cookieJar.setCookies(`${url}portal/#/x?y=1`, cookies);
    const origin = new URL(url).origin;
    expect(FakeCookieManager.cookies(url)).toEqual({
      access_token: { name: 'access_token', value: 'tok', path: '/', secure },
      collection_type: { name: 'collection_type', value: 'app', path: '/', secure },
    });
    // The web view's own store on iOS, then written to disk on Android.
    expect(FakeCookieManager.calls).toEqual([
      { method: 'set', url: origin, name: 'access_token', options: { iosCookieStore: 'webKit' } },
      { method: 'set', url: origin, name: 'collection_type', options: { iosCookieStore: 'webKit' } },
      { method: 'flush', url: '' },
    ]);
  });

  it('cannot be made to add attributes through a value', async () => {
    await cookieJar.setCookies('https://www.varnu.invalid/', [
      { name: 'access_token', value: 'a; Domain=evil.invalid; Secure=0', path: '/' },
    ]);
    expect(FakeCookieManager.cookies('https://www.varnu.invalid/').access_token.value).toBe(
      'a%3B%20Domain=evil.invalid%3B%20Secure=0',
    );
  });

  it.each([[''], ['www.varnu.invalid/'], ['javascript:alert(1)'], ['file:///etc/']])(
    'sets nothing for %j',
    async (url) => {
      await cookieJar.setCookies(url, cookies);
      await cookieJar.removeCookies(url, ['access_token']);
      expect(FakeCookieManager.calls).toEqual([]);
    },
  );

  it.each(['ios', 'android'] as const)('removes the named cookies on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await cookieJar.setCookies('https://www.varnu.invalid/', cookies);
    await cookieJar.removeCookies('https://www.varnu.invalid/portal/', ['access_token']);
    expect(Object.keys(FakeCookieManager.cookies('https://www.varnu.invalid/'))).toEqual(['collection_type']);
    jest.restoreAllMocks();
  });
});
