/*
 * Drives the listing search and the sold layer against a made-up host, with their posts held back
 * until a test answers or fails them. A test gives the host a box, starts a search without
 * awaiting it, picks the held request out of `pending` by sending order, settles it, and then
 * checks the host's state, its mocks and the log. Because the test decides when each answer
 * arrives, it can let a newer request finish before an older one. `pending` and `log` are shared
 * by the tests and made fresh or reset around each of them.
 */
import { mainRequest } from '@/core/request';

import { holdRequests, makeSearchHost, searchFilter, settle, type PendingRequest } from '@/test/listingSearchHost';

import { doSearch } from './listingSearch';
import type { ListingSearchOptions } from './filterHost';
import type { SearchBox } from './searchBox';
import { doSearchSold } from './soldLayer';

// Replaces `mainRequest` alone and keeps the module's other exports real. Jest lifts this call
// above the imports, so the search code already gets the mock when it loads.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

const box: SearchBox = [-79.4, 43.64, -79.38, 43.66];
/**
 * A tenth of `box` in each direction: 0.002 degrees against 0.02. The sold layer asks for this one
 * and stays empty for `box`, so resizing either can turn its tests round.
 */
const smallBox: SearchBox = [-79.4, 43.65, -79.398, 43.652];
const log = jest.fn();
let pending: PendingRequest[];

/**
 * Listings made without a latitude share one point; pass another to set them apart on the map.
 */
const listing = (id: string, lat = 43.65) => ({ _id: id, lat, lng: -79.39, lp: 800000, saletp_en: ['Sale'], ptype2_en: ['Detached'] });
/**
 * Echoes the request's own stamp, which the search demands before it shows anything. `extra` is
 * spread last, so it can add counts or override the stamp and items.
 */
const answerFor = (request: PendingRequest, items: object[], extra: object = {}) => request.answer({ ts: request.body.ts, items, ...extra });

beforeEach(() => {
  pending = holdRequests(mainRequest as jest.Mock);
  globalThis.qhLog = log;
  // The clock moves only when a test advances it, so `Date.now()` and the tip's timer are exact to
  // the millisecond. The two microtask queues stay real, so that work queued there still runs
  // meanwhile.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.qhLog = undefined;
  log.mockReset();
});

