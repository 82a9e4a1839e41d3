import { z } from 'zod';

import type { LatLng } from '@/platform/maps';

/** A GeoJSON position: [longitude, latitude], further numbers (altitude) ignored. */
const PositionSchema = z.tuple([z.number(), z.number()]).rest(z.number());
const RingSchema = z.array(PositionSchema);
const PolygonCoordinatesSchema = z.array(RingSchema);

const GeometrySchema = z.discriminatedUnion('type', [
  z.looseObject({ type: z.literal('Polygon'), coordinates: PolygonCoordinatesSchema }),
  z.looseObject({ type: z.literal('MultiPolygon'), coordinates: z.array(PolygonCoordinatesSchema) }),
]);

const FeatureSchema = z.looseObject({
  geometry: z.unknown(),
  properties: z.looseObject({ bnid: z.union([z.string(), z.number()]).nullish() }).nullish(),
});

/**
 * A community's boundary as the server sends it: the community's id (two answers with the same id are the same
 * boundary), its name and a GeoJSON FeatureCollection of its pieces. Features are checked one by one when drawn.
 */
export const CommunityBoundarySchema = z.looseObject({
  _id: z.union([z.string(), z.number()]).nullish(),
  nm: z.string().nullish(),
  bnds: z.looseObject({ features: z.array(z.unknown()).optional().catch(undefined) }).nullish().catch(undefined),
});

export type CommunityBoundaryRecord = z.infer<typeof CommunityBoundarySchema>;

/** The answer of "/1.5/props/cmtyBnds": the boundary, or a failure text in `err` or `e`. */
export const CommunityBoundaryAnswerSchema = z.looseObject({
  err: z.unknown().optional(),
  e: z.unknown().optional(),
  // A boundary that does not read as one counts as none.
  cmtyBnds: CommunityBoundarySchema.nullish().catch(undefined),
});

export type CommunityBoundaryAnswer = z.infer<typeof CommunityBoundaryAnswerSchema>;

/** One polygon to draw: its outline and its holes, as map coordinates. */
export interface BoundaryPolygon {
  key: string;
  coordinates: LatLng[];
  /** Only when the piece has at least one hole. */
  holes?: LatLng[][];
}

const toLatLng = ([longitude, latitude]: readonly number[]): LatLng => ({ latitude, longitude });

function polygonOf(key: string, rings: readonly (readonly number[])[][]): BoundaryPolygon | null {
  const [outline, ...holes] = rings;
  if (!outline) return null;
  const polygon: BoundaryPolygon = { key, coordinates: outline.map(toLatLng) };
  if (holes.length > 0) polygon.holes = holes.map((ring) => ring.map(toLatLng));
  return polygon;
}

/**
 * The polygons of a boundary: one for each "Polygon" feature and one for each member of a "MultiPolygon" (the
 * first ring the outline, the rest holes). A feature of another type, or one that does not read as GeoJSON, is
 * skipped. A piece's id is its `bnid`, else its index.
 */
export function boundaryPolygons(record: CommunityBoundaryRecord | null | undefined): BoundaryPolygon[] {
  const features = record?.bnds?.features ?? [];
  const out: BoundaryPolygon[] = [];
  features.forEach((raw, i) => {
    const feature = FeatureSchema.safeParse(raw);
    if (!feature.success) return;
    const geometry = GeometrySchema.safeParse(feature.data.geometry);
    if (!geometry.success) return;
    const bnid = feature.data.properties?.bnid ?? i;
    const pieces = geometry.data.type === 'Polygon' ? [polygonOf(`${i}-${bnid}`, geometry.data.coordinates)] : geometry.data.coordinates.map((rings, j) => polygonOf(`${i}-${bnid}-${j}`, rings));
    for (const piece of pieces) if (piece) out.push(piece);
  });
  return out;
}
