import type { ListingRouteParams, SearchModeRequest } from '@/map/listing/filterHost';
import { initialListingState, type ListingLayerState } from '@/map/listing/layerState';
import { buildPolygonHandles, type PolygonHandle } from '@/map/listing/polygonShape';
import type { ListingStartupHost } from '@/map/listing/startupHost';

export interface FakeListingLayer extends ListingStartupHost {
  closed: boolean;
  featureOn: boolean;
  props: ListingRouteParams;
  clearItems: jest.Mock<void, []>;
  doSearch: jest.Mock;
  flashMessage: jest.Mock<void, [string]>;
  map: { calcCenterAndDelta: jest.Mock; setCenterAndZoom: jest.Mock; fitToBBox: jest.Mock };
  setShowDrawPolygon: jest.Mock<void, [boolean]>;
  setDrawActive: jest.Mock<void, [boolean]>;
  getPolygonPoints: jest.Mock<PolygonHandle[], [unknown?]>;
  /** The partial states the screen has taken, in order. */
  handedOver: Partial<ListingLayerState>[];
}

const HAND_OVER_MS = 10;

/**
 * A listing layer as its filter model and start-up see it, on a fake screen: state merges at once, the screen
 * takes each change 10 ms later and only then runs its callback. The route's parameters are `props`, with the
 * layer's own copy in `thisProps`.
 */
export function fakeListingLayer(
  state: Partial<ListingLayerState> = {},
  curSearchMode: SearchModeRequest = { k: 'Residential' },
  props: ListingRouteParams = {},
): FakeListingLayer {
  const layer: FakeListingLayer = {
    state: { ...initialListingState(), ...state },
    curSearchMode,
    props,
    thisProps: { ...props },
    closed: false,
    featureOn: true,
    isInitFiltersReady: false,
    mountTime: null,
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
    map: {
      calcCenterAndDelta: jest.fn(() => ({ center: { lat: 43.65, lng: -79.38 }, delta: 0.02 })),
      setCenterAndZoom: jest.fn(),
      fitToBBox: jest.fn(),
    },
    setShowDrawPolygon: jest.fn(),
    setDrawActive: jest.fn((active: boolean) => layer.setState({ isDrawActive: active })),
    getPolygonPoints: jest.fn((bnds?: unknown) => buildPolygonHandles(bnds, 'fake', null, { width: 390, height: 844 })),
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

