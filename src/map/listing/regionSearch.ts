import { device } from '@/platform/device';

import type { RegionChangeInfo } from '@/map/framework/types';

import { doSearch } from './listingSearch';
import { readBox } from './searchBox';
import { ListingTimers } from './listingTimers';
import type { ListingSearchHost } from './searchHost';
import { doSearchSold } from './soldLayer';

// The pause after a settled region before both searches go, so that a burst of moves sends one pair.
const regionPauseMs = (): number => (device.os === 'android' ? 600 : 100);
const FILTER_WAIT_MS = 500;
const FILTER_POLL_MS = 100;

/** Both searches for one region: the listings first, then the sold layer, without waiting between them. */
function searchRegion(host: ListingSearchHost, info: RegionChangeInfo): void {
  void doSearch(host, { ...info });
  void doSearchSold(host, info);
}

/**
 * A settled region reaches the switched-on layer: it becomes the last box, and both searches follow after the
 * pause. Before the first filter is in place, the region waits for it (500 ms, then a check every 100 ms) and
 * searches once it is. A newer region replaces whatever the one before still had pending.
 */
export function scheduleRegionSearch(host: ListingSearchHost, info: RegionChangeInfo): void {
  if (!host.featureOn) return;
  host.lastBbox = readBox(info.bbox);
  const timers = host.timers;
  // A wait from before the filter was ready would otherwise search its older region after this one.
  timers.clear(ListingTimers.filterWait);
  if (host.state.regionChangeSearch) {
    timers.set(ListingTimers.regionSearch, regionPauseMs(), () => searchRegion(host, info));
    return;
  }
  const poll = (): void => {
    if (host.isInitFiltersReady) searchRegion(host, info);
    else timers.set(ListingTimers.filterWait, FILTER_POLL_MS, poll);
  };
  timers.set(ListingTimers.filterWait, FILTER_WAIT_MS, () => timers.set(ListingTimers.filterWait, FILTER_POLL_MS, poll));
}
