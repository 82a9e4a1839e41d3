// The store's batched writes and read-all against their floors (the same work with nothing of the store around it)
// and the async store used bare.
//
// Node cannot load the phone's storage modules, so the web side of the storage seam stands in: async storage's
// own browser implementation over an in-memory localStorage, put in the native module's place before the store
// loads. Both arms of each ratio talk to that same backend, so the ratio is the store's own cost.
import { createRequire } from 'node:module';
import path from 'node:path';

import { against, ratios, rounds, show } from './stats';

class MemoryLocalStorage {
  private items = new Map<string, string>();
  private keyList: string[] | null = null;
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    this.keyList ??= [...this.items.keys()];
    return this.keyList[index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (!this.items.has(key)) this.keyList = null;
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    if (this.items.delete(key)) this.keyList = null;
  }
  clear(): void {
    this.items.clear();
    this.keyList = null;
  }
}

const localStorage = new MemoryLocalStorage();
(globalThis as { window?: unknown }).window = { localStorage };

const load = createRequire(__filename);
const platformDir = path.join(__dirname, '..', 'src', 'platform', 'storage');
const web = load(path.join(platformDir, 'index.web.ts')) as typeof import('../src/platform/storage/index.web');
load.cache[load.resolve(path.join(platformDir, 'index.ts'))] = load.cache[load.resolve(path.join(platformDir, 'index.web.ts'))];
const { createStorage } = load('../src/core/storage') as typeof import('../src/core/storage');
const AsyncStorage = (load('@react-native-async-storage/async-storage') as { default: import('@react-native-async-storage/async-storage').AsyncStorageStatic }).default;

const ROUNDS = 15;
const REPEAT = 30;

function valueOf(i: number): { id: number; lat: number; lng: number; tags: string[] } {
  return { id: i, lat: 43.6 + i / 1e5, lng: -79.4 - i / 1e5, tags: ['sale', `k${i % 1000}`] };
}

const WRITES = 10_000;
const KEYS = 1000;

async function writes(): Promise<boolean> {
  // Values are made up front: building them is the caller's cost, not the store's.
  const values = Array.from({ length: WRITES }, (_, i) => valueOf(i));
  const t = await rounds(
    {
      store: async () => {
        localStorage.clear();
        const store = createStorage(web.storageBackends);
        for (let i = 0; i < WRITES; i += 1) void store.setValue(`key${i % KEYS}`, values[i]);
        await store.flushPendingWrites();
      },
      // The floor of any batching store: the same writes into a memory copy and a batch, then one multi-set.
      floor: async () => {
        localStorage.clear();
        const memory = new Map<string, unknown>();
        const batch = new Map<string, unknown>();
        for (let i = 0; i < WRITES; i += 1) {
          memory.set(`key${i % KEYS}`, values[i]);
          batch.set(`key${i % KEYS}`, values[i]);
        }
        await AsyncStorage.multiSet([...batch].map(([key, value]) => [key, JSON.stringify(value)]));
      },
      // What a user of the async store would write without a store around it: one setItem per write.
      peer: async () => {
        localStorage.clear();
        for (let i = 0; i < WRITES; i += 1) await AsyncStorage.setItem(`key${i % KEYS}`, JSON.stringify(values[i]));
      },
    },
    ROUNDS,
    REPEAT,
  );
  console.log(`write: ${WRITES.toLocaleString('en')} setValue over ${KEYS} keys + flush; ${ROUNDS} rounds of ${REPEAT} (ms per round)`);
  console.log(`  store ${show(t.store)}; floor (two Maps + one multi-set) ${show(t.floor)}; peer (a setItem each) ${show(t.peer)}`);
  console.log(`  store / peer: ${show(ratios(t.store, t.peer))}`);
  return against('store / floor', ratios(t.store, t.floor), 1.3);
}

async function reads(): Promise<boolean> {
  localStorage.clear();
  const pairs: [string, string][] = [];
  for (let i = 0; i < 5000; i += 1) pairs.push([`key${i}`, JSON.stringify(valueOf(i))]);
  await AsyncStorage.multiSet(pairs);
  const t = await rounds(
    {
      store: async () => void (await createStorage(web.storageBackends).syncStorage2Cache()),
      // The floor of any reader of JSON texts: the key list, one multi-get and a parse of each text into a Map.
      floor: async () => {
        const got = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
        const parsed = new Map<string, unknown>();
        for (const [key, text] of got) if (text !== null) parsed.set(key, JSON.parse(text));
      },
      bare: async () => void (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    },
    ROUNDS,
    REPEAT,
  );
  console.log(`read-all: 5,000 keys into memory; ${ROUNDS} rounds of ${REPEAT} (ms per round)`);
  console.log(`  store ${show(t.store)}; floor (multi-get + JSON.parse into a Map) ${show(t.floor)}; bare multi-get ${show(t.bare)}`);
  return against('store / floor', ratios(t.store, t.floor), 1.1);
}

void (async () => {
  await writes();
  await reads();
})();