describe('the listing search', () => {
  it('shows only the answer to its latest request, dropping a late one and its change mark', async () => {
    const host = makeSearchHost({ hasMadeChanges: true });
    host.lastBbox = box;
    // Not awaited: the promise ends only after the answer. With the sale types already in
    // agreement, `doSearch` posts before its first await, so both requests are held once the two
    // calls return.
    void doSearch(host);
    void doSearch(host);
    const [older, newer] = pending;
    expect(newer.body.ts).toBeGreaterThan(older.body.ts as number);
    await answerFor(newer, [listing('new')], { cnt: 120, cnt2: 4, q: { k: 1 }, readable: 'Toronto' });
    // One item came but the total is 120: the server's `cnt` wins over the number of items.
    expect(host.state).toMatchObject({ loading: false, cntTotal: 120, cntQHprop: 4, showMapSearchTip: true });
    await answerFor(older, [listing('old')]);
    expect([...host.state.mapProps.values()].map((g) => g.ids)).toEqual([['new']]);
    // The late answer still clears the change mark, and that is all it does; the markers and
    // `lastSearch` stay those of the newer answer.
    expect(host.state.hasMadeChanges).toBe(false);
    expect(host.lastSearch).toEqual({ q: { k: 1 }, readable: 'Toronto' });
  });

  it('counts the listings it got when the server gives no count, and hides the result tip after 5 s', async () => {
    const host = makeSearchHost();
    host.lastBbox = box;
    void doSearch(host);
    await answerFor(pending[0], [listing('a'), listing('b', 43.66)]);
    // `Number(undefined)` is NaN, so the total falls back to the two items.
    expect(host.state.cntTotal).toBe(2);
    jest.advanceTimersByTime(4999);
    expect(host.state.showMapSearchTip).toBe(true);
    jest.advanceTimersByTime(1);
    expect(host.state.showMapSearchTip).toBe(false);
  });

  // The pause is 500 ms while the start-up lies less than 2800 ms back, else 100 ms. So 1000 gives
  // 500, 5000 gives 100, and a null `mountTime` skips the comparison and gives 100.
  it.each<[string, number | null, number]>([
    ['just after start-up', 1000, 500],
    ['later', 5000, 100],
    ['without a start-up time', null, 100],
  ])('checks the saved search for changes %s after %s ms', async (_case, sinceMount, pause) => {
    const host = makeSearchHost();
    host.lastBbox = box;
    host.mountTime = sinceMount === null ? null : Date.now() - sinceMount;
    void doSearch(host);
    await answerFor(pending[0], []);
    expect(host.timeoutCalcHasFilterChanged.mock.calls).toEqual([[pause]]);
  });

  it('clears "loading" when its latest request fails, logging the message alone; an older failure changes nothing', async () => {
    const host = makeSearchHost();
    host.lastBbox = box;
    void doSearch(host);
    void doSearch(host);
    // Request 0 is no longer the latest, so its failure is logged but leaves "loading" to request
    // 1. The error carries a header as a real client error would, and the log must hold the
    // message without it.
    await pending[0].fail(Object.assign(new Error('Network Error'), { config: { headers: { Authorization: 'Bearer secret' } } }));
    expect(host.state.loading).toBe(true);
    await pending[1].fail(new Error('timeout of 10000ms exceeded'));
    expect(host.state.loading).toBe(false);
    expect(log.mock.calls).toEqual([
      ['MapProps~~~doSearch', 'Network Error'],
      ['MapProps~~~doSearch', 'timeout of 10000ms exceeded'],
    ]);
  });

  // The latest request's answer, by what it echoes: shown when it carries the request's stamp, else a failed search.
  it.each<[string, (ts: unknown) => object, boolean]>([
    ['its stamp', (ts) => ({ ts, items: [listing('shown')] }), true],
    ['its stamp as a text', (ts) => ({ ts: String(ts), items: [listing('shown')] }), true],
    ['nothing at all', () => ({}), false],
    ['no stamp', () => ({ items: [listing('shown')] }), false],
    ['a null stamp', () => ({ ts: null, items: [listing('shown')] }), false],
    ['a stamp that is no number', () => ({ ts: 'n1', items: [listing('shown')] }), false],
    ['an empty stamp', () => ({ ts: '', items: [listing('shown')] }), false],
    ['the stamp of another request', (ts) => ({ ts: Number(ts) + 1, items: [listing('shown')] }), false],
  ])('an answer echoing %s: an older one is dropped, the latest one ends the search', async (_case, shape, shown) => {
    const host = makeSearchHost({ hasMadeChanges: true });
    host.lastBbox = box;
    void doSearch(host);
    void doSearch(host);
    const [older, latest] = pending;
    await older.answer(shape(older.body.ts));
    // Whatever it echoes, the older answer is judged by `previousRequestTs`, which the second
    // search has already overwritten. Hence its wrong or absent stamp is not logged either.
    expect(host.state).toMatchObject({ loading: true, hasMadeChanges: false, items: [] });
    await latest.answer(shape(latest.body.ts));
    expect(host.state.loading).toBe(false);
    expect(host.state.items.map((l) => l._id)).toEqual(shown ? ['shown'] : []);
    expect(log.mock.calls).toEqual(shown ? [] : [['MapProps~~~doSearch', 'answer without the stamp of its request']]);
  });

  it('shows a refusal as a toast, keeping the markers shown', async () => {
    const host = makeSearchHost();
    host.lastBbox = box;
    void doSearch(host);
    await answerFor(pending[0], [listing('kept')]);
    void doSearch(host);
    // This refusal has no stamp: `err` is looked at before the stamp, so the message is shown
    // rather than logged as a stamp mismatch.
    await pending[1].answer({ err: 'Too many requests' });
    expect(host.flashMessage).toHaveBeenCalledWith('Too many requests');
    expect(host.state.loading).toBe(false);
    expect(host.state.items.map((l) => l._id)).toEqual(['kept']);
  });

  it.each<[string, SearchBox | null, ListingSearchOptions]>([
    ['a box of no width', null, { bbox: [-79.4, 43.6, -79.4, 43.7] }],
    ['a box of no height', [-79.4, 43.6, -79.3, 43.6], {}],
    ['no box at all', null, {}],
  ])('sends nothing for %s and clears "loading"', async (_case, lastBbox, options) => {
    // Starts with "loading" on, so that the early return has something to clear.
    const host = makeSearchHost({ loading: true });
    host.lastBbox = lastBbox;
    await doSearch(host, options);
    expect(pending).toHaveLength(0);
    expect(host.state.loading).toBe(false);
  });

  it('searches the box a stored filter brings when no region has settled yet', async () => {
    const host = makeSearchHost({ propTmpFilter: searchFilter({ bbox: [-80, 43, -79, 44] }) });
    void doSearch(host);
    expect(pending[0].body.bbox).toEqual([-80, 43, -79, 44]);
  });

  it('lets the options’ box replace the filter’s own, which the filter then loses', async () => {
    const host = makeSearchHost({ propTmpFilter: searchFilter({ bbox: [-80, 43, -79, 44] }) });
    host.lastBbox = [-81, 42, -80, 43];
    void doSearch(host, { bbox: box });
    expect(pending[0].body.bbox).toEqual(box);
    // The live filter drops its box too; otherwise a later search without a place would fall back
    // to the old one.
    expect(host.state.propTmpFilter.bbox).toBeUndefined();
  });

  it('posts the filter, stamped, to the listing search', async () => {
    const host = makeSearchHost({ propTmpFilter: searchFilter({ saleDesc: 'Sold', dom: -90 }) });
    void doSearch(host, { bbox: box });
    expect(pending[0].url).toBe('/1.5/props/search');
    // `dom` stays -90 because a sold search sends its days as held. `toEqual` passes over
    // undefined fields but fails on any other extra one, so unset filter fields must stay out of
    // the body.
    expect(pending[0].body).toEqual({
      label: 1,
      page: 0,
      bbox: box,
      src: 'mls',
      saletp: 'sale',
      saleDesc: 'Sold',
      ptype: 'Residential',
      no_mfee: false,
      sort: 'auto-ts',
      dom: -90,
      oh: false,
      soldOnly: true,
      ts: host.previousRequestTs,
      hasWechat: true,
    });
  });

  it('first aligns the sale type of the search mode, still sending the filter the search began with', async () => {
    const host = makeSearchHost({ propTmpFilter: searchFilter({ saletp: 'lease', min_lp: 2000 }) });
    host.lastBbox = box;
    // Stands in for an alignment that replaces the live filter and loses `min_lp`. The body must
    // still hold 2000, since `doSearch` took its filter before awaiting this call.
    host.setSaleTp.mockImplementation(async () => {
      host.setState({ propTmpFilter: searchFilter({ saletp: 'lease' }), searchModeSaletp: 'lease' });
    });
    void doSearch(host);
    // Here the post comes only after `setSaleTp` resolves, so the request is not yet held when
    // `doSearch` returns its promise.
    await settle();
    expect(host.setSaleTp).toHaveBeenCalledWith('lease');
    expect(pending[0].body).toMatchObject({ saletp: 'lease', min_lp: 2000 });
  });

  it('asks a signed-out user to sign in before saving, and saves after the answer once signed in', async () => {
    const out = makeSearchHost();
    out.lastBbox = box;
    await doSearch(out, { save: true, clear: true });
    expect(out.flashMessage).toHaveBeenCalledWith('Need Login');
    // The sign-in check comes before clearing, so a refused save leaves the shown items alone.
    expect(out.clearItems).not.toHaveBeenCalled();
    expect(pending).toHaveLength(0);

    const signedIn = makeSearchHost({ dispVar: { isLoggedIn: true } });
    signedIn.lastBbox = box;
    void doSearch(signedIn, { save: true, clear: true });
    expect(signedIn.clearItems).toHaveBeenCalled();
    await answerFor(pending[0], [], { q: { city: 'Toronto' }, readable: 'Toronto, for sale' });
    // What is saved is the `q` and `readable` of the answer, kept in `lastSearch`, so the save has
    // to wait for that answer.
    expect(pending[1]).toMatchObject({ url: '/1.5/props/search/save', body: { q: { city: 'Toronto' }, readable: 'Toronto, for sale' } });
    await pending[1].answer({ msg: 'Saved' });
    expect(signedIn.flashMessage).toHaveBeenCalledWith('Saved');
  });

  it('changes nothing on a closed layer when the answer comes', async () => {
    const host = makeSearchHost();
    host.lastBbox = box;
    void doSearch(host);
    host.closed = true;
    await answerFor(pending[0], [listing('late')]);
    expect(host.state.items).toEqual([]);
    // A closed host gets no state change at all, not even the end of "loading".
    expect(host.state.loading).toBe(true);
  });
});

