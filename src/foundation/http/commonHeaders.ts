import { Platform } from 'react-native';

import { Config } from '../config/Config';
import { Session } from '../session/Session';
import { APPInfo } from './APPInfo';

/**
 * The `cookie` header that carries the stored session id, or null when none is stored. Browsers forbid
 * scripts to set `cookie` (XHR drops it with a console error), so the web build sends none: there the
 * browser's own cookie jar sends AUTH_SESSION_ID to the service's origin.
 */
export function sessionCookieHeader(): string | null {
  if (Platform.OS === 'web') return null;
  const sessionId = Session.sessionId;
  return sessionId.length > 0 ? `AUTH_SESSION_ID=${sessionId};` : null;
}

/** `platform`, `buildNumber`, `appVersion` and `App_Version_Id`, with the layer's platform text. */
export async function appIdentityHeaders(platformText: string): Promise<Record<string, string>> {
  const buildNumber = await APPInfo.buildNumber();
  const appVersion = await APPInfo.appVersion();
  return {
    platform: platformText,
    buildNumber,
    appVersion,
    App_Version_Id: `${Config.appKey}_${buildNumber}_${platformText}`,
  };
}
