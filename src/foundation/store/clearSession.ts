import { cookieJar } from '../../platform/cookies';
import { LoggerUtil } from '../log/LoggerUtil';
import { Session } from '../session/Session';
import { AuthClient } from './AuthClient';
import { UserClient } from './UserClient';

/**
 * What every logout clears, in this order: the token (gone from memory at once, then from protected
 * storage), the web views' `access_token` cookie of the base URL, then the user keys, then the auth keys. The consent, environment, session id, SDK and
 * customer-service settings and flags survive.
 */
export async function clearSession(): Promise<void> {
  await Session.clearToken();
  // A cookie store that fails must not keep the user logged in: the rest of the logout goes on.
  await cookieJar
    .removeCookies(Session.baseUrl, ['access_token'])
    .catch((error: unknown) => LoggerUtil.debug(`logout: cookie removal failed: ${String(error)}`));
  await UserClient.removeAll();
  await AuthClient.removeAll();
}
