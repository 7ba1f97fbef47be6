import { resetStores } from '../../../test/support';
import { Config } from '../config/Config';
import { SPUtil } from '../store/SPUtil';
import { AppShare } from './AppShare';
import { loadOrLoadEnvInfo } from './loadEnvInfo';

const prod = Config.baseUrls.prod;

beforeEach(async () => {
  await resetStores();
  AppShare.baseUrl = '';
  AppShare.token = 'cached';
});

async function stored() {
  return [await SPUtil.loadEnvName(), await SPUtil.loadBaseHost(), await SPUtil.loadRuishuUrlType()];
}

describe('loading the stored environment', () => {
  it('stores and uses production on a first start and clears the cached token', async () => {
    await loadOrLoadEnvInfo();
    expect(await stored()).toEqual(['线上生产', prod, 'prod']);
    expect(AppShare.baseUrl).toBe(prod);
    expect(AppShare.token).toBe('');
  });

  it('keeps a complete stored environment', async () => {
    await SPUtil.saveEnvInfo('集成测试', Config.baseUrls.staging, 'staging');
    await loadOrLoadEnvInfo();
    expect(AppShare.baseUrl).toBe(Config.baseUrls.staging);
    expect(AppShare.token).toBe('cached');
  });

  it('treats an empty address type as missing', async () => {
    await SPUtil.saveEnvInfo('集成测试', Config.baseUrls.staging, '');
    await loadOrLoadEnvInfo();
    expect(await stored()).toEqual(['线上生产', prod, 'prod']);
    expect(AppShare.token).toBe('');
  });

  it('moves a retired address to production and keeps the token', async () => {
    await SPUtil.saveEnvInfo('线上生产', `https://${Config.retiredAddress}/`, 'prod');
    await loadOrLoadEnvInfo();
    expect(await stored()).toEqual(['线上生产', prod, 'prod']);
    expect(AppShare.baseUrl).toBe(prod);
    expect(AppShare.token).toBe('cached');
  });

  it('keeps a retired address when the launch page reloads without the check', async () => {
    const retired = `https://${Config.retiredAddress}/`;
    await SPUtil.saveEnvInfo('线上生产', retired, 'prod');
    await loadOrLoadEnvInfo(false);
    expect(AppShare.baseUrl).toBe(retired);
  });
});

describe('the configured environments', () => {
  it('has base URLs that start with http and end with a slash', () => {
    for (const url of Object.values(Config.baseUrls)) expect(url).toMatch(/^http.*\/$/);
  });
});