describe('the sold layer', () => {
  it('asks with the fixed sold filter as held and draws the answer as the view’s size says', async () => {
    const host = makeSearchHost();
    void doSearchSold(host, { bbox: smallBox });
    // The days go out as the text '0', unconverted, and the stamp is kept in a field apart from
    // the listing search's.
    expect(pending[0].body).toEqual({
      label: 1,
      page: 0,
      bbox: smallBox,
      src: 'mls',
      saletp: 'sale',
      saleDesc: 'Sold',
      ptype: 'Residential',
      ptype2: ['House', 'Detached', 'Semi-Detached', 'Townhouse'],
      no_mfee: false,
      sort: 'auto-ts',
      dom: '0',
      oh: false,
      soldOnly: true,
      type: 'soldLayer',
      ts: host.previousSoldRequestTs,
      hasWechat: true,
    });
    await answerFor(pending[0], [listing('s1'), listing('s2')]);
    expect(host.state.showSoldAs).toBe('marker');
    expect(host.state.soldItems.map((l) => l._id)).toEqual(['s1', 's2']);
  });

  it('empties itself without asking once the view is not small, and draws no answer still on its way', async () => {
    const host = makeSearchHost();
    void doSearchSold(host, { bbox: smallBox });
    // Can be awaited, as it sends nothing. It must also outdate the request still held, or the
    // late answer below would fill the emptied layer.
    await doSearchSold(host, { bbox: box });
    expect(pending).toHaveLength(1);
    expect(host.state.mapSoldProps.size).toBe(0);
    await answerFor(pending[0], [listing('late')]);
    expect(host.state.mapSoldProps.size).toBe(0);
    expect(host.state.showSoldAs).toBeUndefined();
  });

  it('hands the screen no change for a large view while it is empty already', async () => {
    const host = makeSearchHost();
    const setState = jest.spyOn(host, 'setState');
    await doSearchSold(host, { bbox: box });
    await doSearchSold(host, { bbox: box });
    expect(setState).not.toHaveBeenCalled();
    expect(pending).toHaveLength(0);
  });

  it('draws no latest answer without the stamp of its request, logging it', async () => {
    const host = makeSearchHost();
    void doSearchSold(host, { bbox: smallBox });
    await answerFor(pending[0], [listing('shown')]);
    void doSearchSold(host, { bbox: smallBox });
    await pending[1].answer({ items: [listing('unstamped')] });
    expect(host.state.soldItems.map((l) => l._id)).toEqual(['shown']);
    expect(log.mock.calls).toEqual([['MapProps~~~doSearchSold', 'answer without the stamp of its request']]);
  });

  it('keeps its markers on a refusal and drops an answer to an earlier request', async () => {
    const host = makeSearchHost();
    void doSearchSold(host, { bbox: smallBox });
    await answerFor(pending[0], [listing('shown')]);
    void doSearchSold(host, { bbox: smallBox });
    void doSearchSold(host, { bbox: smallBox });
    await pending[1].answer({ ts: pending[1].body.ts, items: [listing('old')] });
    // Request 1 is outdated by its stamp and request 2 is refused, so neither may replace the
    // markers of request 0.
    await pending[2].answer({ err: 'busy', ts: pending[2].body.ts });
    expect(host.state.soldItems.map((l) => l._id)).toEqual(['shown']);
  });
});
