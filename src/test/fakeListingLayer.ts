import type { ListingFilterHost, SearchModeRequest } from '@/map/listing/filterHost';
import { initialListingState, type ListingLayerState } from '@/map/listing/layerState';

export interface FakeListingLayer extends ListingFilterHost {
  closed: boolean;
  clearItems: jest.Mock<void, []>;
  doSearch: jest.Mock;
  flashMessage: jest.Mock<void, [string]>;
  /** The partial states the screen has taken, in order. */
  handedOver: Partial<ListingLayerState>[];
}

const HAND_OVER_MS = 10;

/**
 * A listing layer as the filter model sees it, on a fake screen: state merges at once, the screen takes each
 * change 10 ms later and only then runs its callback.
 */
export function fakeListingLayer(state: Partial<ListingLayerState> = {}, curSearchMode: SearchModeRequest = { k: 'Residential' }): FakeListingLayer {
  const layer: FakeListingLayer = {
    state: { ...initialListingState(), ...state },
    curSearchMode,
    thisProps: {},
    closed: false,
    handedOver: [],
    setState(partial, callback) {
      layer.state = { ...layer.state, ...partial };
      setTimeout(() => {
        layer.handedOver.push(partial);
        callback?.();
      }, HAND_OVER_MS);
    },
    setStateAsync(partial) {
      return new Promise((resolve) => layer.setState(partial, resolve));
    },
    clearItems: jest.fn(),
    doSearch: jest.fn(),
    flashMessage: jest.fn(),
  };
  return layer;
}

/** Lets every pending hand-over, answer and timer of the fake run (fake timers). */
export async function settle(): Promise<void> {
  await jest.runAllTimersAsync();
}

/** The result of work that waits for the screen, once every pending timer has run (fake timers). */
export async function settled<T>(work: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return work;
}
