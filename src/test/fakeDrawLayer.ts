/*
 * Widens the fake listing layer for tests of drawing, searching and page exchanges. The base
 * object is extended in place, so its `setState` and the functions added here share one state.
 * Polygon handles and the search mode come from the real functions run against that object, while
 * filter, popup and sale-type actions are mocks that record calls.
 */
import { ScreenTimers } from '@/map/framework/screenTimers';
import { getPolygonPoints } from '@/map/listing/drawnArea';
import type { ListingLayerState } from '@/map/listing/layerState';
import type { PolygonHandle, PolygonVertex } from '@/map/listing/polygonShape';
import type { PageExchangeHost } from '@/map/listing/exchangeHost';
import type { LastSearch } from '@/map/listing/searchHost';
import { getSearchMode } from '@/map/listing/searchModes';

import { fakeListingLayer, type FakeListingLayer } from './fakeListingLayer';

/**
 * Members declared again below are omitted from the base, and keys the base already has are
 * omitted from the exchange host, so the two parents cannot conflict.
 */
export interface FakeDrawLayer extends Omit<FakeListingLayer, 'getPolygonPoints' | 'map'>, Omit<PageExchangeHost, keyof FakeListingLayer> {
  lastBbox: readonly number[] | null;
  lastSearch: LastSearch | null;
  newPolyDragPointBnds: PolygonVertex[] | null;
  dragVertex: number | null;
  timers: ScreenTimers;
  getPolygonPoints: jest.Mock<PolygonHandle[], [unknown?, string?]>;
  timeoutCalcHasFilterChanged: jest.Mock<void, [number?]>;
  throttleSetState: jest.Mock<void, [Partial<ListingLayerState>]>;
  closePopup: jest.Mock<void, [string?]>;
  showAdvFilter: jest.Mock;
  readFilterFromStorage: jest.Mock;
  map: FakeListingLayer['map'] & { locateMe: jest.Mock };
  setSaleTp: jest.Mock<Promise<void>, [string, boolean?]>;
  selectSoldFilterVal: jest.Mock<Promise<void>, [{ k?: string | number | null }]>;
}

/**
 * A listing layer as its drawn area, saved-search bar, change check and page exchanges see it, on the fake screen of
 * `fakeListingLayer`: handles are built for real (for the last region's box), the throttled redraw and the
 * change check are recorded.
 */
export function fakeDrawLayer(state: Partial<ListingLayerState> = {}, fields: Partial<Pick<FakeDrawLayer, 'lastBbox' | 'lastSearch'>> = {}): FakeDrawLayer {
  const base = fakeListingLayer(state);
  // The cast runs ahead of the facts: the added members exist only after the assignment below.
  const layer = base as unknown as FakeDrawLayer;
  // A copy would break `setState`, which writes to the original object. `fields` is spread last,
  // so a given `lastBbox` replaces the null.
  Object.assign(layer, {
    lastBbox: null,
    lastSearch: null,
    newPolyDragPointBnds: null,
    dragVertex: null,
    timers: new ScreenTimers(),
    getPolygonPoints: jest.fn((bnds?: unknown, prefix?: string) => getPolygonPoints(layer, bnds, prefix)),
    timeoutCalcHasFilterChanged: jest.fn(),
    throttleSetState: jest.fn((partial: Partial<ListingLayerState>) => layer.setState(partial)),
    closePopup: jest.fn(),
    showAdvFilter: jest.fn(),
    readFilterFromStorage: jest.fn(() => Promise.resolve()),
    map: { ...base.map, locateMe: jest.fn() },
    appMapMode: 'map',
    setSaleTp: jest.fn(() => Promise.resolve()),
    selectSoldFilterVal: jest.fn(() => Promise.resolve()),
    getSearchMode: (options = {}) => getSearchMode(layer, options),
    ...fields,
  });
  return layer;
}
