import type { z } from 'zod';
import type { LatLng } from '@/platform/maps';

import { coarsePointsOf } from './geometry';
import type { RoutesAnswerSchema, StopsAnswerSchema, TransitRouteRecord } from './records';
import type { TransitState } from './state';

type StopsAnswer = z.output<typeof StopsAnswerSchema>;
type RoutesAnswer = z.output<typeof RoutesAnswerSchema>;

/** What a search is asked to do besides searching the view. */
export interface SearchOptions {
  /** The stop search fills the stop list with the selected route's stops, in its colour. */
  selectedRoute?: boolean;
  /** Fit the camera to the routes found. */
  fitBnds?: boolean;
  /** An area chip's key, sent as `prov` or `region`. */
  prov?: string;
  region?: string;
}

type SearchState = Pick<TransitState, 'bbox' | 'zoom' | 'selectedRouteTps' | 'selectedStop' | 'selectedRoute'>;

/** The stop search's parameters: the view and type, and the selected stop and route when there are. */
export function stopSearchParams(state: SearchState): Record<string, unknown> {
  const { bbox, zoom, selectedRouteTps, selectedStop, selectedRoute } = state;
  return {
    bbox,
    route_tp: [selectedRouteTps.route_tp],
    zoom,
    ...(selectedStop ? { selectedStop: selectedStop._id, selectedStopIds: selectedStop.ids } : {}),
    ...(selectedRoute ? { route_id: selectedRoute.route_id, route_shape_id: selectedRoute._id } : {}),
  };
}

/** The route search's parameters: type and view, and the area chip's key when a chip was just chosen. */
export function routeSearchParams(state: SearchState, options: SearchOptions): Record<string, unknown> {
  const area = options.region ? { region: options.region } : options.prov ? { prov: options.prov } : {};
  return { route_tp: [state.selectedRouteTps.route_tp], bbox: state.bbox, zoom: state.zoom, ...area };
}

/**
 * What a stop answer changes: the drawn stops (the extras after them) and the count; with `selectedRoute`, also the
 * stop list, coloured as the route was when the search was sent. Nothing when the answer holds no stops.
 */
export function storedStops(answer: StopsAnswer, sentRoute: TransitRouteRecord | null, options: SearchOptions): Partial<TransitState> | undefined {
  const { stops, extras, cnt } = answer;
  if (!stops) return undefined;
  const partial: Partial<TransitState> = {};
  if (options.selectedRoute) {
    const color = sentRoute?.color;
    if (stops.length > 0 && color) for (const stop of stops) stop.color = color;
    partial.curRouteStops = stops;
    partial.tracksViewChanges = true;
  }
  partial.mapStops = [...stops, ...(extras ?? [])];
  partial.stopsCnt = (cnt ?? 0) + stops.length;
  return partial;
}

/**
 * What a route answer changes: the route list and the drawn routes (none for a type whose lines are not drawn),
 * and, with `fitBnds`, the points the camera fits to. No routes clears both lists.
 */
export function storedRoutes(
  answer: RoutesAnswer,
  notDrawn: boolean,
  options: SearchOptions,
): { partial: Pick<TransitState, 'routes' | 'mapRoutes'>; fitPoints?: LatLng[] } {
  const routes = answer.routes ?? [];
  if (routes.length === 0) return { partial: { routes: [], mapRoutes: [] } };
  const mapRoutes = notDrawn ? [] : [...routes];
  return { partial: { routes, mapRoutes }, ...(options.fitBnds ? { fitPoints: coarsePointsOf(mapRoutes) } : {}) };
}
