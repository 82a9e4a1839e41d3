/*
 * Drives the drawn area through the rendered map screen: presses on the draw, undo and close
 * buttons, and drag events handed to a handle's own props. Requests are answered by a mock and
 * time is faked, so each step is followed by flush before the screen or the layer's state is read.
 * openMap puts the last region and search on the layer directly instead of moving the map.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { constants } from '@/core/constants';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';

import type { MapProps } from './MapProps';

// Only mainRequest is replaced; the module's other exports stay real.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));
jest.useFakeTimers();

/**
 * West, south, east, north, so the centre is latitude 43.70, longitude -79.40.
 */
const BOX: [number, number, number, number] = [-79.43, 43.68, -79.37, 43.72];

// Storage outlives a single test, so the saved search and the stored filter are cleared before the
// screen reads them.
beforeEach(async () => {
  fakeMap.reset();
  globalThis.qhLog = jest.fn();
  for (const key of [constants.CurrentSavedSearch, constants.MapsearchFilter]) await storage.setValue(key, null);
  // The page data says the user is signed in, and every other request gets one plain successful
  // answer without listings.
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
 * Several short steps instead of one long one, so that work started by one step can finish in a
 * later one.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await advance(20);
};

/**
 * The searched flag decides whether the draw button may put a square down: without a last search
 * or a saved one, drawing turns itself off.
 */
async function openMap(searched: boolean) {
  const { screen } = await renderMapScreen();
  await flush();
  const layer = screen.listingLayer as MapProps;
  layer.lastBbox = BOX;
  if (searched) layer.lastSearch = { q: {}, readable: '' };
  return { screen, layer };
}

const dragEvent = (latitude: number, longitude: number) => ({ nativeEvent: { coordinate: { latitude, longitude } } });

describe('the drawn area on the map screen', () => {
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
    // The identifier ends in the handle's key, which is the new record's title followed by the
    // vertex index 0.
    expect(corner.props).toMatchObject({ draggable: true, zIndex: 100, tracksViewChanges: true, identifier: 'polygonPointSave Search & Watched Area0' });

    await act(async () => {
      corner.props.onDragStart(dragEvent(43.69, -79.41));
      corner.props.onDrag(dragEvent(43.685, -79.415));
    });
    await flush();
    // Midpoints hide while a drag is under way.
    expect(view.queryAllByTestId(/^area-handle-dragAdd/)).toHaveLength(0);
    // The handle is looked up again because the drag has redrawn it. The end event carries a
    // far-off position, 43, -79, yet the corner is expected to stay where the last drag event put
    // it.
    await act(async () => view.getByTestId('area-handle-corner-0').props.onDragEnd(dragEvent(43, -79)));
    await flush();
    expect(layer.state.propTmpFilter.bnds?.slice(0, 2)).toEqual([43.685, -79.415]);
    expect(view.queryByTestId('area-drag-tip')).toBeNull();

    await fireEvent.press(view.getByTestId('area-undo'));
    await flush();
    // The area is a flat list of latitude and longitude in turn, so the first two numbers are the
    // first corner. Undo returns it to where the square was put, 0.01 below and left of the box's
    // centre; rounding to six places absorbs floating-point error.
    const [lat, lng] = layer.state.propTmpFilter.bnds ?? [];
    expect([lat, lng].map((v) => v.toFixed(6))).toEqual(['43.690000', '-79.410000']);
    expect(view.queryByTestId('area-undo')).toBeNull();
    expect(view.getByTestId('area-drag-tip')).toBeTruthy();
  });

  it('closes the bar with its area, stores no saved search and turns drawing off', async () => {
    // Stored before the screen opens, so the bar and the active drawing come from the saved record
    // without a press. Its area is a triangle whose first point is repeated at the end.
    await storage.setValue(constants.CurrentSavedSearch, { title: 'Park', desc: 'Toronto', idx: 'ss1', k: { bnds: [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.41] } });
    const { screen, layer } = await openMap(true);
    expect(view.getByTestId('saved-search-bar')).toHaveTextContent(/Park.*Toronto/);
    expect(view.queryByTestId('saved-search-save')).toBeNull();
    expect(screen.state.isDrawActive).toBe(true);
    await fireEvent.press(view.getByTestId('saved-search-close'));
    await flush();
    expect(view.queryByTestId('saved-search-bar')).toBeNull();
    expect(view.queryByTestId('map-polygon')).toBeNull();
    // Closing must clear the store, the filter's area and the draw button together.
    expect(storage.getValue(constants.CurrentSavedSearch)).toBeNull();
    expect(layer.state.propTmpFilter.bnds).toBeNull();
    expect(screen.state.isDrawActive).toBe(false);
  });
});
