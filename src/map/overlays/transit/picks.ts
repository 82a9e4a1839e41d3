import { eventEmitter } from '@/core/events';
import { qhLog } from '@/core/log';
import { MapEvents } from '@/map/framework/events';

import { coarsePointsOf, getStopCoordinate } from './geometry';
import { nextRadius, recolourCircle } from './radius';
import { readAnswer, RouteInfoAnswerSchema, StopInfoAnswerSchema, type TransitRouteRecord, type TransitStopRecord } from './records';
import { askTransit, doSearchRoutesAndStops, searchStops } from './search';
import { colorMapStops, orderStopRoutes, pickStopRoute, routeTypeForPick } from './selection';
import type { TransitHost, TransitState } from './state';

const RECOLOUR_MS = 100;
const STOP_ZOOM = 17;

/**
 * Selects a route (from the route list, the stop panel or a stop pick): its full record, its stops listed in its
 * colour; a route of another type switches the type and lists that type's routes. `keepStop` keeps the selected
 * stop and its panel.
 */
export async function setCurRoute(host: TransitHost, route: TransitRouteRecord, options: { keepStop?: boolean } = {}): Promise<void> {
  const { selectedRoute, curRouteStops, mapStops } = host.state;
  if (selectedRoute && selectedRoute._id === route._id) {
    colorMapStops(selectedRoute, curRouteStops, mapStops);
    return;
  }
  const pick = routeTypeForPick(host.state, route);
  const got = await askTransit(host, 'getRouteInfo', { id: route._id, route_id: route.route_id });
  if (!got) return;
  const { route: info } = readAnswer(RouteInfoAnswerSchema, got.answer);
  if (!info) {
    qhLog('MapTransit~~~setCurRoute', 'answer without route');
    return;
  }
  const partial: Partial<TransitState> = { selectedRoute: info, showAllRouteFontWeight: 'normal' };
  if (!options.keepStop) Object.assign(partial, { selectedStop: null, showStopModal: false });
  if (pick.crosses) Object.assign(partial, { selectedRouteTps: pick.type, routes: [] });
  host.setState(partial, () => {
    if (pick.crosses) doSearchRoutesAndStops(host, { selectedRoute: true });
    else void searchStops(host, { selectedRoute: true });
  });
}

/** The "All" row: the camera shows the whole selected route, and no stop stays selected. */
export function renderCurrentRoute(host: TransitHost): void {
  const route = host.state.selectedRoute;
  const points = route ? coarsePointsOf([route]) : [];
  if (points.length > 0) host.map.fitToCoordinates(points);
  host.setState({ showAllRouteFontWeight: 'bold', selectedStop: null, showStopModal: false, tracksViewChanges: true });
  host.trackOff();
}

/** Sets the circle's colours again shortly after it was drawn, where the platform can. */
export function setStopCircleNativeProps(host: TransitHost): void {
  host.timers.set('recolour', RECOLOUR_MS, () => recolourCircle(host.circle));
}

/**
 * Selects a stop (its pin, or a row of the stop list with `isListStop`): its panel opens at once, and its routes
 * come from the server, one of them picked as the selected route when that answer arrives.
 */
export async function clickStop(host: TransitHost, stop: TransitStopRecord, options: { isListStop?: boolean } = {}): Promise<void> {
  eventEmitter.emit(MapEvents.propPreview, { val: false });
  const after = () => {
    setStopCircleNativeProps(host);
    host.trackOff();
  };
  if (host.state.selectedStop && host.state.selectedStop._id === stop._id) {
    host.setState({ showStopModal: true }, after);
    return;
  }
  const got = await askTransit(host, 'getStopInfo', { id: stop._id });
  if (!got) return;
  const { ok, stop: info } = readAnswer(StopInfoAnswerSchema, got.answer);
  let chosen = stop;
  if (ok && info) {
    if (!info.color) info.color = stop.color;
    chosen = info;
    if (info.routes?.length) {
      info.routes = orderStopRoutes(info.routes);
      const route = pickStopRoute(stop, info.routes);
      if (route) void setCurRoute(host, route, { keepStop: true });
    }
  }
  host.setState({ selectedStop: chosen, showStopModal: true, showAllRouteFontWeight: 'normal', tracksViewChanges: true }, () => {
    if (options.isListStop) {
      const at = getStopCoordinate(stop);
      if (at) host.map.setCenterAndZoom({ lat: at.latitude, lng: at.longitude, showMarker: 0 }, { zoom: STOP_ZOOM });
      else qhLog('MapTransit~~~clickStop', 'Stop no lat!');
    }
    after();
  });
}

/** One radius step larger or smaller; only the circle changes. */
export function adjustRadius(host: TransitHost, larger: boolean): void {
  const { radiusList, currentStopRadius } = host.state;
  host.setState({ currentStopRadius: nextRadius(radiusList, currentStopRadius, larger) }, () => setStopCircleNativeProps(host));
}
