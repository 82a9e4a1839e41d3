import { distance } from '@turf/distance';

import type { LatLng } from '@/platform/maps';

/**
 * The scale's label for the great-circle length between two map points (the haversine on the Earth's mean radius):
 * metres with two decimals below one kilometre, else kilometres, with no blank before the unit ("523.41m", "2.35km").
 */
export function scaleLengthText(a: LatLng, b: LatLng): string {
  // To the centimetre first, so that a length a hair short of 1 km reads "1.00km", not "1000.00m".
  const metres = Math.round(distance([a.longitude, a.latitude], [b.longitude, b.latitude], { units: 'meters' }) * 100) / 100;
  return metres < 1000 ? `${metres.toFixed(2)}m` : `${(metres / 1000).toFixed(2)}km`;
}
