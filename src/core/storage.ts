import { storageBackends, type StorageBackends } from '@/platform/storage';

import { errorMessage, qhLog } from './log';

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

/** The mark of a removal that has not reached the disk yet. */
const REMOVED: unique symbol = Symbol('removed');
type PendingChange = unknown | typeof REMOVED;
type Batch = Map<string, PendingChange>;

/** What every batched write answers: the value is in memory, the disk follows. */
const DONE: Promise<void> = Promise.resolve();

export function createStorage({ plain, secure, readAll: readBackends }: StorageBackends): AppStorage {
  const memory = new Map<string, unknown>();
  // Writes and removals not yet on disk: batched writes, and writes or removals that failed and wait for a retry.
  let pending: Batch = new Map();
  // Batches taken for the disk whose turn has not ended. Disk operations run in order, so when one operation runs,
  // every batch still listed here was taken after it was asked for and holds newer values than the disk.
  const inFlight = new Set<Batch>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timerDue = 0;
  let failedRounds = 0;
  // Immediate writes and removals count up. A key's last count, its pending change and the batches in flight tell
  // whether the key changed after a given moment, so that an older write or read never overtakes a newer change.
  let directCount = 0;
  const lastDirect = new Map<string, number>();
  // All disk operations run one after another in the order asked, so a removal never races an earlier write.
  let diskQueue: Promise<unknown> = Promise.resolve();

  function onDisk<T>(op: () => Promise<T>): Promise<T> {
    const run = diskQueue.then(op);
    diskQueue = run.catch(() => undefined);
    return run;
  }

  function noteDirect(key: string): number {
    directCount += 1;
    lastDirect.set(key, directCount);
    return directCount;
  }

  /** True when the key changed after the moment `since` (a count of direct changes), outside the batch `own`. */
  function changedSince(key: string, since: number, own?: Batch): boolean {
    if (pending.has(key) || (lastDirect.get(key) ?? 0) > since) return true;
    if (inFlight.size === 0) return false;
    for (const batch of inFlight) if (batch !== own && batch.has(key)) return true;
    return false;
  }

  /** Puts a change that failed back into the batch, unless a later write or removal of the key came since. */
  function keepPending(key: string, change: PendingChange, since: number, own?: Batch): void {
    if (!changedSince(key, since, own)) pending.set(key, change);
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

  // The batch lands 1000 ms after the last batched write: a timer that fires early waits out the rest. Writes made
  // in one go read the clock once, when the run is over, so the batch never lands sooner than that.
  let lastBatchedAt = 0;
  let stampAsked = false;
  function stampBatch(): void {
    stampAsked = false;
    lastBatchedAt = Date.now();
    if (pending.size > 0) scheduleAt(lastBatchedAt + BATCH_DELAY_MS);
  }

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
  async function applyChanges(
    plainPairs: [string, string][],
    credentialPairs: [string, string][],
    removals: string[],
  ): Promise<{ failed: string[]; message?: string }> {
    const failed: string[] = [];
    let message: string | undefined;
    const fail = (keys: string[], error: unknown) => {
      failed.push(...keys);
      message ??= errorMessage(error);
    };
    if (plainPairs.length > 0) {
      await plain.multiSet(plainPairs).catch((error: unknown) => fail(plainPairs.map(([key]) => key), error));
    }
    for (const [key, text] of credentialPairs) {
      await secure.setItem(key, text).catch((error: unknown) => fail([key], error));
    }
    for (const key of removals) {
      await removeFromDisk(key).catch((error: unknown) => fail([key], error));
    }
    return { failed, message };
  }

  async function landBatch(taken: Batch, since: number): Promise<void> {
    const plainPairs: [string, string][] = [];
    const credentialPairs: [string, string][] = [];
    const removals: string[] = [];
    for (const [key, change] of taken) {
      if (change === REMOVED) {
        removals.push(key);
        continue;
      }
      let text: string;
      try {
        text = toText(change);
      } catch (error) {
        // A value that has no JSON form can never be written; retrying would not help.
        qhLog(TAG, 'value not storable, key:', key, errorMessage(error));
        continue;
      }
      (isCredentialKey(key) ? credentialPairs : plainPairs).push([key, text]);
    }
    const { failed, message } = await applyChanges(plainPairs, credentialPairs, removals);
    if (failed.length === 0) {
      failedRounds = 0;
      return;
    }
    for (const key of failed) keepPending(key, taken.get(key), since, taken);
    qhLog(TAG, 'batch write failed for keys:', failed.join(', '), message);
    if (pending.size > 0) scheduleRetry();
  }

  function writeBatch(): Promise<void> {
    cancelTimer();
    if (pending.size === 0) return onDisk(async () => undefined);
    const taken = pending;
    pending = new Map();
    const since = directCount;
    inFlight.add(taken);
    return onDisk(() => landBatch(taken, since).finally(() => inFlight.delete(taken)));
  }

  async function readAll(since: number): Promise<void> {
    // A read that fails rejects the whole read-all and deletes nothing: protected storage can be unreadable for
    // a while (before the first unlock), and the next read-all finds the data again.
    const stored = await readBackends();
    const protectedTexts = new Map<string, string>();
    for (const [key, text] of stored.secure) if (text !== null) protectedTexts.set(key, text);
    // A key with a change not yet on disk, or changed since the read was asked, keeps its newer value.
    const strays: [string, string][] = [];
    for (const [key, text] of stored.plain) {
      if (text === null) continue;
      if (isCredentialKey(key)) strays.push([key, text]);
      else if (!changedSince(key, since)) memory.set(key, parseStored(text));
    }
    for (const [key, text] of strays) {
      // A credential changed or removed since stays as the app has it; its pending change clears both stores.
      if (changedSince(key, since)) continue;
      // A credential left in the plain store from before moves to protected storage; a protected value wins.
      try {
        if (!protectedTexts.has(key)) {
          await secure.setItem(key, text);
          protectedTexts.set(key, text);
        }
        await plain.removeItem(key);
      } catch (error) {
        if (!protectedTexts.has(key)) protectedTexts.set(key, text);
        qhLog(TAG, 'credential move failed, key:', key, errorMessage(error));
      }
    }
    for (const [key, text] of protectedTexts) if (!changedSince(key, since)) memory.set(key, parseStored(text));
  }

  return {
    getValue<T = unknown>(key: string): T | null {
      // The very object held in memory, not a copy: callers share it.
      return memory.has(key) ? (memory.get(key) as T) : null;
    },

    setValue(key: string, value: unknown, options?: SetValueOptions): Promise<void> {
      memory.set(key, value);
      if (!options?.immediate) {
        pending.set(key, value);
        if (!stampAsked) {
          stampAsked = true;
          void DONE.then(stampBatch);
        }
        return DONE;
      }
      // An older batched value (or removal) of the key must not land after this one.
      pending.delete(key);
      const count = noteDirect(key);
      return onDisk(async () => {
        const text = toText(value);
        await (isCredentialKey(key) ? secure.setItem(key, text) : plain.setItem(key, text));
      }).catch((error: unknown) => {
        qhLog(TAG, 'immediate write failed, key:', key, errorMessage(error));
        keepPending(key, value, count);
        scheduleRetry();
        throw error;
      });
    },

    removeValue(key: string): Promise<void> {
      memory.delete(key);
      pending.delete(key);
      const count = noteDirect(key);
      return onDisk(() => removeFromDisk(key)).catch((error: unknown) => {
        // The removal stays pending like a failed write and is retried; a later write of the key replaces it.
        qhLog(TAG, 'removal failed, key:', key, errorMessage(error));
        keepPending(key, REMOVED, count);
        scheduleRetry();
        throw error;
      });
    },

    syncStorage2Cache(): Promise<Map<string, unknown>> {
      const since = directCount;
      return onDisk(() => readAll(since)).then(
        () => memory,
        (error: unknown) => {
          qhLog(TAG, 'read-all failed:', errorMessage(error));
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
