/*
 * Drives the settings, cookie and fetch commands through the real dispatcher, then checks the
 * message that comes back or the state left in the config, cookie, token and storage modules.
 * `post` serves where a command may stay silent, `answer` where exactly one reply is due. Each
 * harness has its own memory shell, while the core modules are shared by the whole file.
 */
import { showAlert } from '@/platform/dialogs';

import { appConfig, getAppConfig } from '@/core/appConfig';
import { authService } from '@/core/authService';
import { Cookies } from '@/core/cookies';
import * as request from '@/core/request';
import { storage } from '@/core/storage';

import { commandHarness } from './testHarness';

describe('settings commands', () => {
  // Only maximumZ is turned into a whole number: text without a number falls back to 0, and 12.7
  // loses its fraction.
  it.each<[unknown, unknown]>([
    ['17', 17],
    ['abc', 0],
    [12.7, 12],
  ])('setSystemValue maximumZ %j stores %j', async (value, expected) => {
    // The cb of 1 would make a reply visible, so the empty list proves that the command stays
    // silent.
    expect(await commandHarness().post({ tp: 'setSystemValue', key: 'maximumZ', value, cb: 1 })).toEqual([]);
    expect(getAppConfig('maximumZ')).toBe(expected);
  });

  it('setSystemValue keeps other values as given', async () => {
    await commandHarness().post({ tp: 'setSystemValue', key: 'useWebMap', value: '1' });
    // `toBe` tells the text '1' from the number 1, so a conversion would fail here.
    expect(getAppConfig('useWebMap')).toBe('1');
  });

  // The second and third columns are what the request hands its callback. Where datas is null, the
  // answer is built from the error's text.
  it.each<[string, Record<string, unknown> | null, Error | undefined, unknown]>([
    ['the settings', { isCip: true }, undefined, { isCip: true }],
    ['a failed request', null, new Error('Network Error'), 'Error: Network Error'],
    ['an answer without settings', null, new Error('page data answer without datas'), 'Error: page data answer without datas'],
  ])('refreshSystemValue answers %s', async (_name, datas, error, expected) => {
    // Calls the callback at once with the row's values, so no request goes out.
    const fetch = jest.spyOn(request, 'fetchSystemVals').mockImplementationOnce(async (_params, callback) => callback?.(datas, error));
    expect(await commandHarness().answer({ tp: 'refreshSystemValue' })).toEqual(expected);
    expect(fetch).toHaveBeenCalledWith({}, expect.any(Function));
  });

  it('showSystemValue shows every setting', async () => {
    const alert = jest.mocked(showAlert);
    await commandHarness().post({ tp: 'showSystemValue' });
    expect(alert).toHaveBeenCalledWith('appConfig', JSON.stringify(appConfig()));
  });

  it('setAppLang stores a known language and ignores another', async () => {
    jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    const h = commandHarness();
    await h.post({ tp: 'setAppLang', lang: 'zh-cn' });
    // The unknown language comes second: finding 'zh-cn' afterwards shows that 'fr' did not
    // overwrite it.
    await h.post({ tp: 'setAppLang', lang: 'fr' });
    expect(storage.getValue('@appParams:lang')).toBe('zh-cn');
  });
});

