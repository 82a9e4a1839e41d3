import type { ScreenTimers } from '@/map/framework/screenTimers';

import type { ListingFilter } from './listingFilter';
import type { ListingRecord } from './listingRecord';
import type { ListingGroup } from './grouping';
import type { UserDict } from './listingDecor';
import type { SearchBox, ShowSoldAs } from './searchBox';
import type { StampSource } from './searchStamp';

/** The layer state the searches read and write. */
export interface ListingSearchState {
  propTmpFilter: ListingFilter;
  /** The sold layer's fixed filter. */
  propSoldFilter: object;
  searchModeSaletp: string;
  dispVar: { isCip?: unknown; isLoggedIn?: unknown };
  mapProps: ReadonlyMap<string, ListingGroup>;
  mapSoldProps: ReadonlyMap<string, ListingGroup>;
  items: ListingRecord[];
  soldItems: ListingRecord[];
  showSoldAs?: ShowSoldAs;
  /** A listing search is on its way. */
  loading?: boolean;
  cntTotal: number;
  cntQHprop: number;
  showMapSearchTip: boolean;
  /** The first filter is in place: region changes search after the pause from now on. */
  regionChangeSearch: boolean;
  hasMadeChanges?: boolean;
}

/** The server's form of the last accepted query, kept for saving it and for saved searches. */
export interface LastSearch {
  q: unknown;
  readable: unknown;
}

/** Names of the searches' timers, cancelled with the layer. */
export const SearchTimer = {
  regionSearch: 'regionSearch',
  filterWait: 'filterWait',
  tip: 'mapSearchTip',
  savedSearchCheck: 'savedSearchCheck',
} as const;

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
  readonly searchTimers: ScreenTimers;
  flashMessage(msg: string): void;
  /** Switches the sale type without searching; resolves once the change is with the screen. */
  setSaleTp(saletp: string): Promise<void>;
  /** Empties the listings and markers of both searches. */
  clearItems(): void;
  /** Compares the current saved search with the search just shown. */
  checkSavedSearchChange(): void;
}
