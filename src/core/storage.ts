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
// A batch that did not land is tried again on its own, backing off from 1 s up to 30 s.
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30000;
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

/** The mark of a removal that has not reached the disk yet. */
const REMOVED: unique symbol = Symbol('removed');
type PendingChange = unknown | typeof REMOVED;

export function createStorage({ plain, secure }: StorageBackends): AppStorage {
  const memory = new Map<string, unknown>();
  // Writes and removals not yet on disk: batched writes, and writes or removals that failed and wait for a retry.
  let pending = new Map<string, PendingChange>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timerDue = 0;
  let failedRounds = 0;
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

  function noteChange(key: string): number {
    changeCount += 1;
    lastChange.set(key, changeCount);
    return changeCount;
  }

  /** Puts a change that failed back into the batch, unless a later write or removal of the key came since. */
  function keepPending(key: string, change: PendingChange, count: number | undefined): void {
    if (lastChange.get(key) === count) pending.set(key, change);
  }

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  // One timer serves the batch and its retries; a timer already due sooner is kept.
  function scheduleAt(due: number): void {
    if (timer !== null && timerDue <= due) return;
    cancelTimer();
    timerDue = due;
    timer = setTimeout(onTimer, Math.max(0, due - Date.now()));
  }

  // The batch lands 1000 ms after the last batched write: a timer that fires early waits out the rest.
  let lastBatchedAt = 0;
  function onTimer(): void {
    timer = null;
    const wait = lastBatchedAt + BATCH_DELAY_MS - Date.now();
    if (wait > 0) scheduleAt(Date.now() + wait);
    else void writeBatch();
  }

  function scheduleRetry(): void {
    const delay = Math.min(RETRY_FIRST_MS * 2 ** failedRounds, RETRY_MAX_MS);
    failedRounds += 1;
    scheduleAt(Date.now() + delay);
  }

  async function removeFromDisk(key: string): Promise<void> {
    // A credential may still sit in the plain store when an earlier move failed.
    if (isCredentialKey(key)) await secure.removeItem(key);
    await plain.removeItem(key);
  }

  /** Writes the pairs and makes the removals; resolves with the keys that failed and the first failure's message. */
  async function applyChanges(pairs: [string, string][], removals: string[]): Promise<{ failed: string[]; message?: string }> {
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
    for (const key of removals) {
      await removeFromDisk(key).catch((error: unknown) => fail([key], error));
    }
    return { failed, message };
  }

  function writeBatch(): Promise<void> {
    cancelTimer();
    if (pending.size === 0) return onDisk(async () => undefined);
    const taken = pending;
    pending = new Map();
    const counts = new Map([...taken.keys()].map((key) => [key, lastChange.get(key)]));
    return onDisk(async () => {
      const pairs: [string, string][] = [];
      const removals: string[] = [];
      for (const [key, change] of taken) {
        if (change === REMOVED) {
          removals.push(key);
          continue;
        }
        try {
          pairs.push([key, toText(change)]);
        } catch (error) {
          // A value that has no JSON form can never be written; retrying would not help.
          qhLog(TAG, 'value not storable, key:', key, messageOf(error));
        }
      }
      const { failed, message } = await applyChanges(pairs, removals);
      if (failed.length === 0) {
        failedRounds = 0;
        return;
      }
      for (const key of failed) keepPending(key, taken.get(key), counts.get(key));
      qhLog(TAG, 'batch write failed for keys:', failed.join(', '), message);
      if (pending.size > 0) scheduleRetry();
    });
  }

  async function readAll(changesBefore: number): Promise<void> {
    // A read that fails rejects the whole read-all and deletes nothing: protected storage can be unreadable for
    // a while (before the first unlock), and the next read-all finds the data again.
    const found = new Map<string, string>();
    const keys = await plain.getAllKeys();
    const pairs: readonly StoredPair[] = keys.length > 0 ? await plain.multiGet(keys) : [];
    for (const key of await secure.getAllKeys()) {
      const text = await secure.getItem(key);
      if (text !== null) found.set(key, text);
    }
    const changedSince = (key: string) => pending.has(key) || (lastChange.get(key) ?? 0) > changesBefore;
    for (const [key, text] of pairs) {
      if (text === null) continue;
      if (!isCredentialKey(key)) {
        found.set(key, text);
        continue;
      }
      // A credential changed or removed since stays as the app has it; its pending change clears both stores.
      if (changedSince(key)) continue;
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
      // A key with a change not yet on disk, or changed since the read was asked, keeps its newer value.
      if (changedSince(key)) continue;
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
      const count = noteChange(key);
      if (!options?.immediate) {
        pending.set(key, value);
        lastBatchedAt = Date.now();
        scheduleAt(lastBatchedAt + BATCH_DELAY_MS);
        return Promise.resolve();
      }
      // An older batched value (or removal) of the key must not land after this one.
      pending.delete(key);
      return onDisk(async () => {
        const text = toText(value);
        await (isCredentialKey(key) ? secure.setItem(key, text) : plain.setItem(key, text));
      }).catch((error: unknown) => {
        qhLog(TAG, 'immediate write failed, key:', key, messageOf(error));
        keepPending(key, value, count);
        scheduleRetry();
        throw error;
      });
    },

    removeValue(key: string): Promise<void> {
      memory.delete(key);
      pending.delete(key);
      const count = noteChange(key);
      return onDisk(() => removeFromDisk(key)).catch((error: unknown) => {
        // The removal stays pending like a failed write and is retried; a later write of the key replaces it.
        qhLog(TAG, 'removal failed, key:', key, messageOf(error));
        keepPending(key, REMOVED, count);
        scheduleRetry();
        throw error;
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
      // Resolves once the batch and everything before it has been tried; what failed stays pending and is retried.
      return writeBatch();
    },
  };
}

export const storage: AppStorage = createStorage(storageBackends);
