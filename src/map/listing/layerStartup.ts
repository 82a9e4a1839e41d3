import { getAppConfig } from '@/core/appConfig';
import { constants } from '@/core/constants';
import { storage } from '@/core/storage';

import { isRecord } from '@/core/records';

import type { ListingLayerState } from './layerState';
import type { ListingRecord } from './listingRecord';
import type { ListingStartupHost } from './startupHost';
import { cookieAppMode, highlightColours, resolveAppMode } from './appMode';
import { announceAppMode } from './filterEvents';
import { getPageData } from './pageDataLoad';
import { initFiltersFromProps } from './routeFilter';
import { readStoredSavedSearch } from './savedSearchRecord';
import { readFilterFromStorage } from './storedFilter';

/** The listing a page pinned to the map, when the store holds one. */
export function storedNearbyProp(): ListingRecord | undefined {
  const value = storage.getValue(constants.NearbyPropItem);
  return isRecord(value) ? (value as ListingRecord) : undefined;
}

/** A route value asks for something unless it is absent, empty or false ("0" from a map URL counts). */
const isAsked = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false;

/**
 * The layer's start-up: the map page's data, the app mode, the pinned listing and the saved search from the
 * store, then the first filter from the route or from the store. Resolves false when the page data failed, so
 * that the layer can try again; every step waits for the one before.
 */
export async function componentDidMount(host: ListingStartupHost): Promise<boolean> {
  if (!(await getPageData(host))) {
    // The sub-types asked as the screen opened go with that page data: a start-up that tries again asks anew.
    host.startupRequests?.forget();
    return false;
  }
  host.mountTime = Date.now();
  const route = host.props ?? {};
  const dualHomepage = Boolean(getAppConfig('dualHomepage'));
  const appmode = resolveAppMode(route, cookieAppMode());
  const change: Partial<ListingLayerState> = { hasMadeChanges: false, appmode, dualHomepage, ...(await highlightColours(appmode)) };
  if (host.closed) return false;

  const nearby = storedNearbyProp();
  if (nearby) change.nearbyOrigProp = nearby;
  const saved = readStoredSavedSearch();
  if (saved) {
    if (saved.k && Array.isArray(saved.k.bnds)) {
      saved.bnds = saved.k.bnds;
      change.polygonPoints = host.getPolygonPoints(saved.bnds);
      change.isNewSearch = false;
      host.setDrawActive(true);
    }
    change.savedSearchCond = saved;
    if (host.featureOn) host.setShowDrawPolygon(true);
  }
  await host.setStateAsync(change);
  if (host.closed) return false;
  announceAppMode(appmode);

  if (isAsked(route.readFilter)) await readFilterFromStorage(host, { initFilter: true, doSearch: true });
  else await initFiltersFromProps(host, { canSearch: true });
  return !host.closed;
}
