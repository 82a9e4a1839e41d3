import { MapEvents } from '@/map/framework/events';
import type { MapFlag } from '@/map/framework/mapSearchParams';

/** Heard by the listing layer of an open map search screen: show a place and search the area around it. */
export const SearchSchoolPropEvent = MapEvents.searchSchoolProp;

/** The map message of the navigation helpers. */
export interface MapPositionMessage {
  lat: number | string;
  lng: number | string;
  tp?: string;
  cMarker?: MapFlag;
  hMarker?: MapFlag;
  delta?: number;
  /** "sale" or "lease". */
  saletp?: string;
  /** Present: select the listings sold or leased within the last 90 days. */
  dom?: number | string;
  appmode?: string;
}

/**
 * Either the map message or a URL or query text whose part after "?" holds name=value pairs (the pin hidden).
 */
export type SearchSchoolPropPayload = MapPositionMessage | string;
