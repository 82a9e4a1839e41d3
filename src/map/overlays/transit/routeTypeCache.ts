import { errorMessage, qhLog } from '@/core/log';
import { requestStdFn } from '@/core/request';

import { readAnswer, RouteTpsAnswerSchema, type TransitAreaChipMap, type TransitRouteType } from './records';

/** The tabs until the server's list arrives. */
const BUILT_IN_ROUTE_TYPES: readonly TransitRouteType[] = [
  { route_tp: 'Sub', v: 'Sub' },
  { route_tp: 'Rail', v: 'Rail' },
  { route_tp: 'Bus', v: 'Bus' },
];

export interface RouteTypeLists {
  routeTypes: TransitRouteType[];
  allRouteTpsByProv: TransitAreaChipMap;
}

// One list for every transit layer of the app's run: the last that the server gave with `ok`.
let cached: RouteTypeLists = { routeTypes: [...BUILT_IN_ROUTE_TYPES], allRouteTpsByProv: {} };

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Fresh copies of the cached route types and area chips, for one layer to own. */
export function routeTypeCopies(): RouteTypeLists {
  return copyOf(cached);
}

/**
 * Asks the server for its route types and area chips; an answer with `ok` replaces the cache. Gives fresh copies
 * of the cache either way, or nothing when the call failed (logged).
 */
export async function getRemoteRouteTpsByProv(): Promise<RouteTypeLists | undefined> {
  let answer: unknown;
  try {
    answer = await requestStdFn('getRouteTpsByProv', {});
  } catch (error) {
    qhLog('MapTransit~~~getRemoteRouteTpsByProv', errorMessage(error));
    return undefined;
  }
  const { ok, map, routeTypes } = readAnswer(RouteTpsAnswerSchema, answer);
  if (ok) {
    cached = {
      routeTypes: routeTypes ?? cached.routeTypes,
      allRouteTpsByProv: map ? (Object.fromEntries(Object.entries(map).map(([tp, chips]) => [tp, chips ?? []])) as TransitAreaChipMap) : cached.allRouteTpsByProv,
    };
  }
  return routeTypeCopies();
}
