import { errorMessage, qhLog } from '@/core/log';

import type { DrawnAreaHost } from './drawHost';
import { DEFAULT_CHECK_PAUSE_MS } from './drawnArea';
import { filterDiffers } from './filterCompare';
import { ListingTimers } from './listingTimers';
import { readStoredSavedSearch } from './savedSearchRecord';
import { tryReadStoredFilter } from './storedFilter';

type CheckHost = Pick<DrawnAreaHost, 'state' | 'setState' | 'setStateAsync' | 'lastBbox' | 'closed' | 'timers'>;

// Each host's latest check: an older one still waiting when a newer one is asked for never lands.
const latestCheck = new WeakMap<object, number>();

const pause = (host: CheckHost, ms: number) => new Promise<void>((resolve) => host.timers.later(ms, resolve));

const hasBox = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/**
 * Whether the live filter differs from the saved search's stored filter. Without a saved search, or without a
 * stored filter that reads, nothing changed. It waits for the layer's pending state to reach the screen and
 * then once more for the pause; a live filter without a view then takes the last region's box, and keeps it.
 */
export async function calcHasFilterChanged(host: CheckHost, pauseMs: number): Promise<boolean> {
  if (!readStoredSavedSearch()) return false;
  await host.setStateAsync({});
  if (host.closed) return false;
  const stored = tryReadStoredFilter();
  if (!stored) return false;
  await pause(host, pauseMs || 1);
  if (host.closed) return false;
  let live = host.state.propTmpFilter;
  if (!hasBox(live.bbox) && host.lastBbox) {
    live = { ...live, bbox: [...host.lastBbox] };
    host.setState({ propTmpFilter: live });
  }
  return filterDiffers(live, stored.state.propTmpFilter);
}

/**
 * Schedules the change check after its pause (300 ms unless told), replacing the one pending; its result
 * becomes `hasMadeChanges`, which shows Update on the saved-search bar. A check that fails counts as no change.
 */
export function timeoutCalcHasFilterChanged(host: CheckHost, pauseMs: number = DEFAULT_CHECK_PAUSE_MS): void {
  const serial = (latestCheck.get(host) ?? 0) + 1;
  latestCheck.set(host, serial);
  host.timers.set(ListingTimers.filterChangeCheck, pauseMs, () => {
    calcHasFilterChanged(host, pauseMs)
      .catch((error: unknown) => {
        qhLog('MapProps~~~calcHasFilterChanged', errorMessage(error));
        return false;
      })
      .then((changed) => {
        if (latestCheck.get(host) !== serial || host.closed || host.state.hasMadeChanges === changed) return;
        host.setState({ hasMadeChanges: changed });
      });
  });
}
