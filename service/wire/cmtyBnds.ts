import { z } from 'zod';

import type { Boundary } from '../data/boundary';

export const CmtyBndsQuerySchema = z.object({ _id: z.string().min(1) });

/** One piece of a community's boundary, with its piece id. */
export interface BoundaryFeature {
  type: 'Feature';
  properties: { bnid?: string };
  geometry: Boundary;
}

/** The community of a listing with its boundary as a GeoJSON FeatureCollection ([longitude, latitude] positions). */
export interface CommunityBoundaryAnswer {
  _id: string;
  nm: string;
  bnds: { type: 'FeatureCollection'; features: BoundaryFeature[] };
}

export type CmtyBndsAnswer = { ok: 1; cmtyBnds?: CommunityBoundaryAnswer } | { ok: 0; err: string } | { ok: 0; e: string };
