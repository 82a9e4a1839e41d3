/*
 * Drives the drawn area through the rendered map screen: it presses the draw button, Undo and
 * close, and calls the drag handlers on the handle markers directly. Each test goes through
 * openMap, which hands over the screen and its listing layer, so checks can compare the views with
 * the state behind them. Requests are answered by a mock, whose recorded calls show which areas
 * were searched. Timers are fake, so results show only after flush has moved time on.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { constants } from '@/core/constants';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';

import type { MapProps } from './MapProps';

jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));
jest.useFakeTimers();

/**
 * West, south, east, north. Its centre is 43.70, -79.40, and the default square drawn around it
 * has its first corner at 43.69, -79.41.
 */
const BOX: [number, number, number, number] = [-79.43, 43.68, -79.37, 43.72];

beforeEach(async () => {
  fakeMap.reset();
  globalThis.qhLog = jest.fn();
  // Storage outlives a single test, so a saved search left by one would open the next with a bar
  // and an area.
  for (const key of [constants.CurrentSavedSearch, constants.MapsearchFilter]) await storage.setValue(key, null);
  jest.mocked(mainRequest).mockImplementation(async (config) => {
    await Promise.resolve();
    if (config.url === '/1.5/pageData') return { datas: { isLoggedIn: true } };
    return { ok: 1, ptype2s: [] };
  });
});
afterEach(() => {
  globalThis.qhLog = undefined;
});

/**
 * Several short steps instead of one long one, because work finished in one step can schedule more
 * for the next.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await advance(20);
};

async function openMap(searched: boolean) {
  const { screen } = await renderMapScreen();
  await flush();
  const layer = screen.listingLayer as MapProps;
  // Set by hand, after the opening has settled, because the draw button needs both: the box gives
  // the square its centre, and without a search or a record nothing is drawn.
  layer.lastBbox = BOX;
  if (searched) layer.lastSearch = { q: {}, readable: '' };
  return { screen, layer };
}

const dragEvent = (latitude: number, longitude: number) => ({ nativeEvent: { coordinate: { latitude, longitude } } });

/** The handle marker with this identifier: the map sends a drag's events from the marker the drag began on. */
function markerOf(identifier: string) {
  // Matched by identifier, not by test id: a dragged midpoint's test id changes from dragAdd to
  // corner, while its identifier must stay.
  const markers = view.getAllByTestId(/^area-handle-/).filter((m) => m.props.identifier === identifier);
  expect(markers).toHaveLength(1);
  return markers[0];
}

/** A whole drag of the marker with this identifier, the screen rendering between its events. */
async function dragThrough(identifier: string, from: [number, number], to: [number, number]): Promise<void> {
  for (const [event, at] of [['onDragStart', from], ['onDrag', to], ['onDragEnd', to]] as const) {
    // Looked up anew for each event, so the handler called belongs to the latest render.
    await act(async () => markerOf(identifier).props[event](dragEvent(...at)));
    await flush();
  }
}

/** The drawn areas of the listing searches sent (the sold layer's left out). */
const listingSearches = () =>
  jest
    .mocked(mainRequest)
    .mock.calls.map(([config]) => config)
    .filter((config) => config.url === '/1.5/props/search' && (config.data as { type?: string }).type !== 'soldLayer')
    .map((config) => (config.data as { bnds?: unknown }).bnds);

