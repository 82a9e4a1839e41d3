import type { ScreenTimers } from '@/map/framework/screenTimers';

import type { ListingFilterHost } from './filterHost';
import type { ListingLayerState } from './layerState';
import type { PolygonHandle, PolygonVertex } from './polygonShape';
import type { LastSearch } from './searchHost';

/** What the drawn area, the saved-search bar and the change check need of the listing layer. */
export interface DrawnAreaHost extends ListingFilterHost {
  /** The box of the last settled region ([west, south, east, north]), once one reached the layer. */
  lastBbox: readonly number[] | null;
  /** The last accepted listing search, once there is one. */
  lastSearch: LastSearch | null;
  /** A midpoint drag's coordinate list, with the vertex it inserted. */
  newPolyDragPointBnds: PolygonVertex[] | null;
  /** The vertex the drag under way moves, in the list being edited. */
  dragVertex: number | null;
  readonly timers: ScreenTimers;
  /** Marks drawing active in the layer and on the screen (long presses wait, the draw button is blue). */
  setDrawActive(active: boolean): void;
  getPolygonPoints(bnds?: unknown, prefix?: string): PolygonHandle[];
  /** Schedules the check whether the live filter still matches the saved one. */
  timeoutCalcHasFilterChanged(pause?: number): void;
  /** The drag's redraw, at most once per frame of a 120 Hz screen. */
  throttleSetState(partial: Partial<ListingLayerState>): void;
}
