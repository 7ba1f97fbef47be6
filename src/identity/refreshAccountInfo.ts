import { AccountManager } from '../foundation';

/** Fetches the account again when logged in, refreshing the cached account fields; failures are silent. */
export function refreshAccountInfo(): void {
  void AccountManager.getAccountInfo({ login: true });
}
