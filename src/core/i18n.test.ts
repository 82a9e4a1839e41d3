/*
 * Checks the built-in texts and how lookup, the UI language and the start-up exchange with the
 * server work on top of them. The behaviour tests go through load, which gives each one new module
 * instances over a store it has filled, so no table or language leaks between them. The request
 * function is a mock: a test plays the server by choosing the answer before initL10n runs, then
 * reads the sent query, the looked-up texts and the store. A stored language counts for plain
 * lookups only after reinitializeLang, which is why that call usually comes first.
 */
import { dictionary } from './dictionary';

jest.mock('./request', () => ({ mainRequest: jest.fn() }));

// The store's batch timer must not outlive a test.
jest.useFakeTimers();

/**
 * Only types are taken here, which vanish at run time. The values must come from require after a
 * registry reset, because a normal import would hold an instance that the module under test no
 * longer shares.
 */
type I18n = typeof import('./i18n');
type Storage = typeof import('./storage')['storage'];
type MainRequest = jest.MockedFunction<typeof import('./request')['mainRequest']>;

/** A fresh module with its own table and UI language, over a store holding `stored`. */
async function load(stored: Record<string, unknown> = {}) {
  // Everything required below comes from the emptied registry, so i18n and the test hold the same
  // storage and the same mainRequest.
  jest.resetModules();
  const { storage } = require('./storage') as { storage: Storage };
  // Filling the store before i18n is required means the values are there whenever it first reads
  // them.
  for (const [key, value] of Object.entries(stored)) await storage.setValue(key, value);
  const mainRequest = jest.mocked((require('./request') as { mainRequest: MainRequest }).mainRequest);
  mainRequest.mockReset();
  const i18n = require('./i18n') as I18n;
  return { i18n, storage, mainRequest };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Refusals and failures are asserted through this spy, and the empty implementation keeps them
  // out of the test output.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('dictionary', () => {
  it('gives every row a traditional and a simplified Chinese text', () => {
    const rows = Object.entries(dictionary);
    // A row added or removed changes this number, and the count of 243 sent indexes further down
    // may change with it.
    expect(rows).toHaveLength(246);
    for (const [key, texts] of rows) {
      // The key sits in both arrays so that a failure names the faulty row.
      expect([key, texts.zh.trim() !== '', texts['zh-cn'].trim() !== '']).toEqual([key, true, true]);
    }
  });

  // Lookup ignores case, so such rows share one index and differing texts would make the result
  // depend on which row wins.
  it('gives keys that differ only in case the same texts', () => {
    const byIndex = new Map<string, string>();
    for (const [key, texts] of Object.entries(dictionary)) {
      const seen = byIndex.get(key.toLowerCase());
      if (seen) expect([key, JSON.stringify(texts)]).toEqual([key, seen]);
      byIndex.set(key.toLowerCase(), JSON.stringify(texts));
    }
  });
});

