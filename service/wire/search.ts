/*
 * Holds the checks and answer shapes for geocoding, listing lookup and the autocomplete's
 * functions. Failed geocoding is told by `ok: 0` with a text.
 */
import { z } from 'zod';

export const GeocodingQuerySchema = z.object({ addr: z.string() });
export type GeocodingAnswer = { ok: 1; result: { lat: number; lng: number } } | { ok: 0; e: string };

/**
 * `id` may hold several listing numbers separated by commas; the schema does not split them.
 */
export const PropListQuerySchema = z.object({ id: z.string() });
export type PropListAnswer = { ok: 1; redirect?: string };

/** Parameters of the autocomplete's named functions. */
export const AddrSearchParams = z.object({
  s: z.string(),
  limit: z.number().int().positive().max(100).optional(),
  loc: z.unknown().optional(),
  ts: z.number().optional(),
});
export const TextParams = z.object({ s: z.string() });
export const NameParams = z.object({ nm: z.string() });
export const CommunityParams = z.object({ name: z.string() });
export const AdsParams = z.object({ tp: z.enum(['tl', 'proj']), hasWechat: z.unknown().optional() });
