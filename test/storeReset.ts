import AsyncStorage from '@react-native-async-storage/async-storage';

import { store } from '../src/foundation/store/KeyValueStore';

/** Empties preferences, protected storage and the store's memory between tests. */
export async function resetStores(): Promise<void> {
  await AsyncStorage.clear();
  const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store');
  secure.__items.clear();
  store.resetMemory();
}

/** What protected storage itself holds for a key (not the store's memory). */
export function protectedItem(key: string): string | undefined {
  return jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.get(key);
}
