import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageBackends as nativeBackends } from '@/platform/storage';
import { storageBackends as webBackends } from '@/platform/storage/index.web';
import { createStorage, type AppStorage } from '@/core/storage';
import { secureStoreFake } from '@/test/mocks/secure-store';

type MockedAsyncStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const disk = AsyncStorage as MockedAsyncStorage;
const multiSet = jest.mocked(AsyncStorage.multiSet);
const removeItem = jest.mocked(AsyncStorage.removeItem);
const log = jest.fn();

function plainDisk(): Record<string, string> {
  return disk.__INTERNAL_MOCK_STORAGE__;
}

/** A promise with its resolve and reject at hand, to hold a disk call in flight. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let store: AppStorage;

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
  jest.useRealTimers();
  globalThis.qhLog = undefined;
});

describe('batched writes', () => {
  it('gathers writes into one multi-set 1000 ms after the last, with the last value of each key', async () => {
    for (let i = 0; i < 10; i += 1) {
      await store.setValue(`k${i % 3}`, { i });
      expect(store.getValue(`k${i % 3}`)).toEqual({ i });
      await jest.advanceTimersByTimeAsync(900);
    }
    expect(multiSet).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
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
    await store.flushPendingWrites();
    expect(plainDisk()).toEqual({});
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('pnToken');
    expect(logged).toContain('hists');
    expect(logged).not.toContain('tok-123');
    await store.flushPendingWrites();
    expect(plainDisk()).toEqual({ pnToken: '{"token":"tok-123"}', hists: '["x"]' });
  });

  it.each([
    ['a newer batched value', (s: AppStorage) => s.setValue('k', 'new'), { k: '"new"' }],
    ['a removal', (s: AppStorage) => s.removeValue('k'), {}],
  ])('do not bring back an old value over %s made meanwhile', async (_name, change, expected) => {
    const held = deferred();
    multiSet.mockImplementationOnce(() => held.promise);
    await store.setValue('k', 'old');
    await jest.advanceTimersByTimeAsync(1000);
    const changed = change(store);
    held.reject(new Error('disk full'));
    await changed;
    await store.flushPendingWrites();
    expect(plainDisk()).toEqual(expected);
  });

  it('retries a failed credential write without touching the plain store', async () => {
    secureStoreFake().failNext('setItemAsync', new Error('keychain busy'));
    await store.setValue('jwt_tokens', { jwt: 'j' });
    await store.flushPendingWrites();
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

  it('keeps values written before or during the read that are not on disk yet', async () => {
    Object.assign(plainDisk(), { lang: '"zh"', adTp: '"proj"' });
    await store.setValue('lang', 'en');
    const read = store.syncStorage2Cache();
    await store.setValue('adTp', 'tl');
    await read;
    expect([store.getValue('lang'), store.getValue('adTp')]).toEqual(['en', 'tl']);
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
    Object.assign(plainDisk(), { jwt_tokens: JSON.stringify(tokens), [cookieKey]: '"plain"', other: '1' });
    const s = createStorage(backends);
    await s.syncStorage2Cache();
    expect(s.getValue('jwt_tokens')).toEqual(tokens);
    expect(s.getValue(cookieKey)).toBe('protected');
    expect(await backends.plain.getAllKeys()).toEqual(['other']);
    expect(await backends.secure.getItem('jwt_tokens')).toBe(JSON.stringify(tokens));
  });
});

describe('unreadable credentials', () => {
  it('count as absent, are deleted, and do not fail the read-all', async () => {
    await store.setValue('jwt_tokens', { jwt: 'j' });
    await store.setValue('Cookie@a', 'x=1');
    await store.setValue('lang', 'en');
    await store.flushPendingWrites();
    const fake = secureStoreFake();
    const [tokenItem] = [...fake.items.keys()].filter((k) => k.startsWith('jwt'));
    fake.unreadable.add(tokenItem);

    const fresh = createStorage(nativeBackends);
    await fresh.syncStorage2Cache();
    expect(fresh.getValue('jwt_tokens')).toBeNull();
    expect(fresh.getValue('Cookie@a')).toBe('x=1');
    expect(fresh.getValue('lang')).toBe('en');
    expect(fake.items.has(tokenItem)).toBe(false);
    expect(JSON.stringify(log.mock.calls)).toContain('jwt_tokens');
  });

  it('an unreadable key index drops the credentials, not the read-all', async () => {
    await store.setValue('jwt_tokens', { jwt: 'j' });
    await store.setValue('lang', 'en');
    await store.flushPendingWrites();
    secureStoreFake().unreadable.add('_index');

    const fresh = createStorage(nativeBackends);
    await fresh.syncStorage2Cache();
    expect([fresh.getValue('jwt_tokens'), fresh.getValue('lang')]).toEqual([null, 'en']);
    await fresh.setValue('jwt_tokens', { jwt: 'k' });
    await fresh.flushPendingWrites();
    const again = createStorage(nativeBackends);
    await again.syncStorage2Cache();
    expect(again.getValue('jwt_tokens')).toEqual({ jwt: 'k' });
  });
});
