import { ScreenTimers } from '@/map/framework/screenTimers';
import { getPropDefaultFilter, getPropSoldFilter } from '@/map/listing/filterDefaults';
import type { ListingFilter } from '@/map/listing/listingFilter';
import type { ListingSearchHost, ListingSearchState } from '@/map/listing/searchHost';

import { createStampSource } from '@/map/listing/searchStamp';

/** The default listing filter with the given fields changed. */
export const searchFilter = (over: Partial<ListingFilter> = {}): ListingFilter => ({ ...getPropDefaultFilter(), ...over });

export interface FakeSearchHost extends ListingSearchHost {
  featureOn: boolean;
  closed: boolean;
  flashMessage: jest.Mock<void, [string]>;
  setSaleTp: jest.Mock<Promise<void>, [string]>;
  clearItems: jest.Mock<void, []>;
  timeoutCalcHasFilterChanged: jest.Mock<void, [number?]>;
}

/**
 * A listing layer as the searches see it: state merged at once (the callback runs right after, as if the
 * screen had re-rendered), the layer's own timers, and jest functions for what other parts of the layer do.
 */
export function makeSearchHost(state: Partial<ListingSearchState> = {}): FakeSearchHost {
  const host: FakeSearchHost = {
    state: {
      propTmpFilter: searchFilter(),
      propSoldFilter: getPropSoldFilter(),
      searchModeSaletp: 'sale',
      dispVar: {},
      mapProps: new Map(),
      mapSoldProps: new Map(),
      items: [],
      soldItems: [],
      cntTotal: 0,
      cntQHprop: 0,
      showMapSearchTip: true,
      regionChangeSearch: true,
      ...state,
    },
    setState(partial, callback) {
      host.state = { ...host.state, ...partial };
      callback?.();
    },
    featureOn: true,
    closed: false,
    isInitFiltersReady: true,
    mountTime: null,
    lastBbox: null,
    lastSearch: null,
    userDict: new Map(),
    previousRequestTs: null,
    previousSoldRequestTs: null,
    stamps: createStampSource(),
    timers: new ScreenTimers(),
    flashMessage: jest.fn(),
    setSaleTp: jest.fn(async (_saletp: string) => {}),
    clearItems: jest.fn(),
    timeoutCalcHasFilterChanged: jest.fn(),
  };
  return host;
}

/** Lets promise steps that are already due run (an answer's way through the client and the search). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A request answered when the test says: each call of the faked client waits in `pending`. */
export interface PendingRequest {
  body: Record<string, unknown>;
  url: string;
  answer(value: unknown): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** Makes a jest mock of `mainRequest` hold every request until the test answers it. */
export function holdRequests(mock: jest.Mock): PendingRequest[] {
  const pending: PendingRequest[] = [];
  mock.mockImplementation(
    (config: { url: string; data: Record<string, unknown> }) =>
      new Promise((resolve, reject) => {
        pending.push({
          url: config.url,
          body: config.data,
          answer: async (value) => {
            resolve(value);
            await settle();
          },
          fail: async (error) => {
            reject(error);
            await settle();
          },
        });
      }),
  );
  return pending;
}
