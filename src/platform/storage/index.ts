import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { PlainStore, ProtectedStore, StorageBackends, StoredPair } from './types';

export type { PlainStore, ProtectedStore, StorageBackends, StoredItems, StoredPair } from './types';

export const plainStore: PlainStore = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  setItem: (key, text) => AsyncStorage.setItem(key, text),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// The secure store cannot list its keys and takes only [A-Za-z0-9._-] in key names, so every key is kept
// escaped ("_" plus four hex digits for each other character) and listed in an index item of its own.
const INDEX_ITEM = '_index';

function encodeSecureKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i += 1) {
    const ch = key[i];
    out += /[A-Za-z0-9.-]/.test(ch) ? ch : '_' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

// A failed read of the index rejects and deletes nothing: on iOS the keychain cannot be read before the first
// unlock, and the next read finds every item again.
async function readIndex(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(INDEX_ITEM);
  if (!text) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

// Index updates are read-modify-write, so they run one after another.
let indexChain: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = indexChain.then(op, op);
  indexChain = run.catch(() => undefined);
  return run;
}

export const secureStore: ProtectedStore = {
  getAllKeys: () => serial(readIndex),
  getItem: (key) => SecureStore.getItemAsync(encodeSecureKey(key)),
  setItem: (key, text) =>
    serial(async () => {
      await SecureStore.setItemAsync(encodeSecureKey(key), text);
      const keys = await readIndex();
      if (!keys.includes(key)) await SecureStore.setItemAsync(INDEX_ITEM, JSON.stringify([...keys, key]));
    }),
  removeItem: (key) =>
    serial(async () => {
      await SecureStore.deleteItemAsync(encodeSecureKey(key));
      const keys = await readIndex();
      if (keys.includes(key)) await SecureStore.setItemAsync(INDEX_ITEM, JSON.stringify(keys.filter((k) => k !== key)));
    }),
};

export const storageBackends: StorageBackends = {
  plain: plainStore,
  secure: secureStore,
  async readAll() {
    const keys = await plainStore.getAllKeys();
    const plain = keys.length > 0 ? await plainStore.multiGet(keys) : [];
    const secure: StoredPair[] = [];
    for (const key of await secureStore.getAllKeys()) secure.push([key, await secureStore.getItem(key)]);
    return { plain, secure };
  },
};
