/*
 * Runs the list page and the detail page through their whole exchange with the listing layer,
 * without a real page. A case builds a fake layer, opens a page with `showListView` or
 * `propChanged`, and finds the command in `sent`. It then gives that command an answer text, lets
 * the pending work finish, and checks which of the layer's methods were called. Cases read
 * `sent[0]` as their own command, so the list has to be empty when each one starts.
 */
import { constants } from '@/core/constants';
import { storage } from '@/core/storage';

import { fakeDrawLayer, type FakeDrawLayer } from '@/test/fakeDrawLayer';
import { settle } from '@/test/fakeListingLayer';
import { capturePageCommands } from '@/test/pageCommands';

import { getPropDefaultFilter } from './filterDefaults';
import type { ListingRecord } from './listingRecord';
import { propChanged, showListView } from './listPage';

const sent = capturePageCommands();
/**
 * Each number moves the listing 0.001 degree of latitude, so `listing(1)` lies at 43.701 and
 * `listing(5)` at 43.705.
 */
const listing = (n: number): ListingRecord => ({ _id: `TRB${n}`, id: `C${n}`, lat: 43.7 + n / 1000, lng: -79.4 });
const results = [1, 2, 3, 4, 5].map(listing);

// The press guard lasts 1000 ms; with fake timers that time passes only when a case advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The city is set both as a filter value and as a display text, so that the stored filter can be
 * checked for both.
 */
function layerWithResults(): FakeDrawLayer {
  return fakeDrawLayer({ items: results, appmode: 'qh', propTmpFilter: { ...getPropDefaultFilter(), city: 'Toronto' }, propTmpFilterVals: { city: 'Toronto' } });
}

describe('the list page', () => {
  it('hands the page the results and the filter through the store, and opens it without a toolbar', () => {
    showListView(layerWithResults(), { focus: true });
    // Read without waiting: `showListView` does not await its writes, so the store must give the
    // new value back at once.
    expect(storage.getValue(constants.ListPageData)).toEqual(results);
    expect(storage.getValue(constants.MapsearchFilter)).toMatch(/^&k-src=mls&.*k-city=Toronto.*&v-city=Toronto$/);
    // Comparing the whole list also proves that a single page was opened. `appmode=qh` comes from
    // the layer's state and `focus=1` from the option.
    expect(sent.map((s) => s.command)).toEqual([
      {
        tp: 'pageContent',
        url: expect.stringMatching(/\/1\.5\/mapSearch\?mode=list&src=nativeMap&readFilter=1&appmode=qh&focus=1$/),
        sel: '#callBackString',
        hide: false,
        toolbar: false,
        forVerticalIOS: true,
      },
    ]);
  });

  it("opens with exactly a marker's listings, whatever the results hold", () => {
    showListView(layerWithResults(), { props: results.slice(0, 3) });
    expect(storage.getValue(constants.ListPageData)).toEqual(results.slice(0, 3));
  });

  it('opens once for two presses within a second, and again after it', async () => {
    const layer = layerWithResults();
    showListView(layer);
    // At 999 ms the guard still holds and the second press is dropped; one more millisecond ends
    // it.
    await jest.advanceTimersByTimeAsync(999);
    showListView(layer);
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    showListView(layer);
    expect(sent).toHaveLength(2);
  });

  // Each row holds a title, the page's answer and the check. The `:loc=` form gives longitude
  // first, so "-79.4,43.7" becomes lat 43.7 and lng -79.4.
  it.each<[string, string, (layer: FakeDrawLayer) => void]>([
    ['reads the changed filter back and searches', ':cancel:readFilter', (l) => expect(l.readFilterFromStorage).toHaveBeenCalledWith({ doSearch: true })],
    ['locates the user', ':gps', (l) => expect(l.map.locateMe).toHaveBeenCalled()],
    [
      'centres on a place with the centre marker at zoom 16',
      ':loc=-79.4,43.7',
      (l) => expect(l.map.setCenterAndZoom).toHaveBeenCalledWith({ lat: 43.7, lng: -79.4, showMarker: true, cMarker: true }, { zoom: 16 }),
    ],
    ['closes the map for another page', 'redirect:/1.5/prop/detail/inapp?id=TRB1', (l) => expect(l.closePopup).toHaveBeenCalledWith('/1.5/prop/detail/inapp?id=TRB1')],
    ['shows a place of parameters', 'lat=43.71&lng=-79.41', (l) => expect(l.map.setCenterAndZoom).toHaveBeenCalledWith(expect.objectContaining({ lat: 43.71, lng: -79.41 }), { zoom: 16 })],
  ])('answered, %s', async (_name, answer, check) => {
    const layer = layerWithResults();
    showListView(layer);
    sent[0].answer(answer);
    await settle();
    check(layer);
  });

  // Differs from ":cancel:readFilter" above: without that suffix the stored filter is not read
  // back.
  it('answered ":cancel" changes nothing', async () => {
    const layer = layerWithResults();
    showListView(layer);
    sent[0].answer(':cancel');
    await settle();
    expect(layer.readFilterFromStorage).not.toHaveBeenCalled();
    expect(layer.doSearch).not.toHaveBeenCalled();
    expect(layer.map.setCenterAndZoom).not.toHaveBeenCalled();
  });
});

