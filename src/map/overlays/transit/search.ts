import { errorMessage, qhLog } from '@/core/log';
import { requestStdFn } from '@/core/request';

import { routeSearchParams, stopSearchParams, storedRoutes, storedStops, type SearchOptions } from './queries';
import { readAnswer, RoutesAnswerSchema, StopsAnswerSchema } from './records';
import { isBusOrTram } from './routeTypes';
import type { TransitHost } from './state';

/**
 * Calls a transit function for the layer; gives nothing when the call fails (logged), or when the screen closed,
 * the layer was switched off or its selection reset while the answer was on its way.
 */
export async function askTransit(host: TransitHost, fn: string, params: unknown): Promise<{ answer: unknown } | undefined> {
  if (host.closed) return undefined;
  const epoch = host.searchEpoch;
  let answer: unknown;
  try {
    answer = await requestStdFn(fn, params);
  } catch (error) {
    qhLog(`MapTransit~~~${fn}`, errorMessage(error));
    return undefined;
  }
  if (host.closed || epoch !== host.searchEpoch || !host.featureOn) return undefined;
  return { answer };
}

/** The stops of the view (with `selectedRoute`, the selected route's stops for the stop list). */
export async function searchStops(host: TransitHost, options: SearchOptions = {}): Promise<void> {
  const sentRoute = host.state.selectedRoute;
  const got = await askTransit(host, 'getTransitStops', stopSearchParams(host.state));
  if (!got) return;
  const partial = storedStops(readAnswer(StopsAnswerSchema, got.answer), sentRoute, options);
  if (!partial) {
    qhLog('MapTransit~~~searchStops', 'answer without stops');
    return;
  }
  host.setState(partial, () => {
    host.trackOff();
    if (!options.selectedRoute || !partial.curRouteStops?.length) return;
    try {
      host.lists.stops?.scrollToOffset({ offset: 0, animated: false });
    } catch {
      // The stop list may not be drawn; nothing to scroll then.
    }
  });
}

/** The routes of the view, or of an area chip; with `fitBnds` the camera fits to the drawn ones. */
export async function searchRoutes(host: TransitHost, options: SearchOptions = {}): Promise<void> {
  const notDrawn = isBusOrTram(host.state.selectedRouteTps.route_tp);
  const got = await askTransit(host, 'getTransitRoutes', routeSearchParams(host.state, options));
  if (!got) return;
  const { partial, fitPoints } = storedRoutes(readAnswer(RoutesAnswerSchema, got.answer), notDrawn, options);
  // Nothing drawn to fit to: the camera stays.
  if (fitPoints?.length) host.map.fitToCoordinates(fitPoints);
  host.setState(partial);
}

/** Both searches, side by side, for the stored view. */
export function doSearchRoutesAndStops(host: TransitHost, options: SearchOptions = {}): void {
  void searchStops(host, options);
  void searchRoutes(host, options);
}