describe('setCookie', () => {
  // Whole seconds, one hour ahead, so the session in the cookie text has not run out.
  const future = Math.floor(Date.now() / 1000) + 3600;

  // The domain named in the command and the page's address differ on purpose: appmode must be
  // found under the page's origin and nothing under the named domain, while jwt and rft end up in
  // authService.
  it('takes the session out of the text and sets it for the sending page’s own address, not the one named', async () => {
    const text = `jwt=j1; rft=r1; jwtexp=${future}; appmode=qh`;
    await commandHarness().post({ tp: 'setCookie', p: text, domain: 'evil.example' }, 'https://m.quillhaven.ca/p');
    expect(Cookies.getCookieValueByKey('https://m.quillhaven.ca', 'appmode')).toBe('qh');
    expect(Cookies.getCookie('evil.example')).toBe('');
    expect(authService.getTokens()).toMatchObject({ jwt: 'j1', rft: 'r1' });
  });

  // The rows lack the domain, lack the text, and carry an empty text, which counts as missing. The
  // m2 host keeps the cookie set by the test above out of this check.
  it.each([{ p: 'appmode=qh' }, { domain: 'm2.quillhaven.ca' }, { p: '', domain: 'm2.quillhaven.ca' }])(
    'without both fields changes nothing: %j',
    async (fields) => {
      await commandHarness().post({ tp: 'setCookie', ...fields }, 'https://m2.quillhaven.ca/p');
      expect(Cookies.getCookie('https://m2.quillhaven.ca')).toBe('');
    },
  );
});

describe('fetch', () => {
  let mainRequest: jest.SpyInstance;
  beforeEach(() => {
    mainRequest = jest.spyOn(request, 'mainRequest');
  });
  // Without the restore, the next `spyOn` would return the same spy with its old calls, and the
  // exact call list compared below would no longer match.
  afterEach(() => mainRequest.mockRestore());

  // Objects and arrays are answered as JSON text; a text or a number passes through unchanged.
  it.each<[unknown, unknown]>([
    [{ ok: 1, list: [1] }, '{"ok":1,"list":[1]}'],
    [[1, 2], '[1,2]'],
    ['plain text', 'plain text'],
    [42, 42],
  ])('answers the body %j as %j', async (body, expected) => {
    mainRequest.mockResolvedValueOnce(body);
    expect(await commandHarness().answer({ tp: 'fetch', url: '/1.5/x' })).toEqual(expected);
  });

  it('sends the page’s method and body with JSON headers, and no body with GET', async () => {
    mainRequest.mockResolvedValue({});
    const h = commandHarness();
    await h.answer({ tp: 'fetch', url: '/1.5/a', opt: { method: 'POST', body: { q: 1 } } });
    await h.answer({ tp: 'fetch', url: 'https://www.quillhaven.ca/1.5/b' });
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    // Comparing the whole call list also catches an extra request or field. The second command has
    // no `opt`, so it shows the defaults: GET, the same headers and no data.
    expect(mainRequest.mock.calls).toEqual([
      [{ url: '/1.5/a', method: 'POST', headers, data: { q: 1 } }],
      [{ url: 'https://www.quillhaven.ca/1.5/b', method: 'GET', headers }],
    ]);
  });

  it('answers a failure as "Error: " and its text', async () => {
    mainRequest.mockRejectedValueOnce(new Error('timeout of 10000ms exceeded'));
    expect(await commandHarness().answer({ tp: 'fetch', url: '/1.5/x' })).toBe('Error: timeout of 10000ms exceeded');
  });

  it('sends an address off the service’s hosts without the app’s client, cookies or token', async () => {
    // Offers only ok, status and text(), so the body has to be read as text; the JSON comes back
    // unparsed.
    const plain = jest.fn(async () => ({ ok: true, status: 200, text: async () => '{"a":1}' }));
    globalThis.fetch = plain as unknown as typeof fetch;
    expect(await commandHarness().answer({ tp: 'fetch', url: 'https://api.example.org/v1' })).toBe('{"a":1}');
    expect(mainRequest).not.toHaveBeenCalled();
    expect(plain).toHaveBeenCalledWith('https://api.example.org/v1', expect.objectContaining({ method: 'GET', credentials: 'omit' }));
    expect(JSON.stringify(plain.mock.calls)).not.toMatch(/Authorization|Cookie/);
  });

  it('refuses an address that is not on the web', async () => {
    expect(await commandHarness().answer({ tp: 'fetch', url: 'file:///etc/passwd' })).toBe(
      'Error: only http and https addresses can be fetched',
    );
  });
});
