import AsyncStorage from '@react-native-async-storage/async-storage';

import { SECURE_VALUE_MAX_BYTES, secureStorage } from '../../platform/secureStorage';
import { LoggerUtil } from '../log/LoggerUtil';

export type StoredValue = string | boolean | number;

/** A preference of the store's own: set once the store has checked protected storage on an install. */
const FIRST_RUN_MARKER = 'storeFirstRunDone';

function utf8Length(text: string): number {
  let length = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    length += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return length;
}

/**
 * The app's one key-value store. Plain preferences live in AsyncStorage, JSON-encoded so that a key keeps
 * its type (text, boolean or integer); protected keys live in the platform's secure storage. Both are
 * mirrored in memory once loaded, and a write is seen by every later read at once, even while the platform
 * is still persisting it.
 *
 * Loading the preferences also settles what an uninstall left behind. On iOS keychain items outlive the
 * app while its preferences do not, so a reinstalled app would find the previous user's token and
 * password. The store therefore keeps a first-run marker among the preferences: when the preferences were
 * read and hold nothing at all (a new install), the protected keys are wiped before anything reads them,
 * then the marker is set. Preferences without the marker but with other keys come from a build before
 * the marker: they only get it. Every protected read and write waits for this check.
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
        let readable = true;
        let stored = 0;
        try {
          const keys = await AsyncStorage.getAllKeys();
          const entries = await AsyncStorage.multiGet(keys);
          for (const [key, raw] of entries) {
            if (raw == null) continue;
            stored++;
            try {
              map.set(key, JSON.parse(raw));
            } catch {
              // A value this app did not write: it reads as absent.
            }
          }
        } catch (error) {
          // An unreadable store reads as empty; whether this is an install cannot be told, so nothing is wiped.
          readable = false;
          LoggerUtil.debug(`store: the preferences could not be read: ${String(error)}`);
        }
        if (readable && !map.has(FIRST_RUN_MARKER)) await this.settleInstall(map, stored === 0);
        // Pref writes wait for this load, so none is lost by setting the map only now.
        this.prefs = map;
        return map;
      })();
    }
    return this.loading;
  }

  private async settleInstall(map: Map<string, unknown>, newInstall: boolean): Promise<void> {
    if (newInstall) {
      try {
        for (const key of this.protectedKeys) await secureStorage.deleteItem(key);
      } catch (error) {
        // What an earlier install left stays unread in this run (see below); the next run tries again.
        LoggerUtil.debug(
          `store: protected keys of an earlier install could not be removed: ${String(error)}`,
        );
        this.forgetProtected();
        return;
      }
      this.forgetProtected();
    }
    map.set(FIRST_RUN_MARKER, true);
    try {
      await AsyncStorage.setItem(FIRST_RUN_MARKER, JSON.stringify(true));
    } catch {
      // Without the marker the next run checks again.
    }
  }

  /** Protected keys not written in this run read as absent without asking the platform. */
  private forgetProtected(): void {
    for (const key of this.protectedKeys) if (!this.secure.has(key)) this.secure.set(key, null);
  }

  /** The stored value, or undefined when the key is absent. */
  async read(key: string): Promise<unknown> {
    if (this.isProtected(key)) return this.readProtected(key);
    const prefs = await this.loadPrefs();
    return prefs.get(key);
  }

  private async readProtected(key: string): Promise<string | undefined> {
    await this.loadPrefs();
    if (!this.secure.has(key)) {
      let value: string | null;
      try {
        value = await secureStorage.getItem(key);
      } catch (error) {
        // A locked keychain is no answer, not an absent key: remember nothing, so the next read asks again.
        LoggerUtil.debug(`store: protected storage could not be read (${key}): ${String(error)}`);
        return this.secure.get(key) ?? undefined;
      }
      // A write that happened during the read wins.
      if (!this.secure.has(key)) this.secure.set(key, value);
    }
    return this.secure.get(key) ?? undefined;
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
    if (this.isProtected(key)) return this.writeProtected(key, String(value));
    const prefs = await this.loadPrefs();
    prefs.set(key, value);
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A value over protected storage's size limit is refused, loudly: a log line and a false result. It is
   * not split over several items, which a crash between writes would leave torn into a wrong value, and
   * not written in the hope that the platform keeps it. This run still sees it, and the value stored
   * before it is removed, so that a later run does not come back with the old one.
   */
  private async writeProtected(key: string, value: string): Promise<boolean> {
    this.secure.set(key, value);
    await this.loadPrefs();
    const bytes = utf8Length(value);
    try {
      if (bytes > SECURE_VALUE_MAX_BYTES) {
        LoggerUtil.debug(
          `store: ${key} not stored: ${bytes} bytes exceed protected storage's ${SECURE_VALUE_MAX_BYTES}; it lasts for this run only`,
        );
        await secureStorage.deleteItem(key);
        return false;
      }
      await secureStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (this.isProtected(key)) {
      this.secure.set(key, null);
      await this.loadPrefs();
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

  /** Forgets the in-memory mirror (tests start each case from what the platform holds, as a new run does). */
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
