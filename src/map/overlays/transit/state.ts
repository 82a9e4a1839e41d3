import type { CircleHandle } from '@/platform/maps';

import type { FeatureState } from '@/map/framework/MapFeature';
import type { ScreenTimers } from '@/map/framework/screenTimers';
import type { MapScreenApi } from '@/map/framework/types';

import type { TransitAreaChipMap, TransitRouteRecord, TransitRouteType, TransitStopRecord } from './records';

/** [west longitude, south latitude, east longitude, north latitude]. */
export type BBox = [number, number, number, number];

/** The selected route type: a tab's entry, or a route record that took its place (its `route_tp` a text then). */
export interface SelectedRouteType {
  route_tp: string;
  v?: string | null;
}

export type FontWeight = 'normal' | 'bold';

export interface TransitState extends FeatureState {
  routeTypes: TransitRouteType[];
  allRouteTpsByProv: TransitAreaChipMap;
  selectedRouteTps: SelectedRouteType;
  /** Key of the chosen area chip. */
  prov: string;
  bbox: BBox | null;
  zoom: number | null;
  /** The route list: routes of the last route search. */
  routes: TransitRouteRecord[];
  /** Routes drawn while none is selected. */
  mapRoutes: TransitRouteRecord[];
  /** The stop list: stops of the selected route. */
  curRouteStops: TransitStopRecord[];
  mapStops: TransitStopRecord[];
  /** The stop total of the count line. */
  stopsCnt: number;
  selectedRoute: TransitRouteRecord | null;
  selectedStop: TransitStopRecord | null;
  /** The circle's radius in metres. */
  currentStopRadius: number;
  radiusList: number[];
  showStopModal: boolean;
  showPanel: boolean;
  showAllRouteFontWeight: FontWeight;
  /** Whether the listing layer is on: the count pane shows only while it is off. */
  propFeatureOn: boolean;
  tracksViewChanges: boolean;
}

export const defaultRouteType = (): SelectedRouteType => ({ route_tp: 'Sub', v: 'Sub' });

export const RADIUS_LIST: readonly number[] = [200, 500, 1000, 2000];
const START_RADIUS = 500;

/** The state after a type or area change, and after switching off: nothing selected, nothing listed or drawn. */
export function clearedSelection(): Pick<
  TransitState,
  'routes' | 'mapRoutes' | 'curRouteStops' | 'mapStops' | 'stopsCnt' | 'selectedRoute' | 'selectedStop'
> {
  return { routes: [], mapRoutes: [], curRouteStops: [], mapStops: [], stopsCnt: 0, selectedRoute: null, selectedStop: null };
}

export function initialTransitState(
  types: Pick<TransitState, 'routeTypes' | 'allRouteTpsByProv'>,
  propFeatureOn: boolean,
): TransitState {
  return {
    ...types,
    ...clearedSelection(),
    selectedRouteTps: defaultRouteType(),
    prov: '',
    bbox: null,
    zoom: null,
    currentStopRadius: START_RADIUS,
    radiusList: [...RADIUS_LIST],
    showStopModal: false,
    showPanel: false,
    showAllRouteFontWeight: 'normal',
    propFeatureOn,
    tracksViewChanges: false,
  };
}

/** A list of the transit panel that can scroll (its flat list). */
export interface ListHandle {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Scroll handles of the transit panel's lists, set while they are drawn. */
export interface TransitListHandles {
  stops?: ListHandle | null;
  routes?: ListHandle | null;
  chips?: ListHandle | null;
}

/** What the transit modules need of the layer: its state, the screen and the handles of what it drew. */
export interface TransitHost {
  readonly state: TransitState;
  readonly map: MapScreenApi;
  readonly featureOn: boolean;
  /** The screen has closed: nothing is asked or stored any more. */
  readonly closed: boolean;
  setState(partial: Partial<TransitState>, callback?: () => void): void;
  trackOff(): void;
  readonly lists: TransitListHandles;
  readonly circle: CircleHandle | null;
  /** The layer's own timers, cancelled when it unmounts. */
  readonly timers: ScreenTimers;
  /** Bumped when a type, area or switch change resets the selection: answers to searches sent before are dropped. */
  searchEpoch: number;
}
