/*
 * Drives a storage instance against a mocked plain disk and a fake protected store, checking when
 * values reach the disk, in which order, and what survives a failure. Tests hold or fail single
 * backend calls and move a fake clock, so batches, retries and races unfold in a fixed order. What
 * landed is judged from the raw disk record, from the backends, or by a second instance whose
 * memory starts empty, since the writing instance would answer from its own memory. The shared
 * store, mocks, clock and log are set up before each test, and the multi-set mock, the timers and
 * the log hook are put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageBackends as nativeBackends } from '@/platform/storage';
import { storageBackends as webBackends } from '@/platform/storage/index.web';
import { createStorage, type AppStorage } from '@/core/storage';
import { secureStoreFake } from '@/test/mocks/secure-store';

type MockedAsyncStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const disk = AsyncStorage as MockedAsyncStorage;
const multiSet = jest.mocked(AsyncStorage.multiSet);
/**
 * Captured at load, before a test swaps the implementation, so that afterEach can put it back and
 * flakyDisk can still write through it.
 */
const realMultiSet = multiSet.getMockImplementation()!;
const removeItem = jest.mocked(AsyncStorage.removeItem);
const log = jest.fn();

/**
 * Gives the mock's own record of texts, not a copy: tests assign into it to plant data that the
 * storage under test has not seen.
 */
function plainDisk(): Record<string, string> {
  return disk.__INTERNAL_MOCK_STORAGE__;
}

