import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore, ProtectedStore, StorageBackends, StoredPair } from './types';

export type { PlainStore, ProtectedStore, StorageBackends, StoredItems, StoredPair } from './types';

// The browser has no credential storage: protected items live in the same async store under this prefix,
// hidden from the plain store's key list.
const SECURE_PREFIX = 'qh.secure/';
// Pages may write any plain key; one that would take the protected prefix (or this one) is kept under this
// prefix, so that no plain key can ever reach a protected item.
const ESCAPE_PREFIX = 'qh.plain/';

function plainItem(key: string): string {
  return key.startsWith(SECURE_PREFIX) || key.startsWith(ESCAPE_PREFIX) ? ESCAPE_PREFIX + key : key;
}

function plainKey(item: string): string {
  return item.startsWith(ESCAPE_PREFIX) ? item.slice(ESCAPE_PREFIX.length) : item;
}

export const plainStore: PlainStore = {
  getAllKeys: async () => (await AsyncStorage.getAllKeys()).filter((item) => !item.startsWith(SECURE_PREFIX)).map(plainKey),
  multiGet: async (keys) =>
    (await AsyncStorage.multiGet(keys.map(plainItem))).map(([item, text]): StoredPair => [plainKey(item), text]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, text]) => [plainItem(key), text])),
  setItem: (key, text) => AsyncStorage.setItem(plainItem(key), text),
  removeItem: (key) => AsyncStorage.removeItem(plainItem(key)),
};

export const secureStore: ProtectedStore = {
  getAllKeys: async () =>
    (await AsyncStorage.getAllKeys())
      .filter((item) => item.startsWith(SECURE_PREFIX))
      .map((item) => item.slice(SECURE_PREFIX.length)),
  getItem: (key) => AsyncStorage.getItem(SECURE_PREFIX + key),
  setItem: (key, text) => AsyncStorage.setItem(SECURE_PREFIX + key, text),
  removeItem: (key) => AsyncStorage.removeItem(SECURE_PREFIX + key),
};

export const storageBackends: StorageBackends = {
  plain: plainStore,
  secure: secureStore,
  // Both stores share the async store here: one key list and one multi-get read them both.
  async readAll() {
    const items = await AsyncStorage.getAllKeys();
    const found = items.length > 0 ? await AsyncStorage.multiGet(items) : [];
    const plain: StoredPair[] = [];
    const secure: StoredPair[] = [];
    for (const pair of found) {
      const item = pair[0];
      if (item.startsWith(SECURE_PREFIX)) secure.push([item.slice(SECURE_PREFIX.length), pair[1]]);
      else plain.push(item.startsWith(ESCAPE_PREFIX) ? [plainKey(item), pair[1]] : pair);
    }
    return { plain, secure };
  },
};