describe('the detail page', () => {
  // The first listing has both identifiers and its `id` goes into the address; the project has
  // only `_id`, which is used instead.
  it.each<[string, ListingRecord, RegExp]>([
    ['our own listing by its number', { _id: 'x', id: 'QH7' }, /\/1\.5\/prop\/detail\/inapp\?lang=zh-cn&id=QH7&mode=map&keywords=pool$/],
    ['a project at its own address', { _id: 'p1', tp1: 'Condo' }, /\/1\.5\/prop\/projects\/detail\?inframe=1&lang=zh-cn&id=p1&mode=map&keywords=pool$/],
  ])('opens %s in the page data’s language, with the keywords', (_name, curProp, url) => {
    propChanged(fakeDrawLayer({ curProp, dispVar: { lang: 'zh-cn' }, propTmpFilter: { ...getPropDefaultFilter(), remarks: 'pool' } }));
    expect(sent[0].command).toEqual({ tp: 'pageContent', url: expect.stringMatching(url), sel: '#callBackString', hide: false, title: 'Quillhaven' });
  });

  it('answered with the log-in page closes the map and loads it below', async () => {
    const layer = fakeDrawLayer({ curProp: listing(1) });
    propChanged(layer);
    sent[0].answer('cmd-redirect:/1.5/user/login');
    await settle();
    expect(layer.closePopup).toHaveBeenCalledWith('/1.5/user/login');
  });

  // Neither answer holds a plain path. Joined to a domain, text starting with "@" would turn that
  // domain into the user part of the address.
  it.each(['redirect:@evil.test/login', 'cmd-redirect:javascript:alert(1)//about:blank'])('answered %s, keeps the map open and loads nothing', async (answer) => {
    const layer = fakeDrawLayer({ curProp: listing(1) });
    propChanged(layer);
    sent[0].answer(answer);
    await settle();
    expect(layer.closePopup).not.toHaveBeenCalled();
  });

  // The days key stays the text "-90". `selectSoldFilterVal` picks Sold or Leased by the sale
  // type, so the lease matters to the period too.
  it('answered with a place shows it: lease, 90 days off the market, house marker, zoom 16', async () => {
    const layer = fakeDrawLayer({ curProp: listing(1) });
    propChanged(layer);
    sent[0].answer('lat=43.72&lng=-79.39&saletp=lease&dom=-90');
    await settle();
    expect(layer.setSaleTp).toHaveBeenCalledWith('lease');
    expect(layer.selectSoldFilterVal).toHaveBeenCalledWith({ k: '-90' });
    expect(layer.map.setCenterAndZoom).toHaveBeenCalledWith({ lat: 43.72, lng: -79.39, showMarker: true, cMarker: undefined }, { zoom: 16 });
    expect(layer.doSearch).toHaveBeenCalled();
  });

  // An empty object is the card's initial state; with neither `_id` nor `id`, `propChanged`
  // returns before building an address.
  it('opens nothing without a listing in the card', () => {
    propChanged(fakeDrawLayer({ curProp: {} }));
    expect(sent).toEqual([]);
  });
});
