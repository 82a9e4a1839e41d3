import type { SchoolRecord } from '@/map/overlays/schoolRecord';

import { coordinate } from './schoolResults';

/** A looked-up point: the pressed map point, or the listing record the listing layer asked for. */
export interface LookupPoint {
  lat: number;
  lng: number;
  [field: string]: unknown;
}

/** The last lookup that found schools, so that the pin can reopen its list. */
export interface HomeSchoolCache {
  lastSearchLocation: LookupPoint | null;
  lastSearchSchools: SchoolRecord[] | null;
}

export const emptyHomeSchoolCache = (): HomeSchoolCache => ({ lastSearchLocation: null, lastSearchSchools: null });

/** A record's point when its `lat` and `lng` read as numbers. */
export function lookupPointOf(record: unknown): LookupPoint | null {
  if (!record || typeof record !== 'object') return null;
  const rec = record as Record<string, unknown>;
  const lat = coordinate(rec.lat);
  const lng = coordinate(rec.lng);
  return lat === null || lng === null ? null : { ...rec, lat, lng };
}

/** What a lookup's answer leads to: the list to show (or none), the pin's point, the new cache, and whether nothing was found. */
export function gotHomeSchools(
  schools: SchoolRecord[],
  point: LookupPoint,
): { schList: SchoolRecord[] | null; loc: LookupPoint; cache: HomeSchoolCache; noResult: boolean } {
  if (schools.length === 0) return { schList: null, loc: point, cache: emptyHomeSchoolCache(), noResult: true };
  return { schList: schools, loc: point, cache: { lastSearchLocation: point, lastSearchSchools: schools }, noResult: false };
}

/** The list and pin to reopen from the cache when the pin is pressed: only while the list is closed and the cache is full. */
export function reopenFromCache(cache: HomeSchoolCache, listOpen: boolean): { schList: SchoolRecord[]; loc: LookupPoint } | null {
  if (listOpen || !cache.lastSearchLocation || !cache.lastSearchSchools) return null;
  return { schList: cache.lastSearchSchools, loc: cache.lastSearchLocation };
}
