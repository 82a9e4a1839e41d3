import type { TransitRouteRecord, TransitStopRecord } from './records';
import { firstRouteTp, isSameRouteTpIcon } from './routeTypes';
import type { SelectedRouteType, TransitState } from './state';

/**
 * Picking the selected route again only brings the stop colours back: list stops without a colour take the
 * route's, drawn stops of the list take their list stop's. The records change in place; the next redraw shows it.
 */
export function colorMapStops(selectedRoute: TransitRouteRecord | null, curRouteStops: TransitStopRecord[], mapStops: TransitStopRecord[]): void {
  const color = selectedRoute?.color;
  for (const stop of curRouteStops) if (!stop.color && color) stop.color = color;
  const listed = new Map(curRouteStops.map((stop) => [stop._id, stop]));
  for (const stop of mapStops) {
    const listStop = listed.get(stop._id);
    if (listStop) stop.color = listStop.color;
  }
}

/** Whether a route pick crosses route types, and the type it switches to. */
export interface RouteTypePick {
  crosses: boolean;
  type: SelectedRouteType;
}

/**
 * A route of another type than the selected one switches the type: to the first entry under the current area
 * chip's key whose agency and type are the route's, else to a copy of the route itself. A route whose type is a
 * list counts by its first text; a route without a type keeps the selected one.
 */
export function routeTypeForPick(state: Pick<TransitState, 'selectedRouteTps' | 'allRouteTpsByProv' | 'prov'>, route: TransitRouteRecord): RouteTypePick {
  const wanted = firstRouteTp(route.route_tp);
  if (!wanted || wanted === state.selectedRouteTps.route_tp) return { crosses: false, type: state.selectedRouteTps };
  const entries = Object.hasOwn(state.allRouteTpsByProv, state.prov) ? state.allRouteTpsByProv[state.prov] : undefined;
  const found = Array.isArray(entries) ? entries.find((entry) => entry.agency === route.agency && entry.route_tp === wanted) : undefined;
  return { crosses: true, type: found ? { ...found, route_tp: wanted } : { ...route, route_tp: wanted } };
}

/** A stop's routes with the preferred ones first, the others in the server's order. */
export function orderStopRoutes(routes: readonly TransitRouteRecord[]): TransitRouteRecord[] {
  return [...routes.filter((route) => route.preferred), ...routes.filter((route) => !route.preferred)];
}

/** The route a stop pick selects: the first that suits the pressed stop, else the first. */
export function pickStopRoute(pressed: TransitStopRecord, routes: readonly TransitRouteRecord[]): TransitRouteRecord | undefined {
  return routes.find((route) => isSameRouteTpIcon(pressed, route)) ?? routes[0];
}

/** A stop-list row is the selected stop when it has its `_id`, or when its `id` is one of the selected stop's `ids`. */
export function isSelectedStop(row: TransitStopRecord, selectedStop: TransitStopRecord | null): boolean {
  if (!selectedStop) return false;
  if (row._id === selectedStop._id) return true;
  return row.id !== null && row.id !== undefined && (selectedStop.ids ?? []).some((id) => String(id) === String(row.id));
}

export interface TransferSeparator {
  separator: true;
  text: string;
}
export type StopPanelRow = TransitRouteRecord | TransferSeparator;

export const isSeparator = (row: StopPanelRow): row is TransferSeparator => 'separator' in row;

/** The stop panel's rows: the selected route first when it serves the stop, then a separator before the others. */
export function stopPanelRows(stop: TransitStopRecord, selectedRoute: TransitRouteRecord | null, separatorText: string): StopPanelRow[] {
  const routes = stop.routes ?? [];
  const selected = selectedRoute ? routes.find((route) => route._id === selectedRoute._id) : undefined;
  const rows: StopPanelRow[] = selected ? [selected, ...routes.filter((route) => route !== selected)] : [...routes];
  if (rows.length >= 2) rows.splice(1, 0, { separator: true, text: separatorText });
  return rows;
}
