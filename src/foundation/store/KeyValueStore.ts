import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../../platform/secureStorage';

export type StoredValue = string | boolean | number;

/**
 * The app's one key-value store. Plain preferences live in AsyncStorage, JSON-encoded so that a key keeps
 * its type (text, boolean or integer); protected keys live in the platform's secure storage. Both are
 * mirrored in memory once loaded, and a write is seen by every later read at once, even while the platform
 * is still persisting it.
 */
class Store {
  private prefs: Map<string, unknown> | null = null;
  private loading: Promise<Map<string, unknown>> | null = null;
  private readonly secure = new Map<string, string | null>();

  constructor(private readonly protectedKeys: ReadonlySet<string>) {}

  isProtected(key: string): boolean {
    return this.protectedKeys.has(key);
  }

  private async loadPrefs(): Promise<Map<string, unknown>> {
    if (this.prefs) return this.prefs;
    if (!this.loading) {
      this.loading = (async () => {
        const map = new Map<string, unknown>();
        try {
          const keys = await AsyncStorage.getAllKeys();
          const entries = await AsyncStorage.multiGet(keys);
          for (const [key, raw] of entries) {
            if (raw == null) continue;
            try {
              map.set(key, JSON.parse(raw));
            } catch {
              // A value this app did not write: it reads as absent.
            }
          }
        } catch {
          // An unreadable store reads as empty.
        }
        // Writes made while loading are already in `this.prefs` only if it existed; merge nothing here.
        this.prefs = map;
        return map;
      })();
    }
    return this.loading;
  }

  /** The stored value, or undefined when the key is absent. */
  async read(key: string): Promise<unknown> {
    if (this.isProtected(key)) {
      if (!this.secure.has(key)) {
        let value: string | null = null;
        try {
          value = await secureStorage.getItem(key);
        } catch {
          value = null;
        }
        // A write that happened during the read wins.
        if (!this.secure.has(key)) this.secure.set(key, value);
      }
      return this.secure.get(key) ?? undefined;
    }
    const prefs = await this.loadPrefs();
    return prefs.get(key);
  }

  /**
   * Synchronous read of a key already loaded into memory (a protected key once read or written, a
   * preference once any preference was); undefined otherwise.
   */
  peek(key: string): unknown {
    if (this.isProtected(key)) return this.secure.get(key) ?? undefined;
    return this.prefs?.get(key);
  }

  async write(key: string, value: StoredValue): Promise<boolean> {
    if (this.isProtected(key)) {
      const textValue = String(value);
      this.secure.set(key, textValue);
      try {
        await secureStorage.setItem(key, textValue);
        return true;
      } catch {
        return false;
      }
    }
    const prefs = await this.loadPrefs();
    prefs.set(key, value);
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (this.isProtected(key)) {
      this.secure.set(key, null);
      try {
        await secureStorage.deleteItem(key);
        return true;
      } catch {
        return false;
      }
    }
    const prefs = await this.loadPrefs();
    prefs.delete(key);
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  async readText(key: string, fallback: string): Promise<string> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : fallback;
  }

  async readBool(key: string, fallback: boolean): Promise<boolean> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  async readInt(key: string, fallback: number): Promise<number> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  }

  async has(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined;
  }

  /** Forgets the in-memory mirror (tests start each case from what the platform holds). */
  resetMemory(): void {
    this.prefs = null;
    this.loading = null;
    this.secure.clear();
  }
}

/**
 * Keys kept in protected storage. The login token is a secret like the password, so it lives there too;
 * `Session` reads it synchronously from this store's memory.
 */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  'vexoToken',
  'vexoPassword',
  'txSecretId',
  'txSecretKey',
]);

export const store = new Store(PROTECTED_KEYS);
