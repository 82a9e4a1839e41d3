/*
 * Checks when a moved map region leads to a search and which region is searched. Regions are
 * handed to scheduleRegionSearch on a fake layer, the fake clock is moved to just before and then
 * onto the expected moment, and the held requests are inspected. One search shows up as a pair,
 * the listings and then the sold layer. With regionChangeSearch off, the search instead waits for
 * repeated checks that the filter is ready.
 */
import { device } from '@/platform/device';

import { mainRequest } from '@/core/request';

import { holdRequests, makeSearchHost, type PendingRequest } from '@/test/listingSearchHost';
import type { MapScreenApi, RegionChangeInfo } from '@/map/framework/types';


import type { SearchBox } from './searchBox';
import { scheduleRegionSearch } from './regionSearch';

jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

// Latitude spans of 0.002: small enough for the sold layer.
const region = (west: number): RegionChangeInfo => ({ bbox: [west, 43.65, west + 0.003, 43.652], zoom: 17, self: {} as MapScreenApi });
/**
 * Reduces a request to its kind and the west edge of its box, which is enough to tell the test
 * regions apart. The listings request carries no type, hence the fallback name.
 */
const boxes = (requests: PendingRequest[]) => requests.map((r) => [r.body.type ?? 'listings', (r.body.bbox as SearchBox)[0]]);
let pending: PendingRequest[];

beforeEach(() => {
  pending = holdRequests(mainRequest as jest.Mock);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // The device object is shared by the tests, so a value of "android" left here would change the
  // pauses in later ones.
  (device as { os: string }).os = 'ios';
});

describe('searching a settled region', () => {
  it.each<['ios' | 'android', number, number]>([
    ['ios', 50, 100],
    ['android', 500, 600],
  ])('on %s sends one pair for moves %s ms apart, for the last region, %s ms after it', (os, apart, pause) => {
    (device as { os: string }).os = os;
    const host = makeSearchHost();
    scheduleRegionSearch(host, region(-79.4));
    jest.advanceTimersByTime(apart);
    scheduleRegionSearch(host, region(-79.3));
    // The second move restarts the wait: on iOS the moves come at 0 and 50 ms and the pair goes
    // out at 150, not at 100.
    jest.advanceTimersByTime(pause - 1);
    expect(pending).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(boxes(pending)).toEqual([
      ['listings', -79.3],
      ['soldLayer', -79.3],
    ]);
  });

  it('before the filter is ready, searches only the last region, once, at the first check that finds it ready', () => {
    const host = makeSearchHost({ regionChangeSearch: false });
    host.isInitFiltersReady = false;
    scheduleRegionSearch(host, region(-79.4));
    jest.advanceTimersByTime(300);
    scheduleRegionSearch(host, region(-79.3));
    // The last region came at 300 ms, so the checks fall at 900 and 1000, both too early. The
    // filter turns ready just after the second, and the check at 1100 sends the pair.
    jest.advanceTimersByTime(700);
    expect(pending).toHaveLength(0);
    host.isInitFiltersReady = true;
    jest.advanceTimersByTime(99);
    expect(pending).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(boxes(pending)).toEqual([
      ['listings', -79.3],
      ['soldLayer', -79.3],
    ]);
    // Another second without new requests shows that the checks stop after the search.
    jest.advanceTimersByTime(1000);
    expect(pending).toHaveLength(2);
  });

  it('checks first 600 ms after the region when the filter is already ready', () => {
    const host = makeSearchHost({ regionChangeSearch: false });
    scheduleRegionSearch(host, region(-79.4));
    jest.advanceTimersByTime(599);
    expect(pending).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(pending).toHaveLength(2);
  });

  it('lets no earlier wait for the filter search its older region after a newer one', () => {
    const host = makeSearchHost({ regionChangeSearch: false });
    host.isInitFiltersReady = false;
    scheduleRegionSearch(host, region(-79.4));
    // The first region's check is due at 600 ms. If the newer region did not cancel it, it would
    // find the filter ready and search -79.4 as well.
    jest.advanceTimersByTime(550);
    host.isInitFiltersReady = true;
    host.state.regionChangeSearch = true;
    scheduleRegionSearch(host, region(-79.3));
    jest.advanceTimersByTime(2000);
    expect(boxes(pending)).toEqual([
      ['listings', -79.3],
      ['soldLayer', -79.3],
    ]);
  });

  it('ignores regions while the layer is off, keeping the last box it had', () => {
    const host = makeSearchHost();
    scheduleRegionSearch(host, region(-79.4));
    host.featureOn = false;
    // The ignored region neither replaces the stored box nor cancels the search already waiting
    // for the first one.
    scheduleRegionSearch(host, region(-79.3));
    jest.advanceTimersByTime(1000);
    expect(host.lastBbox?.[0]).toBe(-79.4);
    expect(boxes(pending)).toEqual([
      ['listings', -79.4],
      ['soldLayer', -79.4],
    ]);
  });

  it('sends nothing once the layer’s timers are stopped', () => {
    const host = makeSearchHost({ regionChangeSearch: false });
    scheduleRegionSearch(host, region(-79.4));
    host.timers.stop();
    // Runs far past the first check at 600 ms, so a wait that survived the stop would have sent
    // its requests.
    jest.advanceTimersByTime(5000);
    expect(pending).toHaveLength(0);
  });
});
