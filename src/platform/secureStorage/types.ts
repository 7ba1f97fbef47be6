/**
 * The platform's protected credential storage: encrypted at rest and readable only by this app.
 *
 * `getItem` resolves null only when the key is absent; when the storage cannot be read at the moment (a
 * locked keychain, before the first unlock after a restart) it rejects, so that the caller can tell "no
 * value" from "no answer" and ask again later.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * The largest value, in UTF-8 bytes, that protected storage is trusted to keep: expo-secure-store warns
 * above it and may not store the value. The web stand-in keeps the same bound so both builds behave alike.
 */
export const SECURE_VALUE_MAX_BYTES = 2048;
