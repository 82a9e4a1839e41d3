import type { EdgePadding, LatLng, Region } from '@/platform/maps';

import { givenNumber } from './mapSearchParams';
import type { LastMapPosition } from './startRegion';
import { calcDeltaFromZoom, calcZoomLevel } from './zoom';

/** A point a layer centres the map on; the flags ask for one of the screen's markers there. */
export interface CenterPoint {
  lat?: number | string | null;
  lng?: number | string | null;
  showMarker?: unknown;
  cMarker?: unknown;
  uMarker?: unknown;
  [field: string]: unknown;
}

/** The span of a move: `delta` wins, else the span of `zoom`, else 0.05. */
export interface CenterOptions {
  zoom?: number | string;
  delta?: number | string;
}

export interface FitOptions {
  edgePadding?: EdgePadding;
  animated?: boolean;
}

const DEFAULT_CENTER_SPAN = 0.05;
/** How `fitToCoordinates` frames points unless told otherwise. */
export const FIT_DEFAULTS: Required<FitOptions> = { edgePadding: { top: 5, right: 49, bottom: 5, left: 9 }, animated: true };

/** A settled region as the layers get it, and the centre and span the screen stores for it. */
export interface SettledRegion {
  bbox: [number, number, number, number];
  zoom: number;
  lastPos: LastMapPosition;
}

/** The region `setCenterAndZoom` moves to, or nothing when the point has no usable `lat` or `lng`. */
export function centerRegion(point: CenterPoint, options: CenterOptions, aspectRatio: number, width: number): Region | undefined {
  if (point.lat === undefined || point.lat === null || point.lng === undefined || point.lng === null) return undefined;
  const latitude = Number(point.lat);
  const longitude = Number(point.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const zoom = givenNumber(options.zoom);
  const span = givenNumber(options.delta) ?? (zoom !== undefined ? calcDeltaFromZoom(zoom, width) : DEFAULT_CENTER_SPAN);
  return { latitude, longitude, latitudeDelta: span, longitudeDelta: span * aspectRatio };
}

/**
 * The region that shows a box [west, south, east, north]: its middle, its latitude span, and the wider of its own
 * longitude span and the latitude span times the aspect ratio, so a wide box is not cut at its sides.
 */
export function bboxRegion(box: readonly number[], aspectRatio: number): Region | undefined {
  if (box.length < 4 || !box.slice(0, 4).every(Number.isFinite)) return undefined;
  const [west, south, east, north] = box;
  const latitudeDelta = north - south;
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta,
    longitudeDelta: Math.max(latitudeDelta * aspectRatio, east - west),
  };
}

/** A region that the map view reported as settled. */
export function settledFromRegion(region: Region, width: number): SettledRegion {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return {
    bbox: [longitude - longitudeDelta / 2, latitude - latitudeDelta / 2, longitude + longitudeDelta / 2, latitude + latitudeDelta / 2],
    zoom: calcZoomLevel(latitudeDelta, width),
    lastPos: { lat: latitude, lng: longitude, delta: latitudeDelta },
  };
}

/** The visible bounds read back from the map view; the zoom is that of the whole span, as for a reported region. */
export function settledFromBounds(bounds: { northEast: LatLng; southWest: LatLng }, width: number): SettledRegion {
  const { northEast: ne, southWest: sw } = bounds;
  const span = ne.latitude - sw.latitude;
  return {
    bbox: [sw.longitude, sw.latitude, ne.longitude, ne.latitude],
    zoom: calcZoomLevel(span, width),
    lastPos: { lat: (ne.latitude + sw.latitude) / 2, lng: (ne.longitude + sw.longitude) / 2, delta: span },
  };
}
