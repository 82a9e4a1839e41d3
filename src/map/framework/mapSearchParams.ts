/** A flag of the map options: any truthy value counts as set ("0" from a URL included). */
export type MapFlag = boolean | number | string;

export interface MapCoords {
  latitude: number | string;
  longitude: number | string;
  delta?: number | string;
}

/**
 * The options of the map search screen, from a page command, a map URL or a navigation helper. Values from a
 * URL arrive as texts (a value holding a comma as a list of texts, `loc` as a list of numbers); every query
 * parameter that is not named here passes through unchanged.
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
  /** Set by the page command from `lat`, `lng` and `delta`. */
  coords?: MapCoords;
  /** A polygon whose centre and span make the start region when it is valid. */
  bnds?: unknown;
  /** A centre pin at the start point; else `hMarker` a house pin. */
  cMarker?: MapFlag;
  hMarker?: MapFlag;
  /** Locate the user as the screen opens. */
  gps?: MapFlag;
  /** The first active overlay: co-op, else transit, else stigmatized houses, else schools. */
  coop?: MapFlag;
  transit?: MapFlag;
  stig?: MapFlag;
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
export const DefaultMapCentre = { latitude: 43.6448, longitude: -79.3958, delta: 0.015 } as const;
