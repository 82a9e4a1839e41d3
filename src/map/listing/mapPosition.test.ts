/*
 * Checks how a place or city sent by another screen moves the map and starts a search. The layer
 * is a fake with mocked methods, so the tests look at the arguments of its calls and, in one case,
 * at their order. Where a search or a later step follows asynchronously, `settle` is awaited
 * before the checks.
 */
import { fakeDrawLayer } from '@/test/fakeDrawLayer';
import { settle } from '@/test/fakeListingLayer';

import { getPropDefaultFilter } from './filterDefaults';
import { recenterMapForCities, searchSchoolProp, searchSchoolPropStrParam, setProjectCity } from './mapPosition';

let log: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.fn();
  // Log lines are observed through this global hook; it is taken away after each test so that the
  // mock does not reach the next one.
  globalThis.qhLog = log;
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.qhLog = undefined;
});

describe('showing a place', () => {
  it('switches to lease, chooses the 90-day off-market period, centres with the house marker and searches', async () => {
    const layer = fakeDrawLayer();
    // The mocks write into one shared array because separate call checks would pass in any order.
    // The sale type has to be set before the map moves, and the search has to come last.
    const order: string[] = [];
    layer.setSaleTp.mockImplementation(async () => void order.push('saleTp'));
    layer.selectSoldFilterVal.mockImplementation(async () => void order.push('sold'));
    layer.map.setCenterAndZoom.mockImplementation(() => order.push('centre'));
    layer.doSearch.mockImplementation(() => order.push('search'));
    // The coordinates are text on purpose and must arrive as numbers. `dom: '1'` counts just as
    // given: its own value is not used, and the period chosen is '-90'.
    await searchSchoolProp(layer, { lat: '43.7', lng: '-79.4', saletp: 'lease', dom: '1' });
    await settle();
    expect(layer.setSaleTp).toHaveBeenCalledWith('lease');
    expect(layer.selectSoldFilterVal).toHaveBeenCalledWith({ k: '-90' });
    // A record silent about `showMarker` gets the marker, since only the value false hides it; a
    // missing `cMarker` is passed as undefined, not false.
    expect(layer.map.setCenterAndZoom).toHaveBeenCalledWith({ lat: 43.7, lng: -79.4, showMarker: true, cMarker: undefined }, { zoom: 16 });
    expect(order).toEqual(['saleTp', 'sold', 'centre', 'search']);
  });

  // The first row has no `lat`, so the place is read from `loc`. The other two differ just in
  // type: the boolean false hides the marker, the text 'false' does not equal it and leaves the
  // marker on.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['on its loc, latitude first, with the centre marker', { loc: [43.7, -79.4], cMarker: '1' }, { lat: 43.7, lng: -79.4, showMarker: true, cMarker: true }],
    ['without a marker for the value false', { lat: 43.7, lng: -79.4, showMarker: false }, { lat: 43.7, lng: -79.4, showMarker: false, cMarker: undefined }],
    ['with a marker still for the text "false"', { lat: 43.7, lng: -79.4, showMarker: 'false' }, { lat: 43.7, lng: -79.4, showMarker: true, cMarker: undefined }],
  ])('centres %s', async (_name, record, point) => {
    const layer = fakeDrawLayer();
    await searchSchoolProp(layer, record);
    expect(layer.map.setCenterAndZoom).toHaveBeenCalledWith(point, { zoom: 16 });
  });

  // 'rent' is neither 'sale' nor 'lease', so it sets nothing. A latitude of 0 counts as given but
  // is refused as a place, and 'north' parses to NaN. The `dom` in the second row shows that the
  // period is left alone without a usable place.
  it.each<[string, Record<string, unknown>]>([
    ['no place', { saletp: 'rent' }],
    ['a place at 0', { lat: 0, lng: -79.4, dom: '1' }],
    ['a place that is no number', { lat: 'north', lng: '-79.4' }],
  ])('with %s keeps the sale type and the map and only searches', async (_name, record) => {
    const layer = fakeDrawLayer();
    await searchSchoolProp(layer, record);
    await settle();
    expect(layer.setSaleTp).not.toHaveBeenCalled();
    expect(layer.selectSoldFilterVal).not.toHaveBeenCalled();
    expect(layer.map.setCenterAndZoom).not.toHaveBeenCalled();
    expect(layer.doSearch).toHaveBeenCalledWith(undefined);
  });

  it('reads a map address from the bus as its place without a marker', async () => {
    const layer = fakeDrawLayer();
    // The text '43.65,-79.38' is split at the comma. The address's own zoom of 15 is not taken
    // over: the map still goes to 16.
    searchSchoolPropStrParam(layer, '/1.5/mapSearch?loc=43.65,-79.38&zoom=15');
    await settle();
    expect(layer.map.setCenterAndZoom).toHaveBeenCalledWith({ lat: 43.65, lng: -79.38, showMarker: false, cMarker: undefined }, { zoom: 16 });
  });

  it('drops a map address from the bus that does not read, and logs it', async () => {
    const layer = fakeDrawLayer();
    // The last percent escape is cut short, so decoding throws a URIError; the function logs it
    // and returns before any search.
    searchSchoolPropStrParam(layer, '/1.5/mapSearch?loc=%E0%A4%A');
    await settle();
    expect(layer.doSearch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('MapProps~~~searchSchoolProp', 'a map address that does not read:', expect.stringContaining('URI'));
  });
});

describe('cities', () => {
  it('for projects lets go of city, province and community whatever was chosen, centres at zoom 14 and searches afresh', async () => {
    const layer = fakeDrawLayer({
      propTmpFilter: { ...getPropDefaultFilter(), city: 'Toronto', prov: 'ON', cmty: 'Annex' },
      propTmpFilterVals: { city: 'Toronto', prov: 'Ontario', cmty: 'Annex' },
    });
    const done = setProjectCity(layer, { o: 'Ottawa', n: 'Ottawa', prov: 'ON', p: 'Ontario', lat: 45.42, lng: -75.69 });
    await settle();
    await done;
    expect(layer.state.propTmpFilter).toMatchObject({ city: '', prov: '', cmty: '' });
    // Codes and display values are kept in two objects, and both must be emptied. Nothing of
    // Ottawa's own `prov` enters the filter; the record serves to move the map.
    expect(layer.state.propTmpFilterVals).toMatchObject({ city: '', prov: '', cmty: '' });
    expect(layer.map.setCenterAndZoom).toHaveBeenCalledWith({ lat: 45.42, lng: -75.69 }, { zoom: 14 });
    expect(layer.doSearch).toHaveBeenCalledWith({ clear: true });
  });

  // Text coordinates are read as numbers and a zoom left out becomes 10. A record with just one
  // coordinate, or with none, leaves the map where it is.
  it.each<[unknown, number | undefined, unknown[] | null]>([
    [{ lat: '45.5', lng: '-73.6' }, undefined, [{ lat: 45.5, lng: -73.6 }, { zoom: 10 }]],
    [{ lat: 45.5 }, 12, null],
    [{}, 12, null],
  ])('centres on %j at zoom %s', (record, zoom, call) => {
    const layer = fakeDrawLayer();
    recenterMapForCities(layer, record, zoom);
    if (call) expect(layer.map.setCenterAndZoom).toHaveBeenCalledWith(...call);
    else expect(layer.map.setCenterAndZoom).not.toHaveBeenCalled();
  });
});
