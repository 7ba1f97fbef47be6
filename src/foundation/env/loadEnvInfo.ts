import { Config } from '../config/Config';
import { SPUtil } from '../store/SPUtil';
import { AppShare } from './AppShare';
import { PRODUCTION } from './Environments';

async function switchToProduction(): Promise<void> {
  await SPUtil.saveEnvInfo(PRODUCTION.name, PRODUCTION.baseUrl, PRODUCTION.urlType);
  AppShare.baseUrl = PRODUCTION.baseUrl;
}

/**
 * Loads the stored environment into `AppShare.baseUrl`. With any of its three keys missing, production is
 * stored and used and the cached token is cleared. `checkRetired` (the entry point's load) also moves a
 * stored base host that holds the retired address to production, keeping the token.
 */
export async function loadOrLoadEnvInfo(checkRetired = true): Promise<void> {
  const name = await SPUtil.loadEnvName();
  const host = await SPUtil.loadBaseHost();
  const urlType = await SPUtil.loadRuishuUrlType();
  if (name && host && urlType) {
    if (checkRetired && Config.retiredAddress && host.includes(Config.retiredAddress)) {
      await switchToProduction();
      return;
    }
    AppShare.baseUrl = host;
    return;
  }
  await switchToProduction();
  AppShare.token = '';
}
