import { AppShare, Session } from '../../foundation';
import {
  addressForLog,
  attachesToken,
  finalUrl,
  getDomain,
  initWebViewUa,
  webViewCookies,
} from './webviewIdentity';

const BASE = 'https://www.varnu.invalid/';

beforeEach(async () => {
  await Session.setBaseUrl(BASE);
  await Session.setToken('');
  AppShare.safeAreaTop = '47';
  AppShare.safeAreaBottom = '34';
});

describe('the start address', () => {
  it.each([
    ['no "?"', `${BASE}news`, '', `${BASE}news?collection_type=app&isApp=1`],
    [
      'a "#" route without "?"',
      `${BASE}zr-applets-web/#/mobile/noticeOpen`,
      '',
      `${BASE}zr-applets-web/#/mobile/noticeOpen?collection_type=app&isApp=1`,
    ],
    [
      'a "?" in the route',
      `${BASE}zr-applets-web/#/mobile/agreement?status=c&isApp=1`,
      '',
      `${BASE}zr-applets-web/#/mobile/agreement?status=c&isApp=1&collection_type=app&isApp=1`,
    ],
    [
      'a token',
      `${BASE}portal/#/mobileTerminalIndex`,
      'tok.123',
      `${BASE}portal/#/mobileTerminalIndex?collection_type=app&isApp=1&token=tok.123`,
    ],
  ])('with %s', async (_case, url, token, expected) => {
    await Session.setToken(token);
    expect(finalUrl({ url, isAttachToken: true })).toBe(expected);
  });

  it('leaves the token out when the page does not ask for it', async () => {
    await Session.setToken('tok');
    expect(finalUrl({ url: `${BASE}a`, isAttachToken: false })).toBe(`${BASE}a?collection_type=app&isApp=1`);
  });

  it.each([
    ['another host', 'https://evil.invalid/page'],
    ['another port', 'https://www.varnu.invalid:8443/page'],
    ['another scheme', 'http://www.varnu.invalid/page'],
    ['a host that only begins like the base host', 'https://www.varnu.invalid.evil.invalid/page'],
    ['a relative address', 'zr-applets-web/#/x'],
  ])('never gives the token to %s, whatever the page asks', async (_case, url) => {
    await Session.setToken('secret-token');
    expect(finalUrl({ url, isAttachToken: true })).not.toContain('secret-token');
    expect(attachesToken({ url, isAttachToken: true })).toBe(false);
    expect(webViewCookies({ url, isAttachToken: true })[0]).toMatchObject({
      name: 'access_token',
      value: '',
    });
  });

  it('gives the token to the base origin however its host is written', async () => {
    await Session.setToken('tok');
    expect(attachesToken({ url: 'HTTPS://WWW.Varnu.invalid:443/x', isAttachToken: true })).toBe(true);
  });

  it('gives no token when there is no base URL', async () => {
    await Session.setBaseUrl('');
    await Session.setToken('tok');
    expect(finalUrl({ url: `${BASE}a`, isAttachToken: true })).toBe(`${BASE}a?collection_type=app&isApp=1`);
  });
});

describe('the cookies', () => {
  it('are the four cookies for the base host with path "/", in order', async () => {
    await Session.setBaseUrl('http://127.0.0.1:4000/');
    await Session.setToken('tok');
    expect(webViewCookies({ url: 'http://127.0.0.1:4000/portal/', isAttachToken: true })).toEqual([
      { name: 'access_token', value: 'tok', domain: '127.0.0.1', path: '/' },
      { name: 'safe_area_top', value: '47', domain: '127.0.0.1', path: '/' },
      { name: 'safe_area_bottom', value: '34', domain: '127.0.0.1', path: '/' },
      { name: 'collection_type', value: 'app', domain: '127.0.0.1', path: '/' },
    ]);
  });

  it('keep access_token, empty, when the page does not attach the token', async () => {
    await Session.setToken('tok');
    const [token] = webViewCookies({ url: `${BASE}a`, isAttachToken: false });
    expect(token).toEqual({ name: 'access_token', value: '', domain: 'www.varnu.invalid', path: '/' });
  });

  it('go to the empty host when there is no base URL', async () => {
    await Session.setBaseUrl('');
    expect(webViewCookies({ url: `${BASE}a`, isAttachToken: true }).map((c) => c.domain)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('getDomain', () => {
  it.each([
    ['https://www.varnu.invalid/', 'www.varnu.invalid'],
    ['http://test.varnu.invalid:8080/', 'test.varnu.invalid'],
    ['http://192.0.2.10:8090/', '192.0.2.10'],
    ['', ''],
  ])('of %p is %p', async (baseUrl, host) => {
    await Session.setBaseUrl(baseUrl);
    expect(getDomain()).toBe(host);
  });
});

describe('the user agent', () => {
  const info = { version: '2.3.1', buildNumber: '231' };

  it.each([
    [
      'ios',
      ' appmobile,tolva (Pelmoray/(iOS),App_Version_Id=9023846617295508_231_ios, platform=iOS, appVersion=2.3.1, buildNumber=231)',
    ],
    [
      'android',
      ' appmobile,tolva (Pelmoray/(Android),App_Version_Id=9023846617295508_231_android, platform=Android, appVersion=2.3.1, buildNumber=231)',
    ],
    [
      'web',
      ' appmobile,tolva (Pelmoray/(Android),App_Version_Id=9023846617295508_231_android, platform=Android, appVersion=2.3.1, buildNumber=231)',
    ],
  ])('on %s is exactly the app text', (platform, expected) => {
    expect(initWebViewUa({ platform, packageInfo: info, appKey: '9023846617295508' })).toBe(expected);
  });

  it('leaves the build number empty while the package information is unknown', () => {
    expect(initWebViewUa({ platform: 'ios', packageInfo: null, appKey: '1' })).toBe(
      ' appmobile,tolva (Pelmoray/(iOS),App_Version_Id=1__ios, platform=iOS, appVersion=, buildNumber=)',
    );
  });
});

describe('addresses in the log', () => {
  it.each([
    [`${BASE}a?collection_type=app&isApp=1&token=abc.def`, `${BASE}a?collection_type=app&isApp=1&token=`],
    [`${BASE}#/x?token=abc&isApp=1`, `${BASE}#/x?token=&isApp=1`],
    [`${BASE}a?access_token_hint=1`, `${BASE}a?access_token_hint=1`],
  ])('%s is logged as %s', (address, logged) => {
    expect(addressForLog(address)).toBe(logged);
  });
});
