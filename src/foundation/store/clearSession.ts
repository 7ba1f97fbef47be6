import { Session } from '../session/Session';
import { AuthClient } from './AuthClient';
import { UserClient } from './UserClient';

/**
 * What every logout clears, in this order: the token (gone from memory at once, then from protected
 * storage), then the user keys, then the auth keys. The consent, environment, session id, SDK and
 * customer-service settings and flags survive.
 */
export async function clearSession(): Promise<void> {
  await Session.clearToken();
  await UserClient.removeAll();
  await AuthClient.removeAll();
}