describe('l10n lookup', () => {
  // The columns are key, context, language and expected text. An unknown context falls back to the
  // plain key ("Rent" gives 出租), case is ignored in key and context, and a key without a text in
  // the language comes back itself. "constructor" guards against finding members inherited from
  // Object.prototype.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['Rent', 'renthouse', 'zh', '租房'],
    ['Rent', undefined, 'zh', '出租'],
    ['rent', undefined, 'zh', '出租'],
    ['Rent', 'nosuchcontext', 'zh', '出租'],
    ['RENT', 'RentHouse', 'zh', '租房'],
    ['quit?', undefined, 'zh', '退出？'],
    ['km', 'distance', 'zh', '千米'],
    ['km', 'distance', 'zh-cn', '公里'],
    ['Exclusive', 'rental', 'zh-cn', '暗盘代租'],
    ['No such key', undefined, 'zh', 'No such key'],
    ['Exclu', undefined, 'en', 'Exclu'],
    ['Exclu', undefined, 'kr', 'Exclu'],
    ['Exclu', undefined, 'fr', 'Exclu'],
    ['constructor', undefined, 'zh', 'constructor'],
    ['', undefined, 'zh', ''],
  ])('%p in context %p, %p, is %p', async (key, ctx, lang, expected) => {
    const { i18n } = await load();
    expect(i18n.l10n(key, ctx, lang)).toBe(expected);
  });

  it('uses the UI language, "en" while there is none, and returns a key that is not a text unchanged', async () => {
    const { i18n } = await load({ '@appParams:lang': 'zh-cn' });
    // The stored "zh-cn" has no effect yet, so the key itself shows until the next line reads the
    // store.
    expect(i18n.l10n('Skip')).toBe('Skip');
    i18n.reinitializeLang();
    expect(i18n.l10n('Skip')).toBe('跳过');
    expect(i18n.l10n('Skip', undefined, 'zh')).toBe('跳過');
    expect(i18n.l10n(42 as unknown)).toBe(42);
    const fresh = await load();
    fresh.i18n.reinitializeLang();
    expect(fresh.i18n.getAppLang()).toBeNull();
    expect(fresh.i18n.l10n('Skip')).toBe('Skip');
  });
});

describe('UI language', () => {
  it.each(['en', 'zh', 'zh-cn', 'kr'])('stores %p', async (lang) => {
    const { i18n, storage } = await load();
    i18n.setAppLang(lang);
    expect(i18n.getAppLang()).toBe(lang);
    expect(storage.getValue('@appParams:lang')).toBe(lang);
  });

  // "ZH" is refused although "zh" is valid, so language codes, unlike keys, are matched with their
  // case. Starting from a stored "zh" shows that a refusal leaves both memory and store as they
  // were.
  it.each([['fr'], ['ZH'], [null], [{ lang: 'zh' }]])('refuses %p and changes nothing', async (lang) => {
    const { i18n, storage } = await load({ '@appParams:lang': 'zh' });
    i18n.reinitializeLang();
    i18n.setAppLang(lang);
    expect(consoleError).toHaveBeenCalledWith('unsupported lang:', lang);
    expect([i18n.getAppLang(), storage.getValue('@appParams:lang')]).toEqual(['zh', 'zh']);
  });

  it('fills an empty UI language from the stored choice only when asked synchronously', async () => {
    const { i18n, storage } = await load();
    i18n.reinitializeLang();
    await storage.setValue('@appParams:lang', 'kr');
    expect(i18n.syncGetAppLang()).toBe('kr');
    expect(i18n.getAppLang()).toBe('kr');
    await storage.setValue('@appParams:lang', 'zh');
    // The store wins for the returned value, but memory is filled only while empty: it took "kr"
    // above and keeps it although this call returns "zh".
    expect(i18n.syncGetAppLang()).toBe('zh');
    expect(i18n.getAppLang()).toBe('kr');
  });
});

