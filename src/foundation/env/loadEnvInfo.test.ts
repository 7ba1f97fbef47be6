import { resetStores } from '../../../test/support';
import { Config } from '../config/Config';
import { Session } from '../session/Session';
import { store } from '../store/KeyValueStore';
import { SPUtil } from '../store/SPUtil';
import { loadOrLoadEnvInfo } from './loadEnvInfo';

const prod = Config.baseUrls.prod;

beforeEach(async () => {
  await resetStores();
  await Session.setBaseUrl('');
  await Session.setToken('cached');
});

async function stored() {
  return [await SPUtil.loadEnvName(), Session.baseUrl, await SPUtil.loadRuishuUrlType()];
}

describe('loading the stored environment', () => {
  // The token has one carrier: the fall-back leaves the stored one for the launch's login to decide about
  // (it renews or clears it), instead of emptying an in-memory copy that the launch would read again anyway.
  it('stores and uses production on a first start and keeps the stored token', async () => {
    await loadOrLoadEnvInfo();
    expect(await stored()).toEqual(['线上生产', prod, 'prod']);
    expect(Session.baseUrl).toBe(prod);
    expect(Session.token).toBe('cached');
  });

  it('loads the stored session into memory first', async () => {
    await SPUtil.saveEnvInfo('集成测试', Config.baseUrls.staging, 'staging');
    store.resetMemory();
    expect([Session.token, Session.baseUrl]).toEqual(['', '']);
    await loadOrLoadEnvInfo();
    expect([Session.token, Session.baseUrl]).toEqual(['cached', Config.baseUrls.staging]);
  });

  it('keeps a complete stored environment', async () => {
    await SPUtil.saveEnvInfo('集成测试', Config.baseUrls.staging, 'staging');
    await loadOrLoadEnvInfo();
    expect(Session.baseUrl).toBe(Config.baseUrls.staging);
    expect(Session.token).toBe('cached');
  });

  it('treats an empty address type as missing', async () => {
    await SPUtil.saveEnvInfo('集成测试', Config.baseUrls.staging, '');
    await loadOrLoadEnvInfo();
    expect(await stored()).toEqual(['线上生产', prod, 'prod']);
    expect(Session.token).toBe('cached');
  });

  it('moves a retired address to production and keeps the token', async () => {
    await SPUtil.saveEnvInfo('线上生产', `https://${Config.retiredAddress}/`, 'prod');
    await loadOrLoadEnvInfo();
    expect(await stored()).toEqual(['线上生产', prod, 'prod']);
    expect(Session.baseUrl).toBe(prod);
    expect(Session.token).toBe('cached');
  });

  it('keeps a retired address when the launch page reloads without the check', async () => {
    const retired = `https://${Config.retiredAddress}/`;
    await SPUtil.saveEnvInfo('线上生产', retired, 'prod');
    await loadOrLoadEnvInfo(false);
    expect(Session.baseUrl).toBe(retired);
  });
});

describe('the configured environments', () => {
  it('has base URLs that start with http and end with a slash', () => {
    for (const url of Object.values(Config.baseUrls)) expect(url).toMatch(/^http.*\/$/);
  });
});
