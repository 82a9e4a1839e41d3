import type { ScreenTimers } from '@/map/framework/screenTimers';

import type { ListingLayerState } from './layerState';
import type { UserDict } from './listingDecor';
import type { SearchBox } from './searchBox';
import type { StampSource } from './searchStamp';

/** The layer state the searches read and write. */
export type ListingSearchState = Pick<
  ListingLayerState,
  | 'propTmpFilter'
  | 'propSoldFilter'
  | 'searchModeSaletp'
  | 'dispVar'
  | 'mapProps'
  | 'mapSoldProps'
  | 'items'
  | 'soldItems'
  | 'showSoldAs'
  | 'loading'
  | 'cntTotal'
  | 'cntQHprop'
  | 'showMapSearchTip'
  | 'regionChangeSearch'
  | 'hasMadeChanges'
>;

/** The server's form of the last accepted query, kept for saving it and for saved searches. */
export interface LastSearch {
  q: unknown;
  readable: unknown;
}

/** What the listing search and the sold layer need of the listing layer. */
export interface ListingSearchHost {
  state: ListingSearchState;
  setState(partial: Partial<ListingSearchState>, callback?: () => void): void;
  readonly featureOn: boolean;
  /** Set once the layer is closed: nothing that resumes from a wait may change it then. */
  readonly closed: boolean;
  /** The first filter is in place (a field, set by the start-up). */
  isInitFiltersReady: boolean;
  /** When the start-up had its page data. */
  mountTime: number | null;
  lastBbox: SearchBox | null;
  lastSearch: LastSearch | null;
  userDict: UserDict;
  previousRequestTs: number | null;
  previousSoldRequestTs: number | null;
  readonly stamps: StampSource;
  /** The layer's timers (names in `ListingTimers`). */
  readonly timers: ScreenTimers;
  flashMessage(msg: string): void;
  /** Switches the sale type without searching; resolves once the change is with the screen. */
  setSaleTp(saletp: string): Promise<void>;
  /** Empties the listings and markers of both searches. */
  clearItems(): void;
  /** Compares the current saved search with the search just shown. */
  timeoutCalcHasFilterChanged(pause?: number): void;
}
