import axios, { type InternalAxiosRequestConfig } from 'axios';

import { LOOK_ALIKES, LOOK_ALIKE_BASE } from '../../../test/originLookAlikes';
import { resetStores } from '../../../test/support';
import { APIHelper } from '../http/APIHelper';
import { DEFAULT_DIO_EXTRA } from '../http/DioOptions';
import { baseUrlAndHeaderInterceptor } from '../http/httpDio';
import { Config } from '../config/Config';
import { Session } from './Session';
import { isServiceOrigin } from './isServiceOrigin';

beforeEach(async () => {
  await resetStores();
  await Session.setBaseUrl(LOOK_ALIKE_BASE);
  await Session.setToken('tok');
  await Session.setSessionId('sid');
});

describe('isServiceOrigin', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(LOOK_ALIKES)('%s (%j) → %s', (_case, address, own) => {
    expect(isServiceOrigin(address)).toBe(own);
  });

  it.each<[string, string, boolean]>([
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000/gateway', true],
    ['http://127.0.0.1:4000/', 'http://localhost:4000/gateway', false],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1/gateway', false],
    ['http://host.invalid/', 'http://host.invalid:80/x', true],
    ['http://[::1]:3000/', 'http://[0:0::1]:3000/x', true],
    ['https://Host.Invalid:443/', 'https://host.invalid/x', true],
  ])('with the base URL %s: %s → %s', async (base, address, own) => {
    await Session.setBaseUrl(base);
    expect(isServiceOrigin(address)).toBe(own);
  });

  it.each([[''], ['www.varnu.invalid/'], ['ftp://www.varnu.invalid/'], ['not a url']])(
    'is false for everything while the base URL is %j',
    async (base) => {
      await Session.setBaseUrl(base);
      expect(isServiceOrigin('https://www.varnu.invalid/x')).toBe(false);
      expect(isServiceOrigin(base)).toBe(false);
    },
  );

  it.each<[string, boolean]>([
    ['https://partner.varnu.invalid/x', true],
    ['https://PARTNER.varnu.invalid:443/y', true],
    ['http://partner.varnu.invalid/x', false],
    ['https://partner.varnu.invalid:8443/x', false],
    ['https://partner.varnu.invalid.evil.example/x', false],
    ['https://evil.example\\@partner.varnu.invalid/x', false],
  ])('counts a configured extra service origin: %s → %s', (address, own) => {
    jest.replaceProperty(Config, 'extraServiceOrigins', ['https://partner.varnu.invalid', 'not an origin']);
    expect(isServiceOrigin(address)).toBe(own);
    expect(isServiceOrigin('https://www.varnu.invalid/x')).toBe(true);
  });

  it('has no extra service origins by default', () => {
    expect(Config.extraServiceOrigins).toEqual([]);
  });

  it('follows a switch of the base URL at once', async () => {
    expect(isServiceOrigin('https://test.varnu.invalid/x')).toBe(false);
    await Session.setBaseUrl('https://test.varnu.invalid/');
    expect(isServiceOrigin('https://test.varnu.invalid/x')).toBe(true);
    expect(isServiceOrigin('https://www.varnu.invalid/x')).toBe(false);
  });
});

describe('the HTTP gates give the token and the session cookie to the same addresses', () => {
  it.each(LOOK_ALIKES)("APIHelper's headers: %s (%j) → %s", async (_case, address, own) => {
    const headers = await APIHelper.getCommonHeaders('', address);
    expect(headers.access_token).toBe(own ? 'tok' : undefined);
    expect(headers.cookie).toBe(own ? 'AUTH_SESSION_ID=sid;' : undefined);
    // The app's identity headers go everywhere.
    expect(headers.platform).toBeDefined();
  });

  it.each(LOOK_ALIKES)("httpDio's headers: %s (%j) → %s", async (_case, address, own) => {
    const config = {
      url: address,
      headers: new axios.AxiosHeaders(),
      // Kept as given: relative addresses would otherwise be joined to the base URL.
      extra: { ...DEFAULT_DIO_EXTRA, st_request_url: true },
    } as InternalAxiosRequestConfig;
    const sent = await baseUrlAndHeaderInterceptor.onRequest!(config);
    expect(sent.headers.get('access_token') ?? undefined).toBe(own ? 'tok' : undefined);
    expect(sent.headers.get('cookie') ?? undefined).toBe(own ? 'AUTH_SESSION_ID=sid;' : undefined);
  });
});
