/*
 * Runs the real search actions with only the service request replaced, and checks what leaves the
 * screen. Effects are observed in three places: calls of `closePopup`, messages to the app in
 * `sent`, and other events in `emitted`. These are shared by the tests and emptied before each
 * one. Each test arranges an answer, awaits the action, then compares these records.
 */
import { Keyboard } from 'react-native';

import { setAppConfig } from '@/core/appConfig';
import { getFullUrl } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { mainRequest } from '@/core/request';

import { actOnChoice, goBack, returnUrl, schoolActionFor, type ScreenContext } from './actions';

// The rest of the module stays real, since other code may import more than mainRequest from it.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));
const request = jest.mocked(mainRequest);

let sent: Record<string, unknown>[];
let emitted: { event: string; payload: unknown }[];
/**
 * Event names may come as arrays, so ['app', 'message'] is joined to 'app.message' before
 * comparing. Those payloads carry JSON text in `msg`, parsed here so that tests can compare
 * fields.
 */
function onAny(event: string | string[], payload: unknown) {
  const name = Array.isArray(event) ? event.join('.') : event;
  if (name === 'app.message') sent.push(JSON.parse((payload as { msg: string }).msg));
  else emitted.push({ event: name, payload });
}

const closePopup = jest.fn();
/**
 * Leaves out `isOpen`, which the actions treat as a screen that is still open.
 */
const ctx = (referer?: string, d?: unknown): ScreenContext => ({ referer, d, closePopup, lang: 'en' });

// mockReset also drops the answer arranged by the previous test, whereas `closePopup` has no
// behaviour to drop and only needs its calls cleared.
beforeEach(() => {
  sent = [];
  emitted = [];
  closePopup.mockClear();
  request.mockReset();
  setAppConfig({ useWebMap: false, isLoggedIn: true });
  eventEmitter.onAny(onAny);
});
// Subscribed anew before each test, so it has to come off here to keep one test's listener out of
// the next.
afterEach(() => eventEmitter.offAny(onAny));

