import { getDistance } from 'geolib';

import type { LatLng } from '@/platform/maps';

/**
 * The scale's label for the great-circle length between two map points (the library's haversine): metres with two
 * decimals below one kilometre, else kilometres, with no blank before the unit ("523.41m", "2.35km").
 */
export function scaleLengthText(a: LatLng, b: LatLng): string {
  // To the centimetre first, so that a length a hair short of 1 km reads "1.00km", not "1000.00m".
  const km = getDistance(a, b, 0.01) / 1000;
  return km < 1 ? `${(km * 1000).toFixed(2)}m` : `${km.toFixed(2)}km`;
}
