import { storageBackends, type StorageBackends, type StoredPair } from '@/platform/storage';

import { qhLog } from './log';

export interface SetValueOptions {
  immediate?: boolean;
}

export interface AppStorage {
  getValue<T = unknown>(key: string): T | null;
  setValue(key: string, value: unknown, options?: SetValueOptions): Promise<void>;
  removeValue(key: string): Promise<void>;
  syncStorage2Cache(): Promise<Map<string, unknown>>;
  flushPendingWrites(): Promise<void>;
}

const BATCH_DELAY_MS = 1000;
const TAG = 'storage';

/** Sign-in tokens and cookie texts, kept in protected storage rather than the plain store. */
export function isCredentialKey(key: string): boolean {
  return key === 'jwt_tokens' || key.startsWith('Cookie@');
}

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toText(value: unknown): string {
  // JSON has no undefined; it is kept as null, which reads back the same as an absent key.
  return JSON.stringify(value) ?? 'null';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createStorage({ plain, secure }: StorageBackends): AppStorage {
  const memory = new Map<string, unknown>();
  let pending = new Map<string, unknown>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Every change counts up; a key's last count tells whether a later write or removal has overtaken an older one.
  let changeCount = 0;
  const lastChange = new Map<string, number>();
  // All disk operations run one after another in the order asked, so a removal never races an earlier write.
  let diskQueue: Promise<unknown> = Promise.resolve();

  function onDisk<T>(op: () => Promise<T>): Promise<T> {
    const run = diskQueue.then(op);
    diskQueue = run.catch(() => undefined);
    return run;
  }

  function noteChange(key: string): void {
    changeCount += 1;
    lastChange.set(key, changeCount);
  }

  // The batch lands 1000 ms after the last batched write. Rather than restart a timer on every write,
  // one timer runs and, when it fires early, waits out the rest.
  let lastBatchedAt = 0;
  function onTimer(): void {
    const wait = lastBatchedAt + BATCH_DELAY_MS - Date.now();
    timer = null;
    if (wait > 0) timer = setTimeout(onTimer, wait);
    else void writeBatch();
  }

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  /** Writes the pairs; resolves with the keys that failed and the first failure's message. */
  async function writePairs(pairs: [string, string][]): Promise<{ failed: string[]; message?: string }> {
    const failed: string[] = [];
    let message: string | undefined;
    const fail = (keys: string[], error: unknown) => {
      failed.push(...keys);
      message ??= messageOf(error);
    };
    const plainPairs = pairs.filter(([key]) => !isCredentialKey(key));
    if (plainPairs.length > 0) {
      await plain.multiSet(plainPairs).catch((error: unknown) => fail(plainPairs.map(([key]) => key), error));
    }
    for (const [key, text] of pairs.filter(([k]) => isCredentialKey(k))) {
      await secure.setItem(key, text).catch((error: unknown) => fail([key], error));
    }
    return { failed, message };
  }

  function writeBatch(): Promise<void> {
    cancelTimer();
    if (pending.size === 0) return onDisk(async () => undefined);
    const taken = pending;
    pending = new Map();
    const counts = new Map([...taken.keys()].map((key) => [key, lastChange.get(key) ?? 0]));
    return onDisk(async () => {
      const pairs: [string, string][] = [];
      for (const [key, value] of taken) {
        try {
          pairs.push([key, toText(value)]);
        } catch (error) {
          // A value that has no JSON form can never be written; retrying would not help.
          qhLog(TAG, 'value not storable, key:', key, messageOf(error));
        }
      }
      const { failed, message } = await writePairs(pairs);
      if (failed.length === 0) return;
      // Back into the batch for the next timer or flush, unless a newer write or a removal came since.
      for (const key of failed) {
        if (lastChange.get(key) === counts.get(key)) pending.set(key, taken.get(key));
      }
      qhLog(TAG, 'batch write failed for keys:', failed.join(', '), message);
    });
  }

  async function readAll(changesBefore: number): Promise<void> {
    const found = new Map<string, string>();
    const keys = await plain.getAllKeys();
    const pairs: readonly StoredPair[] = keys.length > 0 ? await plain.multiGet(keys) : [];
    const secureKeys = await secure.getAllKeys();
    for (const key of secureKeys) {
      try {
        const text = await secure.getItem(key);
        if (text !== null) found.set(key, text);
      } catch (error) {
        // Unreadable (for example restored onto another device): it counts as absent and is dropped.
        qhLog(TAG, 'unreadable protected key dropped:', key, messageOf(error));
        await secure.removeItem(key).catch(() => undefined);
      }
    }
    for (const [key, text] of pairs) {
      if (text === null) continue;
      if (!isCredentialKey(key)) {
        found.set(key, text);
        continue;
      }
      // A credential left in the plain store from before moves to protected storage; a protected value wins.
      try {
        if (!found.has(key)) {
          await secure.setItem(key, text);
          found.set(key, text);
        }
        await plain.removeItem(key);
      } catch (error) {
        if (!found.has(key)) found.set(key, text);
        qhLog(TAG, 'credential move failed, key:', key, messageOf(error));
      }
    }
    for (const [key, text] of found) {
      // A key with a write not yet on disk, or changed since the read was asked, keeps its newer value.
      if (pending.has(key) || (lastChange.get(key) ?? 0) > changesBefore) continue;
      memory.set(key, parseStored(text));
    }
  }

  return {
    getValue<T = unknown>(key: string): T | null {
      // The very object held in memory, not a copy: callers share it.
      return memory.has(key) ? (memory.get(key) as T) : null;
    },

    setValue(key: string, value: unknown, options?: SetValueOptions): Promise<void> {
      memory.set(key, value);
      noteChange(key);
      if (!options?.immediate) {
        pending.set(key, value);
        lastBatchedAt = Date.now();
        timer ??= setTimeout(onTimer, BATCH_DELAY_MS);
        return Promise.resolve();
      }
      // An older batched value of the key must not land after this one.
      pending.delete(key);
      return onDisk(async () => {
        const text = toText(value);
        await (isCredentialKey(key) ? secure.setItem(key, text) : plain.setItem(key, text));
      }).catch((error: unknown) => {
        qhLog(TAG, 'immediate write failed, key:', key, messageOf(error));
        throw error;
      });
    },

    removeValue(key: string): Promise<void> {
      memory.delete(key);
      pending.delete(key);
      noteChange(key);
      return onDisk(async () => {
        // A credential may still sit in the plain store when an earlier move failed.
        if (isCredentialKey(key)) await secure.removeItem(key);
        await plain.removeItem(key);
      });
    },

    syncStorage2Cache(): Promise<Map<string, unknown>> {
      const changesBefore = changeCount;
      return onDisk(() => readAll(changesBefore)).then(
        () => memory,
        (error: unknown) => {
          qhLog(TAG, 'read-all failed:', messageOf(error));
          throw error;
        },
      );
    },

    flushPendingWrites(): Promise<void> {
      // Resolves once the batch and everything before it has been tried; failed keys stay pending and are logged.
      return writeBatch();
    },
  };
}

export const storage: AppStorage = createStorage(storageBackends);
