import { errorMessage, qhLog } from '@/core/log';

import type { ListingLayerState } from './layerState';
import type { ListingStartupRequests } from './startupRequests';

/** The argument of `setSearchMode`: a row of the search-mode table by name, and how to apply it. */
export interface SearchModeRequest {
  /** The row's name ("Residential", "Sold", ...). */
  k: string;
  /** Apply without searching. */
  noSearch?: boolean;
  /** Carried to the search as its clearing option when a type is selected. */
  clear?: boolean;
  /** Set by the type selection: search once the sub-types are in. */
  doSearch?: boolean;
  [option: string]: unknown;
}

/** Options of the listing search (the search itself belongs to the layer's search module). */
export interface ListingSearchOptions {
  /** Empty both result sets before sending. */
  clear?: boolean;
  /** Search this box instead of the last settled region's. */
  bbox?: unknown;
  /** Save the search after the answer (signed-in users only). */
  save?: boolean;
  radius?: unknown;
  lat?: unknown;
  lng?: unknown;
  [option: string]: unknown;
}

/** The route parameters the listing layer keeps; `ptype2` there is the route's sub-type list still to apply. */
export interface ListingRouteParams {
  ptype2?: unknown;
  [name: string]: unknown;
}

/**
 * What the filter model needs of the listing layer. `setState` merges at once and hands the change to the map
 * screen 10 ms later; `setStateAsync` resolves once the screen has taken it. After `closed` is set, nothing that
 * resumes from a wait may change the layer any more.
 */
export interface ListingFilterHost {
  state: ListingLayerState;
  setState(partial: Partial<ListingLayerState>, callback?: () => void): void;
  setStateAsync(partial: Partial<ListingLayerState>): Promise<void>;
  /** The search-mode request applied last. */
  curSearchMode: SearchModeRequest;
  thisProps: ListingRouteParams;
  readonly closed: boolean;
  /** Empties the listings and markers of both searches. */
  clearItems(): void;
  /** The listing search. */
  doSearch(options?: ListingSearchOptions): void | Promise<void>;
  /** A toast over the map. */
  flashMessage(msg: string): void;
  /** The page data and sub-types asked as the map screen opened, for the start-up to take. */
  readonly startupRequests?: ListingStartupRequests;
}

/** Starts the listing search without waiting for it; a search that fails is logged, never left unhandled. */
export function requestSearch(host: ListingFilterHost, options?: ListingSearchOptions): void {
  Promise.resolve()
    .then(() => host.doSearch(options))
    .catch((error: unknown) => qhLog('MapProps~~~doSearch', errorMessage(error)));
}
