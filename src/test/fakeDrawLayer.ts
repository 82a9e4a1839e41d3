import { ScreenTimers } from '@/map/framework/screenTimers';
import type { AcceptedSearch } from '@/map/listing/drawHost';
import { getPolygonPoints } from '@/map/listing/drawnArea';
import type { ListingLayerState } from '@/map/listing/layerState';
import type { PolygonHandle, PolygonVertex } from '@/map/listing/polygonShape';
import type { SavedSearchActionsHost } from '@/map/listing/savedSearchActions';

import { fakeListingLayer, type FakeListingLayer } from './fakeListingLayer';

export interface FakeDrawLayer extends Omit<FakeListingLayer, 'getPolygonPoints'>, Omit<SavedSearchActionsHost, keyof FakeListingLayer> {
  lastBbox: readonly number[] | null;
  lastSearch: AcceptedSearch | null;
  newPolyDragPointBnds: PolygonVertex[] | null;
  dragVertex: number | null;
  timers: ScreenTimers;
  getPolygonPoints: jest.Mock<PolygonHandle[], [unknown?, string?]>;
  timeoutCalcHasFilterChanged: jest.Mock<void, [number?]>;
  throttleSetState: jest.Mock<void, [Partial<ListingLayerState>]>;
  closePopup: jest.Mock<void, [string?]>;
  showAdvFilter: jest.Mock;
  readFilterFromStorage: jest.Mock;
}

/**
 * A listing layer as its drawn area, saved-search bar and change check see it, on the fake screen of
 * `fakeListingLayer`: handles are built for real (for the last region's box), the throttled redraw and the
 * change check are recorded.
 */
export function fakeDrawLayer(state: Partial<ListingLayerState> = {}, fields: Partial<Pick<FakeDrawLayer, 'lastBbox' | 'lastSearch'>> = {}): FakeDrawLayer {
  const base = fakeListingLayer(state);
  const layer = base as unknown as FakeDrawLayer;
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
    ...fields,
  });
  return layer;
}
