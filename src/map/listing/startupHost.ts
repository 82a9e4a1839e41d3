import type { MapScreenApi } from '@/map/framework/types';

import type { ListingFilterHost, ListingRouteParams } from './filterHost';
import type { PolygonHandle } from './polygonShape';

/** The map screen's camera operations the start-up uses. */
export type ListingCamera = Pick<MapScreenApi, 'calcCenterAndDelta' | 'setCenterAndZoom' | 'fitToBBox'>;

/** What the start-up needs of the listing layer beyond the filter model. */
export interface ListingStartupHost extends ListingFilterHost {
  /** The route's parameters as the screen handed them (never changed). */
  readonly props: ListingRouteParams | undefined;
  readonly featureOn: boolean;
  /** The first filter is in place; region changes that came before it wait for it. */
  isInitFiltersReady: boolean;
  /** When the start-up had its page data. */
  mountTime: number | null;
  readonly map: ListingCamera;
  /** Shows or hides the screen's draw button. */
  setShowDrawPolygon(show: boolean): void;
  /** Marks drawing active in the layer and on the screen. */
  setDrawActive(active: boolean): void;
  /** The draggable handles of a drawn area. */
  getPolygonPoints(bnds?: unknown): PolygonHandle[];
}
