import { z } from 'zod';

import { qhLog } from '@/core/log';
import { recordsOf } from '@/core/records';

import { parseCoordsToLatLng } from './geometry';

const text = z.string().nullish();
const numberOrText = z.union([z.number(), z.string()]).nullish();
const flag = z.union([z.boolean(), z.number(), z.string()]).nullish();
const id = z.union([z.string(), z.number()]);
/** A route type: one text, or (on stops and some routes) a list of them. */
const routeTp = z.union([z.string(), z.array(z.string())]).nullish();
// Route lines arrive as [longitude, latitude] pairs and become points as they are read.
const lines = z.unknown().transform(parseCoordsToLatLng).optional();

/** Keeps the entries of a list that read as records of the schema; the others are dropped and counted in the log. */
function listOf<T>(schema: z.ZodType<T>, what: string) {
  return z.unknown().transform((value): T[] | undefined => {
    if (value === undefined || value === null) return undefined;
    const kept = recordsOf(schema, value, what);
    if (!kept) qhLog('MapTransit~~~records', `${what}: not a list, dropped`);
    return kept ?? undefined;
  }).optional();
}

/** One tab of the route-type row: `route_tp` is what the server is asked for, `v` the tab's text as shown. */
export const TransitRouteTypeSchema = z.object({ route_tp: z.string().min(1), v: text });
export type TransitRouteType = z.infer<typeof TransitRouteTypeSchema>;

/** A province or region offered for one route type. Kept whole: a route pick may look a type up among them. */
export const TransitAreaChipSchema = z.looseObject({
  /** Sent as `prov` or `region`; kept as the layer's `prov` once chosen. */
  k: z.string(),
  /** The label; `k` when absent. */
  v: text,
  /** `k` names a province (sent as `prov`), else a region. */
  isProv: flag,
  /** Where the map goes when the chip is chosen for a type whose lines are not drawn. */
  loc: z.object({ lat: z.number(), lng: z.number() }).nullish().catch(undefined),
  zoom: numberOrText,
});
export type TransitAreaChip = z.infer<typeof TransitAreaChipSchema>;

/** Area chips by route type. */
export type TransitAreaChipMap = Record<string, TransitAreaChip[]>;

/** A route shape, its lines already turned into points. */
export const TransitRouteRecordSchema = z.object({
  /** The shape's id: the layer's identity of a route. */
  _id: id,
  route_id: numberOrText,
  route_tp: routeTp,
  agency: text,
  num: numberOrText,
  lnm: text,
  nm: text,
  fnm: text,
  color: text,
  /** Lines for zooms below 17. */
  coords14: lines,
  /** Lines for zoom 17 and closer. */
  coords17: lines,
  /** In a stop's route list: the route to prefer for that stop. */
  preferred: flag,
});
export type TransitRouteRecord = z.infer<typeof TransitRouteRecordSchema>;

export const TransitStopRecordSchema = z.object({
  _id: id,
  id: numberOrText,
  ids: z.array(id).nullish().catch(undefined),
  nm: text,
  fnm: z.union([z.string(), z.array(z.string())]).nullish(),
  lat: numberOrText,
  lng: numberOrText,
  /** Where `lat` or `lng` is missing or 0: [latitude, longitude]. */
  geometry: z.object({ coordinate: z.array(z.number()) }).nullish().catch(undefined),
  route_tp: routeTp,
  color: text,
  /** The pin takes the selected route's type and lies above the others. */
  fromRoute: flag,
  routes: listOf(TransitRouteRecordSchema, 'stop routes'),
  /** The stop panel offers no way back to the lists. */
  extra: flag,
});
export type TransitStopRecord = z.infer<typeof TransitStopRecordSchema>;

export const RouteTpsAnswerSchema = z.object({
  ok: flag,
  map: z.record(z.string(), listOf(TransitAreaChipSchema, 'area chips')).nullish().catch(undefined),
  routeTypes: listOf(TransitRouteTypeSchema, 'route types'),
});

export const StopsAnswerSchema = z.object({
  stops: listOf(TransitStopRecordSchema, 'stops'),
  extras: listOf(TransitStopRecordSchema, 'extra stops'),
  cnt: z.number().nullish().catch(undefined),
});

export const RoutesAnswerSchema = z.object({ routes: listOf(TransitRouteRecordSchema, 'routes') });

export const RouteInfoAnswerSchema = z.object({ route: TransitRouteRecordSchema.nullish().catch(undefined) });

export const StopInfoAnswerSchema = z.object({ ok: flag, stop: TransitStopRecordSchema.nullish().catch(undefined) });

/** An answer read by its schema; anything that is not a record reads as an empty one. */
export function readAnswer<S extends z.ZodType>(schema: S, answer: unknown): z.output<S> {
  const parsed = schema.safeParse(answer ?? {});
  if (parsed.success) return parsed.data;
  qhLog('MapTransit~~~records', 'unreadable answer');
  return schema.parse({});
}
