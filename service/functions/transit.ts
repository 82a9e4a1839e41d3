/*
 * Passes checked parameters on to the finders of the transit data and wraps what they return. Both
 * view searches use just the first entry of `route_tp`, so further types in the list have no
 * effect. A missing route is thrown as an `FnError`, whereas a missing stop is an ordinary answer
 * with `ok: 0`.
 */
import { findTransitRoute, findTransitRoutes, findTransitStop, findTransitStops, transitAreaChips, transitRouteTypes } from '../data/transit';
import { RouteInfoParams, RouteTpsParams, StopInfoParams, TransitRoutesParams, TransitStopsParams } from '../wire/transit';
import { checked, FnError, type StdFunction } from './registry';

/** The transit layer's functions: route types and area chips, routes and stops of a view, one route, one stop. */
export const transitFunctions: Record<string, StdFunction> = {
  getRouteTpsByProv: checked('getRouteTpsByProv', RouteTpsParams, () => ({ ok: 1, map: transitAreaChips(), routeTypes: transitRouteTypes })),
  getTransitRoutes: checked('getTransitRoutes', TransitRoutesParams, (p) => ({
    routes: findTransitRoutes({ tp: p.route_tp[0], bbox: p.bbox, prov: p.prov, region: p.region }),
  })),
  getTransitStops: checked('getTransitStops', TransitStopsParams, (p) =>
    findTransitStops({ tp: p.route_tp[0], bbox: p.bbox, zoom: p.zoom ?? null, routeShapeId: p.route_shape_id, selectedStop: p.selectedStop }),
  ),
  getRouteInfo: checked('getRouteInfo', RouteInfoParams, (p) => {
    const route = findTransitRoute(p.id, p.route_id);
    if (!route) throw new FnError(`No route ${p.id}`);
    return { route };
  }),
  getStopInfo: checked('getStopInfo', StopInfoParams, (p) => {
    const stop = findTransitStop(p.id);
    // Not thrown, so the caller receives this as a result and must look at `ok` before using
    // `stop`.
    return stop ? { ok: 1, stop } : { ok: 0, e: `No stop ${p.id}` };
  }),
};
