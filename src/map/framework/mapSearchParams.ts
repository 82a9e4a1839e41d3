import { SubstitutePosition } from '@/core/canada';
import { isFlagSet } from '@/core/records';

/** A flag of the map options; see `isFlagSet`. */
export type MapFlag = boolean | number | string;

export interface MapCoords {
  latitude: number | string;
  longitude: number | string;
  delta?: number | string;
}

/** The overlay layers one of which is the active one. */
export type ActiveOverlayName = 'Schools' | 'MapTransit' | 'MapCoop' | 'MapStigmatized' | 'MapDummyLayer' | 'MapDistance';

/**
 * The options of the map search screen, from a page command, a map URL or a navigation helper. Values from a
 * URL arrive as texts (a value holding a comma as a list of texts, `loc` as a list of numbers); every query
 * parameter that is not named here passes through unchanged (the listing layer reads the filter keys among them).
 */
export interface MapSearchParams {
  tp?: string;
  /** Start centre. */
  lat?: number | string;
  lng?: number | string;
  /** [latitude, longitude]; the page command turns it into `lat` and `lng` when `lat` is absent. */
  loc?: number[] | string[] | string;
  /** Latitude span of the start region (0.0025 when `zoom` comes without it). */
  delta?: number | string;
  zoom?: number | string;
  /** Set by the page command from `lat`, `lng` and `delta`: the start centre and span. */
  coords?: MapCoords;
  /** A closed ring [lat, lng, ..., lat, lng] whose centre and span make the start region when it is valid. */
  bnds?: unknown;
  /** [west, south, east, north]: with `coords`, a box the map is fitted to once it is ready. */
  bbox?: unknown;
  /** A marker at the start centre: the centre pin, else the user's, else the house pin. */
  cMarker?: MapFlag;
  uMarker?: MapFlag;
  hMarker?: MapFlag;
  /** Locate the user as the screen opens. */
  gps?: MapFlag;
  /** The first active overlay: co-op, else transit, else stigmatized houses, else schools. */
  coop?: MapFlag;
  transit?: MapFlag;
  stig?: MapFlag;
  /** The listing layer starts switched off. */
  nohouse?: MapFlag;
  /** Set false by the screen when `nohouse` is set; the overlay layers read it as they are built. */
  propFeatureOn?: boolean;
  /** The page command removes every map search route already on the stack before the push. */
  resetmap?: MapFlag;
  /** The address the page below loads when the screen closes without one. */
  d?: string;
  /** Read by the listing layer. */
  saletp?: string;
  dom?: number | string;
  appmode?: string;
  [name: string]: unknown;
}

/** What the navigator hands the map search screen as its route's `params`. */
export interface MapSearchRouteOptions extends MapSearchParams {
  tp: 'mapSearch';
  index: number;
  uniqueRouteId?: string | number;
}

/** The stand-in start centre when nothing else gives one (Toronto). */
export const DefaultMapCentre = { ...SubstitutePosition, delta: 0.015 } as const;

/** The number an option gives, or nothing when it is missing, not a number or 0 (a map URL gives numbers as texts). */
export function givenNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The overlay the screen starts on: co-op, else transit, else stigmatized houses, else schools. */
export function startOverlayOf(params: MapSearchParams): ActiveOverlayName {
  if (isFlagSet(params.coop)) return 'MapCoop';
  if (isFlagSet(params.transit)) return 'MapTransit';
  if (isFlagSet(params.stig)) return 'MapStigmatized';
  return 'Schools';
}
