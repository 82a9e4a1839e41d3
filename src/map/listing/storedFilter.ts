import { constants } from '@/core/constants';
import { errorMessage, qhLog } from '@/core/log';
import { storage } from '@/core/storage';

import { parseSerializedFilter, type ParsedSerializedFilter } from '@/map/framework/helpers/filterCodec';
import { urlParamToObject } from '@/map/framework/helpers/urlParams';

import type { ListingFilter, ListingFilterVals } from './listingFilter';
import type { ListingLayerState } from './layerState';
import type { ListingStartupHost } from './startupHost';
import { highlightColours } from './appMode';
import { getPropDefaultFilter } from './filterDefaults';
import { announceAppMode } from './filterEvents';
import { requestSearch } from './filterHost';
import { hasPolygon } from './polygonShape';
import { initFiltersFromProps } from './routeFilter';
import { getSearchMode } from './searchModes';

/**
 * The filter the pages keep under "mapSearch.filter", parsed. Pages write this key too: a text that does not
 * decode reads as no filter, and what is stored stays as it is.
 */
export function readStoredFilter(): ParsedSerializedFilter {
  return tryReadStoredFilter() ?? parseSerializedFilter(null);
}

/** The stored filter parsed; null when no text is stored or it does not decode (logged, left stored). */
export function tryReadStoredFilter(): ParsedSerializedFilter | null {
  const text = storage.getValue(constants.MapsearchFilter);
  if (typeof text !== 'string' || text === '') return null;
  try {
    return parseSerializedFilter(urlParamToObject(text));
  } catch (error) {
    qhLog('MapProps~~~readFilterFromStorage', errorMessage(error));
    return null;
  }
}

export interface ReadFilterOptions {
  /** Set the route's filter up first. */
  initFilter?: boolean;
  /** Search once the stored filter is in. */
  doSearch?: boolean;
  /** Start from the default filter instead of the live one, and show the saved search's area. */
  discardCurConditions?: boolean;
}

/**
 * The filter from the store laid over the live filter (or the default one), with its app mode and the quick
 * filter's copy; the saved search shown follows its drawn area. The region searches from then on.
 */
export async function readFilterFromStorage(host: ListingStartupHost, options: ReadFilterOptions = {}): Promise<void> {
  const stored = readStoredFilter().state;
  if (options.initFilter) {
    await initFiltersFromProps(host);
    if (host.closed) return;
  }
  const discard = Boolean(options.discardCurConditions);
  const baseFilter = discard ? getPropDefaultFilter() : host.state.propTmpFilter;
  const baseVals: ListingFilterVals = discard ? getPropDefaultFilter() : host.state.propTmpFilterVals;
  const filter: ListingFilter = { ...baseFilter, ...stored.propTmpFilter };
  const change: Partial<ListingLayerState> = { propTmpFilter: filter, propTmpFilterVals: { ...baseVals, ...stored.propTmpFilterVals } };

  const saved = host.state.savedSearchCond;
  if (saved) {
    // The record is the store's own object: the area shown is changed there.
    if (stored.propTmpFilter.bnds) saved.bnds = stored.propTmpFilter.bnds;
    else delete saved.bnds;
    const handles = host.getPolygonPoints(saved.bnds);
    change.polygonPoints = handles;
    host.setDrawActive(handles.length > 0);
  }
  if (stored.appmode) {
    Object.assign(change, { appmode: stored.appmode }, await highlightColours(stored.appmode));
    if (host.closed) return;
    announceAppMode(stored.appmode);
    host.curSearchMode = getSearchMode(host, { propTmpFilter: filter });
  }
  change.quickFilter = { soldOnly: filter.soldOnly, dom: filter.dom, ptype2: filter.ptype2 ?? [] };
  change.searchModeSaletp = filter.saletp;
  change.bndsDragHistory = [];
  await host.setStateAsync(change);
  if (host.closed) return;
  await host.setStateAsync({ regionChangeSearch: true });
  if (host.closed) return;

  if (discard) {
    if (saved && hasPolygon(saved.bnds)) {
      const { center, delta } = host.map.calcCenterAndDelta(saved.bnds);
      host.map.setCenterAndZoom({ lat: center.lat, lng: center.lng }, { delta });
    } else if (Array.isArray(filter.bbox) && filter.bbox[0] !== undefined) host.map.fitToBBox(filter.bbox);
  }
  if (options.doSearch) requestSearch(host, { clear: true });
}
