import { AppShare } from '../env/AppShare';
import { AuthClient } from './AuthClient';
import { UserClient } from './UserClient';

/**
 * What every logout clears, in this order: the token in memory, then the user keys, then the auth keys.
 * The consent, environment, session id, SDK and customer-service settings and flags survive.
 */
export async function clearSession(): Promise<void> {
  AppShare.token = '';
  await UserClient.removeAll();
  await AuthClient.removeAll();
}
