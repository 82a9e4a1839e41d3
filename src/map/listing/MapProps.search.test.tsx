/*
 * Runs the listing layer inside the whole map screen, with the request function and the map faked,
 * to check the way from a settled region to markers. Each test opens at Toronto, fires the map's
 * `regionChangeComplete` and lets fake time pass until the search is answered. The checks then
 * look at the requests sent and the markers drawn.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';

import { mainRequest, type RequestConfig } from '@/core/request';

import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';

import type { MapProps } from './MapProps';

jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));
jest.useFakeTimers();

const datas = { isLoggedIn: false, propPtypes: [{ k: 'Residential', v: 'Residential' }] };
/**
 * The longitude is fixed, so latitude alone decides which listings share a place.
 */
const listing = (id: string, lat: number, lp: number) => ({ _id: id, id, lat, lng: -79.3958, lp, saletp_en: ['Sale'], ptype2_en: ['Detached'], status_en: 'A' });
const searches = () => jest.mocked(mainRequest).mock.calls.filter(([config]) => config.url === '/1.5/props/search').map(([config]) => config.data as { bbox: number[]; type?: string });

beforeEach(() => {
  fakeMap.reset();
  globalThis.qhLog = jest.fn();
  jest.mocked(mainRequest).mockReset();
  // The request's own `ts` goes back in the answer because the layer shows an answer just for its
  // latest stamp.
  jest.mocked(mainRequest).mockImplementation(async (config: RequestConfig) => {
    await Promise.resolve();
    if (config.url === '/1.5/pageData') return { datas };
    if (config.url === '/1.5/props/ptype2s.json') return { ok: 1, ptype2s: [] };
    const body = config.data as { ts: number; type?: string };
    if (body.type === 'soldLayer') return { ts: body.ts, items: [] };
    return { ts: body.ts, cnt: 3, items: [listing('a', 43.64471, 899000), listing('b', 43.64472, 1250000), listing('c', 43.6601, 640000)] };
  });
});
afterEach(() => {
  globalThis.qhLog = undefined;
});

/**
 * Eight short steps instead of one long one, so that work started by an answer in one step can
 * finish in a later one.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 8; i += 1) await advance(20);
}

async function openAtToronto() {
  const opened = await renderMapScreen({ lat: 43.65, lng: -79.39 });
  await flush();
  await act(async () =>
    fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', { latitude: 43.65, longitude: -79.39, latitudeDelta: 0.03, longitudeDelta: 0.02 }),
  );
  await flush();
  return { ...opened, layer: opened.screen.listingLayer as MapProps };
}

describe('the listing layer’s markers on the map screen', () => {
  it('searches the settled region and draws a count and a price marker on the map', async () => {
    const { layer } = await openAtToronto();
    // The box is west, south, east, north: half of each span on either side of the centre, so
    // 43.65 ± 0.015 and -79.39 ± 0.01.
    expect(searches()).toEqual([expect.objectContaining({ bbox: [-79.4, 43.635, -79.38, 43.665] })]);
    const map = view.getByTestId('map-search-view');
    // Listings a and b differ by 0.00001 degrees and share the place 43.6447, so one marker counts
    // 2. Listing c stands alone and shows its price, 640000 as 640K.
    expect(within(map).getByTestId('listing-marker-43.6447,-79.3958')).toHaveTextContent('2');
    expect(within(map).getByTestId('listing-marker-c')).toHaveTextContent('D640K');
    expect(layer.state).toMatchObject({ loading: false, cntTotal: 3 });
  });

  it('keeps the marker elements through re-renders for other reasons, and renews them for a selection', async () => {
    const { layer } = await openAtToronto();
    // Index 1 is the markers' place in `renderOnMap`'s array, after the boundary. `toBe` then
    // compares identity, so an equal but rebuilt list fails.
    const markersOf = () => (layer.renderOnMap('MapProps') as unknown[])[1];
    const drawn = markersOf();
    layer.setState({ showQuickFilter: true });
    await flush();
    expect(markersOf()).toBe(drawn);
    layer.setState({ selectedMarkerId: 'c' });
    await flush();
    expect(within(view.getByTestId('map-search-view')).getByTestId('listing-marker-c-selected-c')).toBeTruthy();
  });

  it('draws nothing while switched off and ignores regions then', async () => {
    const { layer } = await openAtToronto();
    await act(async () => layer.toggleOnOff('off'));
    await flush();
    expect(within(view.getByTestId('map-search-view')).queryAllByTestId(/^listing-marker-/)).toHaveLength(0);
    await act(async () =>
      fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.002, longitudeDelta: 0.002 }),
    );
    await flush();
    // The one search is from opening; `regionChanged` returns early while the layer is off.
    expect(searches()).toHaveLength(1);
  });

  it('sends nothing for a region still waiting when the screen closes', async () => {
    const { view: rendered } = await openAtToronto();
    await act(async () =>
      fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.002, longitudeDelta: 0.002 }),
    );
    // Short enough that the new region's search has not gone out: one sent by now would make the
    // count below two.
    await advance(50);
    await rendered.unmount();
    await flush();
    expect(searches()).toHaveLength(1);
  });
});
