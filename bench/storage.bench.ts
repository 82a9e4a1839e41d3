// The store's batched writes and read-all against the async store's own multi-set and multi-get.
//
// Node cannot load the phone's storage modules, so the web side of the storage seam stands in: async storage's
// own browser implementation over an in-memory localStorage, put in the native module's place before the store
// loads. Both arms of each ratio talk to that same backend, so the ratio is the store's own cost.
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function valueOf(i: number): { id: number; lat: number; lng: number; tags: string[] } {
  return { id: i, lat: 43.6 + i / 1e5, lng: -79.4 - i / 1e5, tags: ['sale', `k${i % 1000}`] };
}

async function writes(): Promise<void> {
  // Values are made up front: building them is the caller's cost, not the store's.
  const values = Array.from({ length: 10_000 }, (_, i) => valueOf(i));
  const storeTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    localStorage.clear();
    const store = createStorage(web.storageBackends);
    storeTimes.push(
      await time(async () => {
        for (let i = 0; i < 10_000; i += 1) void store.setValue(`key${i % 1000}`, values[i]);
        await store.flushPendingWrites();
      }),
    );
    localStorage.clear();
    baseTimes.push(
      await time(async () => {
        const pairs: [string, string][] = [];
        for (let k = 0; k < 1000; k += 1) pairs.push([`key${k}`, JSON.stringify(values[9000 + k])]);
        await AsyncStorage.multiSet(pairs);
      }),
    );
  }
  const s = median(storeTimes);
  const b = median(baseTimes);
  console.log(`write: 10,000 setValue over 1,000 keys + flush ${s.toFixed(2)} ms; one multi-set ${b.toFixed(2)} ms; ratio ${(s / b).toFixed(2)}`);
}

async function reads(): Promise<void> {
  localStorage.clear();
  const pairs: [string, string][] = [];
  for (let i = 0; i < 5000; i += 1) pairs.push([`key${i}`, JSON.stringify(valueOf(i))]);
  await AsyncStorage.multiSet(pairs);
  const storeTimes: number[] = [];
  const baseTimes: number[] = [];
  const parsedTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const store = createStorage(web.storageBackends);
    storeTimes.push(await time(async () => void (await store.syncStorage2Cache())));
    baseTimes.push(
      await time(async () => {
        await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      }),
    );
    // Most of the read-all is JSON parsing, which any reader of these texts pays.
    parsedTimes.push(
      await time(async () => {
        const got = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
        const parsed = new Map<string, unknown>();
        for (const [key, text] of got) if (text !== null) parsed.set(key, JSON.parse(text));
      }),
    );
  }
  const s = median(storeTimes);
  const b = median(baseTimes);
  const p = median(parsedTimes);
  console.log(`read-all: 5,000 keys into memory ${s.toFixed(2)} ms; bare key list + multi-get ${b.toFixed(2)} ms; ratio ${(s / b).toFixed(2)}`);
  console.log(`read-all against multi-get + JSON.parse of each text (${p.toFixed(2)} ms): ratio ${(s / p).toFixed(2)}`);
}

void (async () => {
  await writes();
  await reads();
})();
