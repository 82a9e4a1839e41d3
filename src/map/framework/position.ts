import type { LatLng } from '@/platform/maps';

/**
 * The point of a "geoPosition" answer: its `coords` when they hold a latitude and a longitude; nothing for a
 * time-out or an error record, or for coordinates that are not numbers.
 */
export function readPosition(answer: unknown): LatLng | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const coords = (answer as { coords?: unknown }).coords;
  if (!coords || typeof coords !== 'object') return undefined;
  const { latitude, longitude } = coords as Record<string, unknown>;
  if (latitude === null || latitude === undefined || latitude === '' || longitude === null || longitude === undefined || longitude === '') return undefined;
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude) ? point : undefined;
}
