/*
 * Checks the parameters of the map's school functions before they are used. Box searches share one
 * query shape, and lookups by school share one id rule.
 */
import { z } from 'zod';

const Bbox = z.array(z.number()).length(4);
const MapSchoolQuery = z.object({
  bbox: Bbox,
  zoom: z.number(),
  showOnMap: z.boolean().optional(),
  tp: z.enum(['university', 'college']).optional(),
  filter: z.array(z.record(z.string(), z.unknown())).optional(),
});
const KindQuery = z.object({ q: MapSchoolQuery }).optional();

/** Parameters of the map's school functions. */
export const FindMapSchoolsParams = z.object({ university: KindQuery, college: KindQuery, privateSchool: KindQuery, school: KindQuery });
/**
 * Accepts 12 or "12" and yields "12" for both, so later code compares text only. Empty text is
 * refused.
 */
const SchoolId = z.union([z.string().min(1), z.number()]).transform(String);
export const SchBndParams = z.object({
  schId: SchoolId,
  bn: z.looseObject({ bnid: z.union([z.string(), z.number()]).transform(String) }).nullish(),
  showCurBnTxt: z.boolean().optional(),
});
export const PrivateSchoolParams = z.object({ schId: SchoolId });
export const HomeSchoolsParams = z.object({ loc: z.tuple([z.number(), z.number()]), mode: z.literal('bnd') });