/** A promise with its resolve and reject at hand, to hold a disk call in flight. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the "!" only tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let store: AppStorage;

// The order matters: the fake clock is in place before the store can set a timer, and the call
// counts are cleared after the disk is emptied. The store comes last, with no memory and no
// pending batch from an earlier test.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureStoreFake().reset();
  jest.clearAllMocks();
  log.mockReset();
  globalThis.qhLog = log;
  store = createStorage(nativeBackends);
});

afterEach(() => {
  // Clearing mocks forgets their calls but keeps their implementations, so a failing multi-set
  // left by one test would otherwise carry into the next.
  multiSet.mockImplementation(realMultiSet);
  jest.useRealTimers();
  globalThis.qhLog = undefined;
});

describe('batched writes', () => {
  it('gathers writes into one multi-set 1000 ms after the last, with the last value of each key', async () => {
    // Writes fall at 0, 900, ... 8100 ms, each less than 1000 ms after the one before. The timer
    // set by the first fires at 1000, sees the write made at 900 and waits on until 1900, and so
    // on. The loop ends at 9000 ms with nothing written; the batch is due at 9100.
    for (let i = 0; i < 10; i += 1) {
      await store.setValue(`k${i % 3}`, { i });
      expect(store.getValue(`k${i % 3}`)).toEqual({ i });
      await jest.advanceTimersByTimeAsync(900);
    }
    expect(multiSet).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    // The batch is already taken by now, so this flush has nothing to write and just waits for the
    // disk queue to drain; a second multi-set would fail the count below.
    await store.flushPendingWrites();
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(new Map(multiSet.mock.calls[0][0])).toEqual(
      new Map([
        ['k0', '{"i":9}'],
        ['k1', '{"i":7}'],
        ['k2', '{"i":8}'],
      ]),
    );
  });

  it('puts writes made during a multi-set into the next batch', async () => {
    // The first multi-set hangs with "a" taken, so "b" goes into a new batch. The flush queues
    // that batch behind the held one, which is why the hold must be released before the flush is
    // awaited.
    const held = deferred();
    multiSet.mockImplementationOnce(() => held.promise);
    await store.setValue('a', 1);
    await jest.advanceTimersByTimeAsync(1000);
    await store.setValue('b', 2);
    held.resolve();
    await store.flushPendingWrites();
    expect(multiSet.mock.calls.map(([pairs]) => pairs)).toEqual([[['a', '1']], [['b', '2']]]);
  });

  it('does not write a key removed while it waits in the batch', async () => {
    await store.setValue('a', 1);
    await store.setValue('b', 2);
    await store.removeValue('a');
    await store.flushPendingWrites();
    expect(plainDisk()).toEqual({ b: '2' });
    expect(store.getValue('a')).toBeNull();
  });

  it('returns the very object it holds', async () => {
    const layer = { items: [1] };
    await store.setValue('layer', layer);
    // The change is made after setValue and without a second write. It still reaches the disk
    // because a batched value is turned into text when its batch lands, not when it is set.
    store.getValue<typeof layer>('layer')!.items.push(2);
    expect(store.getValue('layer')).toBe(layer);
    await store.flushPendingWrites();
    expect(plainDisk().layer).toBe('{"items":[1,2]}');
  });
});

describe('immediate writes', () => {
  it('writes at once and withdraws an older batched value of the key', async () => {
    await store.setValue('lang', 'zh');
    await store.setValue('lang', 'en', { immediate: true });
    expect(plainDisk().lang).toBe('"en"');
    // Lets the timer started by the "zh" write fire. It finds the batch empty, because the
    // immediate write took the older value out.
    await jest.advanceTimersByTimeAsync(1000);
    await store.flushPendingWrites();
    expect(plainDisk().lang).toBe('"en"');
  });

  it('rejects and logs the key, not the value, when the write fails', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setValue('lang', 'secret-value', { immediate: true })).rejects.toThrow('disk full');
    expect(JSON.stringify(log.mock.calls)).toContain('lang');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-value');
  });
});

describe('disk order', () => {
  it('removes a key only after an earlier write of it has landed', async () => {
    const held = deferred();
    multiSet.mockImplementationOnce(async (pairs) => {
      await held.promise;
      for (const [key, text] of pairs) plainDisk()[key] = text;
    });
    await store.setValue('lastLoadDomain', 'https://www.quillhaven.ca');
    await jest.advanceTimersByTimeAsync(1000);
    const removed = store.removeValue('lastLoadDomain');
    // Advancing by zero runs the waiting promise callbacks without moving the clock, so a removal
    // that did not queue would show up here.
    await jest.advanceTimersByTimeAsync(0);
    expect(removeItem).not.toHaveBeenCalled();
    held.resolve();
    await removed;
    expect(plainDisk()).toEqual({});
  });
});

describe('failed batch writes', () => {
  it('keep their keys pending and retry them at the next flush; the log names keys only', async () => {
    multiSet.mockRejectedValueOnce(new Error('disk full'));
    await store.setValue('pnToken', { token: 'tok-123' });
    await store.setValue('hists', ['x']);
    // The flush resolves although the write failed: a batch failure is logged and its keys go back
    // to pending, with no rejection for the caller.
    await store.flushPendingWrites();
    expect(plainDisk()).toEqual({});
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('pnToken');
    expect(logged).toContain('hists');
    expect(logged).not.toContain('tok-123');
    await store.flushPendingWrites();
    expect(plainDisk()).toEqual({ pnToken: '{"token":"tok-123"}', hists: '["x"]' });
  });

  // Each row makes the newer change visible in a different place: in the pending batch, in a batch
  // already taken for the disk, or in the count of direct changes. The failed old value must be
  // dropped in all three cases.
  it.each([
    ['a newer batched value', (s: AppStorage) => s.setValue('k', 'new'), { k: '"new"' }],
    ['a newer batch already on its way', (s: AppStorage) => s.setValue('k', 'new').then(() => void s.flushPendingWrites()), { k: '"new"' }],
    ['a removal', (s: AppStorage) => s.removeValue('k'), {}],
  ])('do not bring back an old value over %s made meanwhile', async (_name, change, expected) => {
    const held = deferred();
    multiSet.mockImplementationOnce(() => held.promise);
    await store.setValue('k', 'old');
    await jest.advanceTimersByTimeAsync(1000);
    // Not awaited yet: the removal queues behind the held multi-set and could not settle until
    // that one is rejected.
    const changed = change(store);
    held.reject(new Error('disk full'));
    await changed;
    await store.flushPendingWrites();
    // Retries included: nothing old lands later.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(plainDisk()).toEqual(expected);
  });

  it('retries a failed credential write without touching the plain store', async () => {
    secureStoreFake().failNext('setItemAsync', new Error('keychain busy'));
    await store.setValue('jwt_tokens', { jwt: 'j' });
    await store.flushPendingWrites();
    // The first flush meets the planted failure and keeps the key pending; the second one writes
    // it.
    await store.flushPendingWrites();
    const fresh = createStorage(nativeBackends);
    await fresh.syncStorage2Cache();
    expect(fresh.getValue('jwt_tokens')).toEqual({ jwt: 'j' });
    expect(plainDisk()).toEqual({});
  });
});

describe('read-all', () => {
  it('reads JSON texts as values, other texts raw, and keeps keys absent on disk', async () => {
    Object.assign(plainDisk(), {
      obj: '{"lat":43.6,"lng":-79.4}',
      num: '19',
      raw: 'not json {',
      nul: 'null',
    });
    // Merely batched, so the read does not find it on disk; it must stay in memory all the same.
    await store.setValue('onlyInMemory', true);
    const memory = await store.syncStorage2Cache();
    expect(Object.fromEntries(memory)).toEqual({
      obj: { lat: 43.6, lng: -79.4 },
      num: 19,
      raw: 'not json {',
      nul: null,
      onlyInMemory: true,
    });
    expect(store.getValue('absent')).toBeNull();
  });

  it.each([
    ['waiting in the batch', false],
    ['in a batch taken for the disk while the read runs', true],
  ])('keeps values written before or during the read that are not on disk yet (%s)', async (_name, flushDuringRead) => {
    Object.assign(plainDisk(), { lang: '"zh"', adTp: '"proj"' });
    await store.setValue('lang', 'en');
    const read = store.syncStorage2Cache();
    // Set after the read was asked for but before it has finished. Batched writes do not raise the
    // direct-change count, so the pending batch, or the batch in flight once flushed, is what
    // shields the value from the older text on disk.
    await store.setValue('adTp', 'tl');
    const flushed = flushDuringRead ? store.flushPendingWrites() : undefined;
    await read;
    expect([store.getValue('lang'), store.getValue('adTp')]).toEqual(['en', 'tl']);
    await flushed;
    if (flushDuringRead) expect(plainDisk()).toEqual({ lang: '"en"', adTp: '"tl"' });
  });

  it('rejects and logs when the store cannot be read', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io error'));
    await expect(store.syncStorage2Cache()).rejects.toThrow('io error');
    expect(JSON.stringify(log.mock.calls)).toContain('io error');
  });
});

describe.each([
  ['native', nativeBackends],
  ['web', webBackends],
])('credential keys (%s)', (_name, backends) => {
  const tokens = { jwt: 'j', jwtexp: 1, rft: 'r', rftexp: 2 };
  const cookieKey = 'Cookie@https://www.quillhaven.ca';

  it('keeps them out of the plain store and reads them back', async () => {
    const s = createStorage(backends);
    await s.setValue('jwt_tokens', tokens);
    await s.setValue(cookieKey, 'appmode=mls; k=v');
    await s.setValue('lastLoadUrl', '/app');
    await s.flushPendingWrites();
    expect(await backends.plain.getAllKeys()).toEqual(['lastLoadUrl']);
    const fresh = createStorage(backends);
    await fresh.syncStorage2Cache();
    expect(fresh.getValue('jwt_tokens')).toEqual(tokens);
    expect(fresh.getValue(cookieKey)).toBe('appmode=mls; k=v');

    // Awaiting the removal means the disk has been changed before the next instance reads it. The
    // cookie must outlive the removal of the tokens.
    await fresh.removeValue('jwt_tokens');
    const afterLogout = createStorage(backends);
    await afterLogout.syncStorage2Cache();
    expect(afterLogout.getValue('jwt_tokens')).toBeNull();
    expect(afterLogout.getValue(cookieKey)).toBe('appmode=mls; k=v');
  });

  it('cannot be reached through a plain key that looks like a protected one', async () => {
    const s = createStorage(backends);
    await s.setValue('jwt_tokens', tokens);
    await s.flushPendingWrites();
    const forged = { jwt: 'forged', jwtexp: 9e12, rft: 'forged' };
    // None of these equals "jwt_tokens" or starts with "Cookie@", so they are routed to the plain
    // store; the backends must keep them apart from the protected key in reads, listings and
    // removals.
    const lookAlikes = ['qh.secure/jwt_tokens', 'qh.plain/qh.secure/jwt_tokens', 'qh.plain/x'];
    for (const key of lookAlikes) await s.setValue(key, forged);
    await s.flushPendingWrites();

    const fresh = createStorage(backends);
    await fresh.syncStorage2Cache();
    expect(fresh.getValue('jwt_tokens')).toEqual(tokens);
    expect(await backends.secure.getAllKeys()).toEqual(['jwt_tokens']);
    for (const key of lookAlikes) expect(fresh.getValue(key)).toEqual(forged);
    await fresh.removeValue('qh.secure/jwt_tokens');
    expect(await backends.secure.getItem('jwt_tokens')).toBe(JSON.stringify(tokens));
  });

  it('moves credentials found in the plain store, a protected value winning', async () => {
    await backends.secure.setItem(cookieKey, '"protected"');
    // Planted straight on the plain disk, as JSON texts. The tokens exist only here and must move;
    // the cookie also has a protected value, so its plain copy is deleted unused.
    Object.assign(plainDisk(), { jwt_tokens: JSON.stringify(tokens), [cookieKey]: '"plain"', other: '1' });
    const s = createStorage(backends);
    await s.syncStorage2Cache();
    expect(s.getValue('jwt_tokens')).toEqual(tokens);
    expect(s.getValue(cookieKey)).toBe('protected');
    expect(await backends.plain.getAllKeys()).toEqual(['other']);
    expect(await backends.secure.getItem('jwt_tokens')).toBe(JSON.stringify(tokens));
  });
});

describe('a protected store that cannot be read', () => {
  it.each<[string, (items: string[]) => string]>([
    ['one item', (items) => items.find((k) => k.startsWith('jwt'))!],
    ['the key index', () => '_index'],
  ])('when %s fails, the read-all rejects, deletes nothing, and a later read finds everything', async (_name, pick) => {
    await store.setValue('jwt_tokens', { jwt: 'j' });
    await store.setValue('Cookie@a', 'x=1');
    await store.setValue('lang', 'en');
    await store.flushPendingWrites();
    const fake = secureStoreFake();
    // A copy, because the fake's items are live and comparing them with themselves would prove
    // nothing.
    const before = new Map(fake.items);
    fake.unreadable.add(pick([...fake.items.keys()]));

    const locked = createStorage(nativeBackends);
    await expect(locked.syncStorage2Cache()).rejects.toThrow('Could not decrypt');
    expect(fake.items).toEqual(before);
    expect(JSON.stringify(log.mock.calls)).toContain('read-all failed');

    fake.unreadable.clear();
    // The same instance reads again, showing that a rejected read-all does not block the disk
    // queue for later operations.
    const values = await locked.syncStorage2Cache();
    expect(Object.fromEntries(values)).toEqual({ jwt_tokens: { jwt: 'j' }, 'Cookie@a': 'x=1', lang: 'en' });
  });

  it('a write while the key index is unreadable waits and lands with every key still listed', async () => {
    await store.setValue('Cookie@a', 'x=1');
    await store.flushPendingWrites();
    const fake = secureStoreFake();
    fake.unreadable.add('_index');
    await store.setValue('jwt_tokens', { jwt: 'j' });
    // The batch is tried at 1000 ms and fails, which sets a retry for 1000 ms later. The index is
    // made readable in between, so the second advance lands the write.
    await jest.advanceTimersByTimeAsync(1000);
    expect(JSON.stringify(log.mock.calls)).toContain('jwt_tokens');

    fake.unreadable.clear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(await nativeBackends.secure.getAllKeys()).toEqual(['Cookie@a', 'jwt_tokens']);
  });
});

describe('failed removals', () => {
  // The failure is a function because it must be armed after the setup write has landed, right
  // before the removal it is meant to hit.
  type Row = [name: string, key: string, fail: () => void];
  const rows: Row[] = [
    ['a plain key', 'lastLoadUrl', () => removeItem.mockRejectedValueOnce(new Error('disk busy'))],
    ['the session tokens', 'jwt_tokens', () => secureStoreFake().failNext('deleteItemAsync', new Error('keychain busy'))],
  ];

  // Reads through a new instance, since the store under test answers from memory and would hide a
  // value still on disk.
  async function onDisk(key: string): Promise<unknown> {
    const fresh = createStorage(nativeBackends);
    await fresh.syncStorage2Cache();
    return fresh.getValue(key);
  }

  it.each<Row>(rows)('of %s stay pending and are retried until they land', async (_name, key, fail) => {
    await store.setValue(key, { v: 1 });
    await store.flushPendingWrites();
    fail();
    await expect(store.removeValue(key)).rejects.toThrow('busy');
    expect(store.getValue(key)).toBeNull();
    expect(await onDisk(key)).toEqual({ v: 1 });
    // A read-all meanwhile does not bring the removed value back.
    await store.syncStorage2Cache();
    expect(store.getValue(key)).toBeNull();

    // The failed removal waits in the batch as a marker, and its first retry comes 1000 ms after
    // the failure.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await onDisk(key)).toBeNull();
  });

  it.each<Row>(rows)('of %s give way to a later write of the key', async (_name, key, fail) => {
    await store.setValue(key, { v: 1 });
    await store.flushPendingWrites();
    fail();
    await expect(store.removeValue(key)).rejects.toThrow('busy');
    // A key has one pending change at a time, so this write replaces the waiting removal. The long
    // advance then shows that no removal follows it.
    await store.setValue(key, { v: 2 });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await onDisk(key)).toEqual({ v: 2 });
  });
});

describe('failed batches', () => {
  /** A disk whose multi-sets fail while `broken` is set; returns the times of the tries. */
  function flakyDisk(broken: () => boolean): number[] {
    const tries: number[] = [];
    multiSet.mockImplementation(async (pairs) => {
      // Recorded before the failure check, so a condition on the number of tries already counts
      // the current one.
      tries.push(Date.now());
      if (broken()) throw new Error('disk full');
      await realMultiSet(pairs);
    });
    return tries;
  }

  it('retry on their own, backing off from 1 s to 30 s, until they land', async () => {
    // Tries 1 to 8 fail and the ninth lands. The first comes at 1000 ms and the gaps add up to
    // 121,000 ms, so the last is at 122,000 ms, inside the advance below.
    const tries = flakyDisk(() => tries.length <= 8);
    await store.setValue('geoPosition', { lat: 43.6 });
    await jest.advanceTimersByTimeAsync(130_000);
    const gaps = tries.slice(1).map((at, i) => at - tries[i]);
    // The delay doubles from 1000 ms; the sixth would be 32,000 ms and is capped at 30,000.
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    expect(plainDisk()).toEqual({ geoPosition: '{"lat":43.6}' });

    // Once landed, the next failure backs off from 1 s again.
    multiSet.mockRejectedValueOnce(new Error('disk full'));
    await store.setValue('lang', 'zh');
    // The batch fails at 1000 ms and is retried 1000 ms later. Had the count of failed rounds not
    // been reset, the retry would wait 30 s and miss this window.
    await jest.advanceTimersByTimeAsync(2000);
    expect(plainDisk().lang).toBe('"zh"');
  });

  it('do not hold a new write back for the whole back-off', async () => {
    let broken = true;
    flakyDisk(() => broken);
    await store.setValue('a', 1);
    // Tries fail at 1, 2, 4, 8 and 16 s, leaving the next retry due at 32 s. The extra millisecond
    // steps just past the fifth try.
    await jest.advanceTimersByTimeAsync(1000 + 1000 + 2000 + 4000 + 8000 + 1);
    broken = false;
    await store.setValue('b', 2);
    // The write of "b" is due 1000 ms after it was made, sooner than the retry, so it pulls the
    // shared timer forward and "a" lands in the same batch.
    await jest.advanceTimersByTimeAsync(1000);
    expect(plainDisk()).toEqual({ a: '1', b: '2' });
  });
});
