import type { TransitRouteRecord, TransitStopRecord } from './records';

/** A route's line name: `lnm`, else `nm`, else `fnm`. */
export function getLineName(route: Pick<TransitRouteRecord, 'lnm' | 'nm' | 'fnm'>): string {
  return route.lnm || route.nm || route.fnm || '';
}

/** A stop's short name: `nm`, else `fnm` (its first text when a list). */
export function getStopNameShort(stop: Pick<TransitStopRecord, 'nm' | 'fnm'>): string {
  if (stop.nm) return stop.nm;
  if (Array.isArray(stop.fnm)) return stop.fnm[0] ?? '';
  return stop.fnm ?? '';
}