describe('choosing an address', () => {
  // The first number of `loc` is the longitude, so -79.38 must land in `lng`. The checks read
  // `rec` itself because the action writes the position into the record it was given.
  it('takes a position from [longitude, latitude] and marks the record for the map', async () => {
    const rec: Record<string, unknown> = { _id: 'A', addr: '1 King St E', loc: [-79.38, 43.65] };
    await actOnChoice('addr', rec, ctx('index'));
    expect(rec).toMatchObject({ tp: 'addr', lat: 43.65, lng: -79.38, saletp_en: ['Sale'], status_en: 'A' });
    expect(request).not.toHaveBeenCalled();
    expect(closePopup).toHaveBeenCalledWith();
    expect(sent).toEqual([expect.objectContaining({ tp: 'mapSearch', lat: 43.65, lng: -79.38, saletp: 'sale', cMarker: 1 })]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its province from pr_en and "Canada" as country', { addr: '5 Bank St', city: 'Ottawa', pr_en: 'ON', pr: 'Ontario' }, '5 Bank St, Ottawa, ON, Canada'],
    ['its province from pr and its own country', { addr: '5 Bank St', city: 'Ottawa', pr: 'Ontario', country: 'CA' }, '5 Bank St, Ottawa, Ontario, CA'],
    ['no city left out rather than written as a word', { addr: 'Annex', prov: 'ON' }, 'Annex, ON, Canada'],
  ])('geocodes an address without position with %s, then shows it on the map beneath', async (_what, rec, addr) => {
    // The request address shows the order of preference: `pr_en` wins over `pr`, and "Canada"
    // fills in only when no country is given.
    request.mockResolvedValue({ ok: 1, result: { lat: 45.42, lng: -75.69 } });
    await actOnChoice('addr', rec, ctx('mapSearch'));
    expect(request).toHaveBeenCalledWith({ url: '/1.5/geocoding', method: 'post', data: { addr } });
    expect(rec).toMatchObject({ tp: 'addr', lat: 45.42, lng: -75.69 });
    // With the map beneath, the place travels as an event, not as an app message.
    expect(emitted).toEqual([{ event: 'map.searchSchoolProp', payload: expect.objectContaining({ lat: 45.42, lng: -75.69 }) }]);
  });

  // The two cases take different paths: a refusal is a normal answer without a usable result,
  // while a rejection must be caught inside the action, or the await below would throw.
  it.each<[string, () => void]>([
    ['a refused answer', () => request.mockResolvedValue({ ok: 0, e: 'Denied: quota' })],
    ['a failed request', () => request.mockRejectedValue(new Error('Network Error'))],
  ])('ends quietly on %s', async (_what, arrange) => {
    arrange();
    const rec: Record<string, unknown> = { addr: '5 Bank St', city: 'Ottawa' };
    await actOnChoice('addr', rec, ctx('index'));
    expect(rec.lat).toBeUndefined();
    expect([sent, emitted, closePopup.mock.calls]).toEqual([[], [], []]);
  });

  // The request itself still goes out; only its answer is dropped, before the record is changed.
  it('does nothing with a position that arrives after the screen closed', async () => {
    request.mockResolvedValue({ ok: 1, result: { lat: 45.42, lng: -75.69 } });
    const rec: Record<string, unknown> = { addr: '5 Bank St', city: 'Ottawa' };
    await actOnChoice('addr', rec, { ...ctx('index'), isOpen: () => false });
    expect([rec.lat, sent, closePopup.mock.calls]).toEqual([undefined, [], []]);
  });
});

describe('a typed search', () => {
  it('closes onto the page a listing number leads to', async () => {
    request.mockResolvedValue({ ok: 1, redirect: '/1.5/prop/detail/inapp?lang=en&id=TRB1' });
    await actOnChoice('command', { _id: 'TRB1', cmd: 'TRB1' }, ctx('index'));
    // The service is asked with the record's `_id`, not with `cmd`.
    expect(request).toHaveBeenCalledWith({ url: '/1.5/search/prop/list', method: 'post', data: { id: 'TRB1' } });
    expect(closePopup).toHaveBeenCalledWith('/1.5/prop/detail/inapp?lang=en&id=TRB1');
    expect(sent).toEqual([]);
  });

  // The second text ends in half a surrogate pair, on which plain encodeURIComponent throws; it is
  // expected as the replacement character, %EF%BF%BD. A literal percent sign becomes %25, so "50%"
  // reads "50%25".
  it.each([
    ['A&B #2 50%', 'A%26B%20%232%2050%25'],
    ['Yonge \ud83c', 'Yonge%20%EF%BF%BD'],
  ])('opens the results page for any other text, percent-encoded: %j', async (cmd, encoded) => {
    request.mockResolvedValue({ ok: 1 });
    await actOnChoice('command', { _id: cmd, cmd }, ctx('index'));
    // The `src` parameter is not in the address the action builds; it is added on the way through
    // gotoUrl.
    expect(sent).toEqual([expect.objectContaining({ tp: 'pageContent', url: getFullUrl(`/1.5/search/prop?d=/1.5/index&id=${encoded}&src=nativeAutocomplete`) })]);
  });

  it.each<[string, unknown, () => void]>([
    ['a blank text without a listing', '   ', () => request.mockResolvedValue({ ok: 1 })],
    ['a failed request', 'Yonge', () => request.mockRejectedValue(new Error('timeout'))],
    ['a redirect off the service', 'Yonge', () => request.mockResolvedValue({ ok: 1, redirect: 'https://evil.example/x' })],
  ])('opens nothing for %s', async (_what, cmd, arrange) => {
    arrange();
    await actOnChoice('command', { _id: cmd, cmd }, ctx('index'));
    expect(sent).toEqual([]);
    // Closing without an address is allowed here, so empty arguments are filtered out and only a
    // real address would fail the test.
    expect(closePopup.mock.calls.flat().filter(Boolean)).toEqual([]);
  });
});

describe('leaving', () => {
  // A function cannot be compared with a random value exactly, so the home page cases use
  // patterns: `rand` follows "?" when the address has no query, and "&" when it has one.
  it.each<[string, unknown, string | RegExp | undefined]>([
    ['the home page, with a fresh "rand"', '/1.5/index', /^\/1\.5\/index\?rand=0\.\d+$/],
    ['a home page with a query, joined by "&"', '/1.5/index?tab=1', /^\/1\.5\/index\?tab=1&rand=0\.\d+$/],
    ['another page unchanged', '/1.5/mapSearch?loc=43.6,-79.4', '/1.5/mapSearch?loc=43.6,-79.4'],
    ['nothing without a return address', undefined, undefined],
    ['nothing for an address off the service', 'https://evil.example/index', undefined],
  ])('loads %s in the page below', (_what, d, expected) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    goBack(ctx('index', d));
    expect(dismiss).toHaveBeenCalled();
    // Fails if `closePopup` was not called at all, so the cases expecting undefined still prove
    // that the screen closes.
    const [url] = closePopup.mock.calls[0];
    if (expected instanceof RegExp) expect(url).toMatch(expected);
    else expect(url).toBe(expected);
    dismiss.mockRestore();
  });

  it('does nothing without a close operation', () => {
    expect(() => goBack({ d: '/1.5/index' })).not.toThrow();
    // A fixed random source makes the whole address predictable: 0.25 gives "rand=0.25".
    expect(returnUrl('/1.5/index', () => 0.25)).toBe('/1.5/index?rand=0.25');
  });

  // Only "index" passes the address to `closePopup`. A missing referer behaves like "mapSearch":
  // the address goes out as an event and the screen closes with no argument.
  it.each<[string | undefined, unknown[], { event: string; payload: unknown }[]]>([
    ['index', ['/1.5/mapSearch?loc=43.7,-79.4'], []],
    ['mapSearch', [], [{ event: 'map.searchSchoolProp', payload: '/1.5/mapSearch?loc=43.7,-79.4' }]],
    [undefined, [], [{ event: 'map.searchSchoolProp', payload: '/1.5/mapSearch?loc=43.7,-79.4' }]],
  ])('hands a school page’s map address on with the referer %s', (referer, closedWith, events) => {
    schoolActionFor(ctx(referer))('/1.5/mapSearch?loc=43.7,-79.4');
    expect(closePopup).toHaveBeenCalledWith(...closedWith);
    expect(emitted).toEqual(events);
  });
});