describe('initL10n', () => {
  it('sends every distinct index once with its key and context, and the stored language and times', async () => {
    const { i18n, mainRequest } = await load({
      '@appParams:lang': 'zh',
      'l10n.localCache': { tlmt: 111, clmt: 222 },
    });
    i18n.reinitializeLang();
    // With ok at 0 the answer is not applied, so only the request matters here.
    mainRequest.mockResolvedValue({ ok: 0 });
    await i18n.initL10n();
    expect(mainRequest).toHaveBeenCalledTimes(1);
    const config = mainRequest.mock.calls[0][0];
    expect(config).toMatchObject({ url: '/1.5/translate', method: 'post' });
    const query = config.data as import('./i18n').TranslateQuery;
    // The 246 rows give 243 indexes because keys that differ only in case fall together.
    expect(Object.keys(query.keys)).toHaveLength(243);
    expect(query.keys['rent:renthouse']).toEqual({ k: 'Rent', c: 'renthouse' });
    // The dictionary key is split at its colon, and the context keeps its leading space and
    // capitals while the index is in lower case.
    expect(query.keys['geo_error: location service timed out']).toEqual({
      k: 'GEO_ERROR',
      c: ' Location service timed out',
    });
    expect(query.keys.quit).toEqual({ k: 'Quit' });
    expect(query.keys.city).toEqual({ k: 'CITY' });
    expect(query).toMatchObject({ abkeys: {}, varsLang: 'zh', tlmt: 111, clmt: 222 });
  });

  it('asks with no language and no times on a first start, and the answer names the language for the run', async () => {
    const { i18n, mainRequest, storage } = await load();
    i18n.reinitializeLang();
    mainRequest.mockResolvedValue({ ok: 1, locale: 'zh-cn', keys: {} });
    await i18n.initL10n();
    const query = mainRequest.mock.calls[0][0].data as Record<string, unknown>;
    expect(query.varsLang).toBeNull();
    // The times must be left out altogether, not sent as undefined.
    expect(query).not.toHaveProperty('tlmt');
    expect(query).not.toHaveProperty('clmt');
    expect(i18n.getAppLang()).toBe('zh-cn');
    expect(i18n.l10n('Skip')).toBe('跳过');
    // The server's locale lives in memory only; the store keeps nothing but the user's own choice.
    expect(storage.getValue('@appParams:lang')).toBeNull();
  });

  it('lets cached texts win over built-in ones, keeps the rest and copies other members', async () => {
    const { i18n, mainRequest } = await load({
      'l10n.localCache': {
        zh: { skip: { k: 'Skip', v: '略過' }, broken: 'not an entry' },
        tlmt: 5,
        extra: 'kept',
      },
    });
    mainRequest.mockResolvedValue({ ok: 0 });
    await i18n.initL10n();
    expect(i18n.l10n('Skip', undefined, 'zh')).toBe('略過');
    expect(i18n.l10n('Quit', undefined, 'zh')).toBe('退出');
    // A single malformed entry is passed over without spoiling its neighbours, unlike the
    // malformed caches in the next test.
    expect(i18n.l10n('broken', undefined, 'zh')).toBe('broken');
    expect((mainRequest.mock.calls[0][0].data as Record<string, unknown>).tlmt).toBe(5);
  });

  it.each<[string, unknown]>([
    ['a text', 'garbled'],
    ['a language that is not a map', { zh: 'garbled' }],
  ])('keeps the built-in texts when the cache is %s', async (_what, cached) => {
    const { i18n } = await load({ 'l10n.localCache': cached });
    await i18n.initL10n({ noQueryServer: true });
    expect(consoleError).toHaveBeenCalledWith('Error trans cache', expect.any(String));
    expect(i18n.l10n('Skip', undefined, 'zh')).toBe('跳過');
  });

  it('does not ask the server when told not to', async () => {
    const { i18n, mainRequest } = await load();
    await i18n.initL10n({ noQueryServer: true });
    expect(mainRequest).not.toHaveBeenCalled();
  });

  it.each<[string, Error]>([
    ['a time-out', new Error('timeout of 10000ms exceeded')],
    ['a server error', new Error('Request failed with status code 500')],
  ])('resolves after %s, logging its message and storing nothing', async (_what, error) => {
    const { i18n, mainRequest, storage } = await load();
    mainRequest.mockRejectedValue(error);
    // A failed request must not reject, or the caller's start-up would fail with it.
    await expect(i18n.initL10n()).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith('Error when fetch l10n:', error.message);
    expect(storage.getValue('l10n.localCache')).toBeNull();
    expect(i18n.l10n('Skip', undefined, 'zh')).toBe('跳過');
  });
});

