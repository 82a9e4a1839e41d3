import type { Region } from '@/platform/maps';

import { calcCenterAndDelta, isValidPolygonBnds } from './helpers/polygon';
import { DefaultMapCentre, givenNumber, type MapSearchParams } from './mapSearchParams';

/** [west longitude, south latitude, east longitude, north latitude]. */
export type BBox = [number, number, number, number];

/** The stored "lastMapPosition": centre and latitude span of the last handled region. */
export interface LastMapPosition {
  lat: number;
  lng: number;
  delta: number;
}

export interface StartRegion {
  initialRegion: Region;
  /** A box the map is fitted to once the map view is ready. */
  startBox?: BBox;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A box of four numbers, or nothing when the value is not a list of four readable numbers. */
function readBBox(value: unknown): BBox | undefined {
  if (!Array.isArray(value) || value.length < 4) return undefined;
  const box = value.slice(0, 4).map((entry) => (isSet(entry) ? Number(entry) : NaN));
  return box.every(Number.isFinite) ? (box as BBox) : undefined;
}

/** The stored last position when it holds a usable centre and span; pages may write this key too. */
function readLastMapPosition(stored: unknown): LastMapPosition | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const { lat, lng, delta } = stored as Record<string, unknown>;
  if (lat === null || lat === undefined) return undefined;
  const position = { lat: Number(lat), lng: Number(lng), delta: Number(delta) };
  const usable = Number.isFinite(position.lat) && Number.isFinite(position.lng) && Number.isFinite(position.delta) && position.delta > 0;
  return usable ? position : undefined;
}

type Centre = { latitude: number; longitude: number; span: number; longitudeSpan?: number; startBox?: BBox };

function fromPolygon(params: MapSearchParams): Centre | undefined {
  const bnds = Array.isArray(params.bnds) ? params.bnds : [];
  if (!isValidPolygonBnds(bnds)) return undefined;
  const { center, delta } = calcCenterAndDelta(bnds);
  // The ring check looks at its ends alone; a ring of words gives no place to start on.
  if (![center.lat, center.lng, delta].every(Number.isFinite)) return undefined;
  return { latitude: center.lat, longitude: center.lng, span: delta };
}

function fromCoords(params: MapSearchParams): Centre | undefined {
  const coords = params.coords;
  if (!coords || !isSet(coords.latitude) || Number(coords.latitude) === 0) return undefined;
  const centre: Centre = {
    latitude: givenNumber(coords.latitude) ?? DefaultMapCentre.latitude,
    longitude: givenNumber(coords.longitude) ?? DefaultMapCentre.longitude,
    span: givenNumber(coords.delta) ?? DefaultMapCentre.delta,
  };
  const box = readBBox(params.bbox);
  if (box) {
    centre.startBox = box;
    centre.longitudeSpan = Math.abs(box[2] - box[0]);
  }
  return centre;
}

function fromLastPosition(stored: unknown): Centre | undefined {
  const last = readLastMapPosition(stored);
  return last && { latitude: last.lat, longitude: last.lng, span: last.delta };
}

/**
 * The region the screen opens on: around a valid drawn area, else at the options' centre (with a start box when
 * they carry one), else at the stored last position, else at the default centre.
 */
export function chooseStartRegion(params: MapSearchParams, lastMapPosition: unknown, aspectRatio: number): StartRegion {
  const centre = fromPolygon(params) ??
    fromCoords(params) ??
    fromLastPosition(lastMapPosition) ?? {
      latitude: DefaultMapCentre.latitude,
      longitude: DefaultMapCentre.longitude,
      span: DefaultMapCentre.delta,
    };
  const initialRegion: Region = {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: centre.span,
    longitudeDelta: centre.longitudeSpan ?? centre.span * aspectRatio,
  };
  return centre.startBox ? { initialRegion, startBox: centre.startBox } : { initialRegion };
}
