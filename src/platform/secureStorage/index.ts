import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export { SECURE_VALUE_MAX_BYTES, type SecureStorage } from './types';

/** Keychain on iOS, the Keystore-backed encrypted store on Android. */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
