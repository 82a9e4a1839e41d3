/** A drawn area as a flat closed ring [lat0, lng0, lat1, lng1, ..., lat0, lng0], as the filter's `bnds` holds it. */
export type PolygonBnds = readonly unknown[];

/** A point of the map as the listing and map code pass it around. */
export interface MapCentre {
  lat: number;
  lng: number;
}

const MIN_RING_ENTRIES = 4;
const MAX_RING_ENTRIES = 200;

/**
 * Whether a flat coordinate list is a closed ring: 4 to 200 entries whose first pair equals its last pair. The
 * comparison is exact and by type (43.1 is not "43.1"), as the pages write the ring back as they read it.
 */
export function isValidPolygonBnds(bnds: PolygonBnds | null | undefined = []): boolean {
  const list = bnds ?? [];
  if (!Array.isArray(list) || list.length < MIN_RING_ENTRIES || list.length > MAX_RING_ENTRIES) return false;
  return list[0] === list[list.length - 2] && list[1] === list[list.length - 1];
}

/**
 * The centre of a flat [lat, lng, ...] list (numbers or texts) and a latitude span of 1.6 times its larger side, in
 * degrees (the longitude side unscaled), so that the points show with room around them. A last entry without a
 * partner is ignored.
 */
export function calcCenterAndDelta(list: readonly unknown[]): { center: MapCentre; delta: number } {
  let maxLat = -90;
  let minLat = 90;
  let maxLng = -180;
  let minLng = 180;
  for (let i = 0; i + 1 < list.length; i += 2) {
    const lat = Number(list[i]);
    const lng = Number(list[i + 1]);
    maxLat = Math.max(maxLat, lat);
    minLat = Math.min(minLat, lat);
    maxLng = Math.max(maxLng, lng);
    minLng = Math.min(minLng, lng);
  }
  return {
    center: { lat: (minLat + maxLat) / 2, lng: (minLng + maxLng) / 2 },
    delta: 1.6 * Math.max(maxLat - minLat, maxLng - minLng),
  };
}
