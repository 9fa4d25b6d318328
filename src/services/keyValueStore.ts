/*
 * Wraps AsyncStorage behind one object of text operations, with `readJson` parsing on top of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The application's small key-value store of texts. */
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  // A key without a value maps to null, so each key returned by the storage has an entry.
  multiGet: async (keys: string[]): Promise<Record<string, string | null>> => {
    const pairs = await AsyncStorage.multiGet(keys);
    return Object.fromEntries(pairs.map(([k, v]) => [k, v ?? null]));
  },
  multiSet: (pairs: [string, string][]) => AsyncStorage.multiSet(pairs),
  multiRemove: (keys: string[]) => AsyncStorage.multiRemove(keys),
  clear: () => AsyncStorage.clear(),
};

/**
 * A missing key gives null without parsing; a stored text that is not JSON makes the promise
 * reject.
 */
export async function readJson<T>(key: string): Promise<T | null> {
  const raw = await keyValueStore.getItem(key);
  return raw == null ? null : (JSON.parse(raw) as T);
}
