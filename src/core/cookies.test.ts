/*
 * Checks how cookie texts are parsed, merged into the store and looked up again. Each test starts
 * with the same current domain in memory and in the store, and with no cookie under KEY, because
 * calls without a domain depend on both places. Merges are read back through storage, while app
 * mode changes are heard through eventEmitter after a delay, which is why the clock is faked.
 */
import { constants } from '@/core/constants';
import { Cookies, str2Obj } from '@/core/cookies';
import { domainState } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';

const DOMAIN = 'https://www.quillhaven.ca';
const KEY = `Cookie@${DOMAIN}`;

beforeEach(async () => {
  jest.useFakeTimers();
  await storage.removeValue(KEY);
  // Lookups and merges without a domain re-read this entry first, so a domain stored by an earlier
  // test would otherwise become current and move them to another key.
  await storage.setValue(constants.LastLoadDomain, DOMAIN);
  domainState.serverDomain = DOMAIN;
  // Marks the stored domain as already read, so getCookie without a domain uses the one in memory.
  domainState.isInitialized = true;
});

afterEach(() => {
  jest.useRealTimers();
  eventEmitter.removeAllListeners();
});

describe('str2Obj', () => {
  // Splitting "x=1=2" at each separator gives three parts and only the second becomes the value.
  // An empty text yields no pair, which toEqual accepts as equal to a key holding undefined.
  it.each<[string, Record<string, string | undefined>]>([
    ['a=1; b = 2 ', { a: '1', b: '2' }],
    ['flag; x=1=2', { flag: undefined, x: '1' }],
    ['', { '': undefined }],
  ])('%p', (text, expected) => {
    expect({ ...str2Obj(text) }).toEqual(expected);
  });

  it('reads other separators', () => {
    expect({ ...str2Obj('a:1&b:2', '&', ':') }).toEqual({ a: '1', b: '2' });
  });

  it('treats names such as "__proto__" and "constructor" as ordinary names', () => {
    // The result has no prototype, so "__proto__" is stored like other names and "constructor"
    // finds nothing inherited.
    const pairs = str2Obj('__proto__=x');
    expect(pairs['__proto__']).toBe('x');
    expect(pairs.constructor).toBeUndefined();
  });
});

describe('setCookie', () => {
  // A text without a marker merges nothing, and with nothing stored either, no write happens. A
  // replaced name keeps its place, as "appmode" does before "k", while new names go to the end.
  // Names are trimmed but values are not, and "abc==" is cut to "abc". The marker "locale=" must
  // be in lower case, whereas "appmode=" matches in any case.
  it.each<[string | null, string, string | null]>([
    // [stored, merged text, stored afterwards]
    [null, 'foo=1; appmode=qh', 'foo=1; appmode=qh'],
    [null, 'foo=1', null],
    ['appmode=mls; k=v', 'appmode=qh', 'appmode=qh; k=v'],
    ['k=v', 'locale=en; new=1', 'k=v; locale=en; new=1'],
    ['k=v', 'tavik.sid=s1; k=w', 'k=w; tavik.sid=s1'],
    [null, 'locale=en; tok=abc==', 'locale=en; tok=abc'],
    [null, 'x= padded ; locale=en', 'x= padded ; locale=en'],
    [null, 'locale=en; =nameless; bare; ;', 'locale=en'],
    [null, 'Locale=en; foo=1', null],
    [null, 'APPMODE=qh', 'APPMODE=qh'],
  ])('stored %p merged with %p gives %p', async (stored, text, expected) => {
    if (stored) await storage.setValue(KEY, stored);
    Cookies.setCookie(null, null, text);
    // setCookie does not wait for its write, so this relies on storage showing a new value to
    // getValue at once.
    expect(storage.getValue(KEY)).toBe(expected);
  });

  it('announces the app mode 100 ms after merging, after it has returned', () => {
    const heard = jest.fn();
    eventEmitter.on('app.appmode', heard);
    Cookies.setCookie(null, null, 'foo=1; appmode=qh');
    expect(heard).not.toHaveBeenCalled();
    // 99 ms and then 1 ms pin the delay from both sides: still silent just before 100 ms, heard
    // exactly at it.
    jest.advanceTimersByTime(99);
    expect(heard).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledWith({ val: 'qh' });
  });

  it('stores under the normalised domain of a URL, joins lists and ignores other values', () => {
    // The http URL is reduced to its host and given https, which decides the key. The list is
    // joined with ";" before it is split into pieces again.
    Cookies.setCookie('http://m.quillhaven.ca/1.5/page?x=1', null, ['locale=zh', 'a=1']);
    expect(storage.getValue('Cookie@https://m.quillhaven.ca')).toBe('locale=zh; a=1');
    Cookies.setCookie(undefined, undefined, 42);
    expect(storage.getValue(KEY)).toBeNull();
  });

  it('merges into given pairs instead of the stored ones', async () => {
    await storage.setValue(KEY, 'old=1');
    // Given pairs take the place of the stored text as the base of the merge, so "old=1" is gone
    // after the write.
    Cookies.setCookie(undefined, { given: '2' }, 'appmode=qh');
    expect(storage.getValue(KEY)).toBe('given=2; appmode=qh');
  });
});

describe('getCookie and getCookieValueByKey', () => {
  it('reads the current domain when none is given', async () => {
    await storage.setValue(KEY, 'appmode=qh; Locale=en');
    expect(Cookies.getCookie()).toBe('appmode=qh; Locale=en');
    expect(Cookies.getCookie('https://other.example')).toBe('');
  });

  // The exact name is tried first, then its lower-case form. "AppMode" therefore reaches
  // "appmode", but "locale" never reaches a stored "Locale".
  it.each<[string, string | undefined]>([
    ['appmode', 'qh'],
    ['AppMode', 'qh'],
    ['Locale', 'en'],
    ['locale', undefined],
    ['missing', undefined],
  ])('finds %p as %p', async (name, expected) => {
    await storage.setValue(KEY, 'appmode=qh; Locale=en');
    expect(Cookies.getCookieValueByKey(null, name)).toBe(expected);
  });

  it('does not find a stored "AppMode" when asked for "appmode"', async () => {
    await storage.setValue(KEY, 'AppMode=qh');
    expect(Cookies.getCookieValueByKey(null, 'appmode')).toBeUndefined();
  });

  it('re-reads the stored domain on a lookup without a domain', async () => {
    await storage.setValue('Cookie@https://app.quillhaven.cn', 'appmode=qh');
    await storage.setValue(constants.LastLoadDomain, 'https://app.quillhaven.cn');
    // A null domain makes the lookup read the newly stored domain, although memory still holds
    // DOMAIN. The next lookup names DOMAIN itself, whose cookie was removed before the test.
    expect(Cookies.getCookieValueByKey(null, 'appmode')).toBe('qh');
    expect(Cookies.getCookieValueByKey(DOMAIN, 'appmode')).toBeUndefined();
  });
});

// Ends the store's pending batch timer.
afterAll(() => storage.flushPendingWrites());