describe('the drawn area on the map screen', () => {
  // The box is set here, so it is the missing search that makes the layer switch drawing off
  // again.
  it('turns the draw button off again before anything was searched', async () => {
    const { screen } = await openMap(false);
    await fireEvent.press(view.getByTestId('zoom-draw'));
    await flush();
    expect(screen.state.isDrawActive).toBe(false);
    expect(view.queryByTestId('saved-search-bar')).toBeNull();
  });

  it('draws the square with its handles, the bar with Save and the tip; a drag brings Undo, which brings the tip back', async () => {
    const { screen, layer } = await openMap(true);
    await fireEvent.press(view.getByTestId('zoom-draw'));
    await flush();
    expect(screen.state.isDrawActive).toBe(true);
    expect(view.getByTestId('map-polygon').props).toMatchObject({ strokeColor: '#e03131', fillColor: 'rgba(224,49,49,0.2)' });
    expect(view.getByTestId('saved-search-save')).toBeTruthy();
    expect(view.getByTestId('area-drag-tip')).toBeTruthy();
    const corner = view.getByTestId('area-handle-corner-0');
    expect(corner.props).toMatchObject({ draggable: true, zIndex: 100, tracksViewChanges: true, identifier: 'polygonPointSave Search & Watched Area0' });

    await act(async () => {
      corner.props.onDragStart(dragEvent(43.69, -79.41));
      corner.props.onDrag(dragEvent(43.685, -79.415));
    });
    await flush();
    // Midpoints hide while a drag is under way.
    expect(view.queryAllByTestId(/^area-handle-dragAdd/)).toHaveLength(0);
    // The end event carries a position far from the last move on purpose: the corner must stay at
    // 43.685, -79.415, where onDrag put it.
    await act(async () => view.getByTestId('area-handle-corner-0').props.onDragEnd(dragEvent(43, -79)));
    await flush();
    expect(layer.state.propTmpFilter.bnds?.slice(0, 2)).toEqual([43.685, -79.415]);
    expect(view.queryByTestId('area-drag-tip')).toBeNull();

    await fireEvent.press(view.getByTestId('area-undo'));
    await flush();
    const [lat, lng] = layer.state.propTmpFilter.bnds ?? [];
    // Rounded to six decimals, since the square's corners are computed and may carry
    // floating-point error.
    expect([lat, lng].map((v) => v.toFixed(6))).toEqual(['43.690000', '-79.410000']);
    expect(view.queryByTestId('area-undo')).toBeNull();
    expect(view.getByTestId('area-drag-tip')).toBeTruthy();
  });

  it('keeps a dragged midpoint the marker under the finger as it becomes a corner; the drag end searches five corners, which a corner drag keeps', async () => {
    const errors = jest.spyOn(console, 'error');
    const { layer } = await openMap(true);
    await fireEvent.press(view.getByTestId('zoom-draw'));
    await flush();
    const square = layer.state.propTmpFilter.bnds as number[];
    // Drops the calls made by opening and drawing but keeps the mocked answers, so the list below
    // holds only the drags' searches.
    jest.mocked(mainRequest).mockClear();

    const midpoint = view.getByTestId('area-handle-dragAdd-1').props.identifier as string;
    await dragThrough(midpoint, [43.71, -79.4], [43.715, -79.4]);
    expect(layer.state.isDragging).toBe(false);
    // The area is a flat list of latitude, longitude pairs. Midpoint 1 lies between corners 1 and
    // 2, so its pair goes in after the first four numbers, and eight numbers become ten.
    const five = [...square.slice(0, 4), 43.715, -79.4, ...square.slice(4)];
    expect(listingSearches()).toEqual([five]);
    expect(view.getAllByTestId(/^area-handle-corner-/)).toHaveLength(5);
    expect(view.getAllByTestId(/^area-handle-dragAdd-/)).toHaveLength(5);

    await dragThrough(view.getByTestId('area-handle-corner-3').props.identifier as string, [43.71, -79.39], [43.72, -79.38]);
    // Corner 3 of the five holds the numbers at 6 and 7; only those two may change.
    expect(listingSearches()[1]).toEqual([...five.slice(0, 6), 43.72, -79.38, ...five.slice(8)]);
    // React reports duplicate keys through console.error, which would happen if the inserted
    // corner and a new midpoint shared a key.
    expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    errors.mockRestore();
  });

  it('closes the bar with its area, stores no saved search and turns drawing off', async () => {
    // Stored before the map opens, so the layer starts with this record. It isn't a new one, hence
    // no Save button, and its area turns drawing on without a press.
    await storage.setValue(constants.CurrentSavedSearch, { title: 'Park', desc: 'Toronto', idx: 'ss1', k: { bnds: [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.41] } });
    const { screen, layer } = await openMap(true);
    expect(view.getByTestId('saved-search-bar')).toHaveTextContent(/Park.*Toronto/);
    expect(view.queryByTestId('saved-search-save')).toBeNull();
    expect(screen.state.isDrawActive).toBe(true);
    await fireEvent.press(view.getByTestId('saved-search-close'));
    await flush();
    expect(view.queryByTestId('saved-search-bar')).toBeNull();
    expect(view.queryByTestId('map-polygon')).toBeNull();
    expect(storage.getValue(constants.CurrentSavedSearch)).toBeNull();
    expect(layer.state.propTmpFilter.bnds).toBeNull();
    expect(screen.state.isDrawActive).toBe(false);
  });
});
