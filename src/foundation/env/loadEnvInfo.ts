import { Config } from '../config/Config';
import { Session } from '../session/Session';
import { SPUtil } from '../store/SPUtil';
import { PRODUCTION } from './Environments';

function switchToProduction(): Promise<void> {
  return SPUtil.saveEnvInfo(PRODUCTION.name, PRODUCTION.baseUrl, PRODUCTION.urlType);
}

/**
 * Loads the stored session (`Session.load`) and settles its environment: with any of the environment's
 * three keys missing, production is stored and used. `checkRetired` (the entry point's load) also moves a
 * stored base host that holds the retired address to production. The stored token is kept on both paths:
 * the launch decides about it.
 */
export async function loadOrLoadEnvInfo(checkRetired = true): Promise<void> {
  await Session.load();
  const name = await SPUtil.loadEnvName();
  const host = Session.baseUrl;
  const urlType = await SPUtil.loadRuishuUrlType();
  if (name && host && urlType) {
    if (checkRetired && Config.retiredAddress && host.includes(Config.retiredAddress)) {
      await switchToProduction();
    }
    return;
  }
  await switchToProduction();
}
