import { constants } from '@/core/constants';
import { getFullUrl } from '@/core/domain';
import { qhLog } from '@/core/log';
import { storage } from '@/core/storage';

import { serializeStoredFilter } from '@/map/framework/helpers/filterCodec';
import type { MapScreenApi } from '@/map/framework/types';

import type { ListingFilter, ListingFilterVals } from './listingFilter';
import type { ListingRecord } from './listingRecord';
import type { ReadFilterOptions } from './storedFilter';
import { answerParams, openPageForAnswer, redirectTarget } from './pageExchange';

/** What the list page needs of the listing layer. */
export interface ListPageHost {
  state: { items: ListingRecord[]; propTmpFilter: ListingFilter; propTmpFilterVals: ListingFilterVals; appmode?: string };
  /** The time of the last opening, for the one-second guard. */
  lastListViewAt: number | null;
  readonly map: Pick<MapScreenApi, 'locateMe' | 'setCenterAndZoom'>;
  closePopup(url?: string): void;
  readFilterFromStorage(options: ReadFilterOptions): Promise<void>;
  /** Moves the map to a position a page answered, and searches. */
  searchSchoolProp(record: Record<string, unknown>): void | Promise<void>;
}

export interface ListViewOptions {
  /** The listings to show instead of the current results (a marker of several listings). */
  props?: unknown;
  focus?: unknown;
}

const ONE_SECOND = 1000;
const TAG = 'MapProps~~~showListView';
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const LOC_ANSWER = /^:loc=(-?[\d.]+),(-?[\d.]+)/;

/**
 * Opens the service's list page with the given listings, else the current results; a second opening within
 * a second does nothing. The page reads the listings and the filter from the store.
 */
export function showListView(host: ListPageHost, options: ListViewOptions = {}, now = Date.now()): void {
  if (host.lastListViewAt !== null && now - host.lastListViewAt < ONE_SECOND) return;
  host.lastListViewAt = now;
  const given = Array.isArray(options?.props) && options.props.length > 0 ? (options.props as ListingRecord[]) : undefined;
  const { items, propTmpFilter, propTmpFilterVals, appmode } = host.state;
  void storage.setValue(constants.MapsearchFilter, serializeStoredFilter(propTmpFilter, propTmpFilterVals));
  void storage.setValue(constants.ListPageData, given ?? items);
  let url = `/1.5/mapSearch?mode=list&src=nativeMap&readFilter=1&appmode=${encodeURIComponent(appmode ?? 'mls')}`;
  if (options?.focus) url += '&focus=1';
  openPageForAnswer({ url: getFullUrl(url), toolbar: false, forVerticalIOS: true }, (answer) => onListAnswer(host, answer));
}

function onListAnswer(host: ListPageHost, answer: string): void {
  if (answer.includes(':cancel')) {
    if (answer.includes(':readFilter')) host.readFilterFromStorage({ doSearch: true }).catch((error: unknown) => qhLog(TAG, messageOf(error)));
    return;
  }
  if (answer === ':gps') {
    host.map.locateMe();
    return;
  }
  const loc = LOC_ANSWER.exec(answer);
  if (loc) {
    // The longitude comes first in this answer.
    host.map.setCenterAndZoom({ lat: Number(loc[2]), lng: Number(loc[1]), cMarker: true }, { zoom: 16 });
    return;
  }
  const target = redirectTarget(answer);
  if (target !== null) {
    host.closePopup(target);
    return;
  }
  const record = answerParams(answer, TAG);
  if (record) Promise.resolve(host.searchSchoolProp(record)).catch((error: unknown) => qhLog(TAG, messageOf(error)));
}
