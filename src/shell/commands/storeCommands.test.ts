/*
 * Checks the storage commands from the page's side: a command is posted through the harness, and
 * its answer is compared with what storage then holds. The keys lastLoadDomain, lastLoadUrl and
 * jwt_tokens have tables pairing accepted values with refused ones. Those tests first write 'kept'
 * or clear the key, so that a refused write can be told from a stored one.
 */
import { setDomain } from '@/core/domain';
import { storage } from '@/core/storage';

import { commandHarness } from './testHarness';

/**
 * Milliseconds, one hour ahead, so the token row that uses it has not expired.
 */
const future = Date.now() + 3600_000;

describe('store commands', () => {
  // The bare-host row below depends on this domain, because 'quillhaven.ca' must be a part of it.
  beforeEach(() => setDomain('https://www.quillhaven.ca'));
  afterAll(() => setDomain('http://127.0.0.1:8080'));

  it('reads a value as its JSON text, and a key never stored as "null"', async () => {
    const h = commandHarness();
    await storage.setValue('mapSearch.filter', { k: 1 });
    expect(await h.answer({ tp: 'storage.getItemObj', key: 'mapSearch.filter' })).toBe('{"k":1}');
    expect(await h.answer({ tp: 'storage.getItemObj', key: 'never.stored' })).toBe('null');
    expect(await h.answer({ tp: 'storage.getItemObj' })).toBe('@Error:key must be a text');
  });

  it('writes and removes a key, answering null for the write and nothing for the removal', async () => {
    const h = commandHarness();
    expect(await h.post({ tp: 'storage.setItemObj', key: 'hists', value: [1], cb: 3 })).toEqual([{ p: null, cb: 3 }]);
    expect(storage.getValue('hists')).toEqual([1]);
    // The removal is given a callback id too, so the empty list shows a silent command, not a
    // missing id.
    expect(await h.post({ tp: 'storage.removeItemObj', key: 'hists', cb: 4 })).toEqual([]);
    expect(storage.getValue('hists')).toBeNull();
  });

  // Columns after the name: value sent, answer, value stored afterwards. Only the first row is
  // rewritten: 'quillhaven.ca' has no scheme and is part of the domain, so the full domain is
  // stored.
  it.each<[string, unknown, unknown, unknown]>([
    ['a bare host the domain contains becomes the domain', 'quillhaven.ca', null, 'https://www.quillhaven.ca'],
    ['a service address is kept as given', 'https://m.quillhaven.ca', null, 'https://m.quillhaven.ca'],
    ['a foreign address is refused', 'https://evil.example', "Error: lastLoadDomain must be one of the service's hosts", 'kept'],
    ['a foreign bare host is refused', 'evil.example', "Error: lastLoadDomain must be one of the service's hosts", 'kept'],
    ['a non-text is refused', 5, "Error: lastLoadDomain must be one of the service's hosts", 'kept'],
  ])('lastLoadDomain: %s', async (_name, value, answer, stored) => {
    await storage.setValue('lastLoadDomain', 'kept');
    expect(await commandHarness().answer({ tp: 'storage.setItemObj', key: 'lastLoadDomain', value })).toEqual(answer);
    expect(storage.getValue('lastLoadDomain')).toEqual(stored);
  });

  // The last two values fail for want of an http or https scheme, the second for its host.
  it.each<[unknown, boolean]>([
    ['https://www.quillhaven.ca/app?sv=6.4.0', true],
    ['https://evil.example/app', false],
    ['javascript:alert(1)', false],
    ['/app', false],
  ])('lastLoadUrl %j is stored: %s', async (value, ok) => {
    await storage.setValue('lastLoadUrl', 'kept');
    const answer = await commandHarness().answer({ tp: 'storage.setItemObj', key: 'lastLoadUrl', value });
    expect(answer).toEqual(ok ? null : "Error: lastLoadUrl must be an address on the service's hosts");
    expect(storage.getValue('lastLoadUrl')).toEqual(ok ? value : 'kept');
  });

  it.each<[string, unknown, unknown]>([
    ['valid tokens are kept', { jwt: 'j', jwtexp: future, rft: 'r' }, null],
    ['tokens without a refresh token are refused', { jwt: 'j' }, '@Error: session tokens need jwt and rft'],
    ['expired tokens are refused', { jwt: 'j', jwtexp: 1, rft: 'r' }, '@Error: session tokens refused: the jwt has expired'],
  ])('jwt_tokens: %s', async (_name, value, answer) => {
    // Starts from an empty key, so null after a refusal proves that nothing was written.
    await storage.removeValue('jwt_tokens');
    expect(await commandHarness().answer({ tp: 'storage.setItemObj', key: 'jwt_tokens', value })).toEqual(answer);
    expect(storage.getValue('jwt_tokens')).toEqual(answer === null ? value : null);
  });
});
