import type { SecureStorage } from './types';

export { SECURE_VALUE_MAX_BYTES, type SecureStorage } from './types';

/**
 * Browsers have no protected storage. The web build (demo and browser tests) keeps the protected keys in
 * the tab's sessionStorage: they survive a reload of the tab and are gone when the tab closes, and they
 * never reach localStorage beside the plain preferences.
 */
const memory = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

const PREFIX = 'secure:';

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return session()?.getItem(PREFIX + key) ?? memory.get(key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
};
