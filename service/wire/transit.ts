/*
 * Checks the parameters of the map's transit functions, which share the rules for box, zoom, route
 * type and ids.
 */
import { z } from 'zod';

/**
 * Null is allowed but the key must be present, unlike `zoom`, which may be left out.
 */
const bbox = z.tuple([z.number(), z.number(), z.number(), z.number()]).nullable();
const zoom = z.number().nullish();
/** The app sends the selected type as a one-element list. */
const routeTp = z.array(z.string()).min(1);
/**
 * Numbers become text, so 7 and "7" are the same id afterwards.
 */
const id = z.union([z.string(), z.number()]).transform(String);

export const RouteTpsParams = z.looseObject({});

export const TransitRoutesParams = z.object({
  route_tp: routeTp,
  bbox,
  zoom,
  prov: z.string().optional(),
  region: z.string().optional(),
});

export const TransitStopsParams = z.object({
  bbox,
  route_tp: routeTp,
  zoom,
  selectedStop: z.string().optional(),
  selectedStopIds: z.array(id).optional(),
  route_id: id.optional(),
  route_shape_id: z.string().optional(),
});

export const RouteInfoParams = z.object({ id: z.string(), route_id: id.optional() });
export const StopInfoParams = z.object({ id: z.string() });
