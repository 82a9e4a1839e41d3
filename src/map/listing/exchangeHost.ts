import type { MapScreenApi } from '@/map/framework/types';

import type { SearchModeRequest } from './filterHost';
import type { ListingFilter } from './listingFilter';
import type { SavedSearchActionsHost } from './savedSearchActions';

/** What the listing layer's exchanges with the service's pages need of it. */
export interface PageExchangeHost extends SavedSearchActionsHost {
  readonly map: Pick<MapScreenApi, 'setCenterAndZoom' | 'fitToBBox' | 'calcCenterAndDelta' | 'locateMe'>;
  /** Sent as `mode` with the detail page. */
  appMapMode: string;
  /** Switches the sale type; without `search` it does not search. */
  setSaleTp(saletp: string, search?: boolean): Promise<void>;
  /** Chooses an off-market period and searches afresh. */
  selectSoldFilterVal(entry: { k?: string | number | null; v?: unknown }): Promise<void>;
  /** Shows or hides the screen's draw button. */
  setShowDrawPolygon(show: boolean): void;
  getSearchMode(options?: { propTmpFilter?: Partial<ListingFilter>; [option: string]: unknown }): SearchModeRequest;
}