describe('server answer', () => {
  const answerWith = async (answer: unknown, stored: Record<string, unknown> = { '@appParams:lang': 'zh' }) => {
    const loaded = await load(stored);
    loaded.i18n.reinitializeLang();
    loaded.mainRequest.mockResolvedValue(answer);
    await loaded.i18n.initL10n();
    return loaded;
  };

  // Of the five texts two are taken. "Sale" merely repeats its key and "Quit now" is refused too,
  // so both built-in texts stay, and "no such key" has no entry to fill. "Rent'n" passes, so Latin
  // letters alone do not rule a text out.
  it('takes translated texts for existing entries only, with the times, and stores the table', async () => {
    const { i18n, storage } = await answerWith({
      ok: 1,
      locale: 'zh',
      keys: { skip: '略過', sale: 'Sale', quit: 'Quit now', 'no such key': '沒有', 'rent:renthouse': "Rent'n" },
      tlmt: 'T1',
    });
    expect(i18n.l10n('Skip')).toBe('略過');
    expect(i18n.l10n('Sale')).toBe('出售');
    expect(i18n.l10n('Quit')).toBe('退出');
    expect(i18n.l10n('No such key')).toBe('No such key');
    expect(i18n.l10n('Rent', 'renthouse')).toBe("Rent'n");
    const stored = storage.getValue<Record<string, Record<string, { v: string }>>>('l10n.localCache')!;
    expect(stored.zh.skip.v).toBe('略過');
    expect(stored).toMatchObject({ tlmt: 'T1' });
    expect(stored.clmt).toBeUndefined();
    expect(stored.zh['no such key']).toBeUndefined();
  });

  // An empty text is not treated like a refused one: it overwrites 跳過, and lookup then falls back
  // to the key.
  it('empties an entry for an empty text, after which the key shows', async () => {
    const { i18n } = await answerWith({ ok: 1, locale: 'zh', keys: { skip: '' } });
    expect(i18n.l10n('Skip')).toBe('Skip');
  });

  it.each<[string, unknown]>([
    ['without ok', { locale: 'zh', keys: { skip: '略過' }, tlmt: 1 }],
    ['that is not an object', 'garbled'],
  ])('changes nothing for an answer %s', async (_what, answer) => {
    const { i18n, storage } = await answerWith(answer);
    expect(i18n.l10n('Skip')).toBe('跳過');
    expect(storage.getValue('l10n.localCache')).toBeNull();
  });

  // setAppLang refuses "fr", yet the answer can still put it in memory when no language is set. No
  // text is taken and no table stored, so lookups show their keys.
  it('stops at an unknown locale, which still names the language of a run without one', async () => {
    const { i18n, storage } = await answerWith({ ok: 1, locale: 'fr', keys: { skip: 'Sauter!' } }, {});
    expect(i18n.getAppLang()).toBe('fr');
    expect(i18n.l10n('Skip')).toBe('Skip');
    expect(i18n.l10n('Skip', undefined, 'zh')).toBe('跳過');
    expect(storage.getValue('l10n.localCache')).toBeNull();
  });

  // The order matters: the rebuild turns the cached 略過 back into 跳過, and only then is 離開 applied,
  // which a later rebuild would wipe out.
  it('clears the cache, rebuilds from the dictionary and then applies the same answer', async () => {
    const { i18n, storage } = await answerWith(
      { ok: 1, clearCache: 1, locale: 'zh', keys: { quit: '離開' }, clmt: 'C2' },
      { '@appParams:lang': 'zh', 'l10n.localCache': { zh: { skip: { k: 'Skip', v: '略過' } }, tlmt: 'old' } },
    );
    expect(i18n.l10n('Skip')).toBe('跳過');
    expect(i18n.l10n('Quit')).toBe('離開');
    const stored = storage.getValue<Record<string, unknown>>('l10n.localCache')!;
    expect(stored).toMatchObject({ clmt: 'C2', zh: { skip: { v: '跳過' }, quit: { v: '離開' } } });
    // The old time goes with the cleared cache, as this answer brings only clmt.
    expect(stored.tlmt).toBeUndefined();
  });
});
