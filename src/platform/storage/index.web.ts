import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore, ProtectedStore, StorageBackends } from './types';

export type { PlainStore, ProtectedStore, StorageBackends, StoredPair } from './types';

// The browser has no credential storage: protected items live in the same async store under this prefix,
// hidden from the plain store's key list.
const SECURE_PREFIX = 'qh.secure/';

export const plainStore: PlainStore = {
  getAllKeys: async () => (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith(SECURE_PREFIX)),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  setItem: (key, text) => AsyncStorage.setItem(key, text),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const secureStore: ProtectedStore = {
  getAllKeys: async () =>
    (await AsyncStorage.getAllKeys())
      .filter((key) => key.startsWith(SECURE_PREFIX))
      .map((key) => key.slice(SECURE_PREFIX.length)),
  getItem: (key) => AsyncStorage.getItem(SECURE_PREFIX + key),
  setItem: (key, text) => AsyncStorage.setItem(SECURE_PREFIX + key, text),
  removeItem: (key) => AsyncStorage.removeItem(SECURE_PREFIX + key),
};

export const storageBackends: StorageBackends = { plain: plainStore, secure: secureStore };
