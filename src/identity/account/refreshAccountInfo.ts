import { AccountManager } from '../../foundation';

/**
 * Fetches the account again when logged in, refreshing the cached account fields (account and
 * organisation name, ID-card number, real-name status, real name); failures are silent. Settles when the
 * store holds the new values, for callers that read them next.
 */
export function refreshAccountInfo(): Promise<void> {
  return AccountManager.getAccountInfo({ login: false, onSucc: () => undefined });
}
