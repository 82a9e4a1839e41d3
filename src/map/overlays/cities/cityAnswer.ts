import { CityRecordSchema, type CityRecord } from './cityRecord';

/** What a city page's answer asks of the map. */
export type CityAnswer =
  /** Cancelled, or not JSON: nothing happens. */
  | { kind: 'none' }
  /** The map's panels close; then the project page's city goes to the listing layer, or the map centres on the city. */
  | { kind: 'chosen'; city?: CityRecord; centre?: { lat: number; lng: number } };

/**
 * Reads the answer text of the city page, or of the project-city page when `project` is set. Any JSON answer closes
 * the panels, even one without a city.
 */
export function readCityAnswer(text: unknown, project: boolean): CityAnswer {
  if (typeof text !== 'string' || text === ':cancel') return { kind: 'none' };
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { kind: 'none' };
  }
  const record = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : undefined;
  if (project) {
    const city = record ? CityRecordSchema.safeParse(record) : undefined;
    return city?.success ? { kind: 'chosen', city: city.data } : { kind: 'chosen' };
  }
  const city = record?.city && typeof record.city === 'object' ? (record.city as Record<string, unknown>) : undefined;
  const { lat, lng } = city ?? {};
  if (typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)) return { kind: 'chosen', centre: { lat, lng } };
  return { kind: 'chosen' };
}
