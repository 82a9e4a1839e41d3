import { z } from 'zod';

/**
 * Nothing is converted: "43.6" stays a string, so the reader of these fields must handle both
 * forms.
 */
const numberLike = z.union([z.number(), z.string()]);
const optionalText = z.union([z.string(), z.number()]).nullish();

/** The body of a map listing search, as the app sends it: a box or a point, and every set filter field. */
export const MapSearchQuerySchema = z.looseObject({
  ts: z.number(),
  bbox: z.array(numberLike).length(4).nullish(),
  bnds: z.array(numberLike).nullish(),
  near: z.boolean().nullish(),
  lat: numberLike.nullish(),
  lng: numberLike.nullish(),
  dis: numberLike.nullish(),
  type: z.string().nullish(),
  src: z.string().nullish(),
  ltp: z.string().nullish(),
  saletp: z.string().nullish(),
  saleDesc: z.string().nullish(),
  ptype: z.string().nullish(),
  ptype2: z.union([z.array(z.string()), z.string()]).nullish(),
  city: optionalText,
  prov: optionalText,
  cmty: optionalText,
  min_lp: optionalText,
  max_lp: optionalText,
  bdrms: optionalText,
  bthrms: optionalText,
  gr: optionalText,
  dom: optionalText,
  domYear: optionalText,
  soldOnly: z.boolean().nullish(),
  oh: z.boolean().nullish(),
  cmstn: z.boolean().nullish(),
  sort: z.string().nullish(),
});
export type MapSearchQuery = z.infer<typeof MapSearchQuerySchema>;

/**
 * The values inside `q` are not checked here, while `readable` must hold at least one character.
 */
export const SaveSearchQuerySchema = z.looseObject({ q: z.record(z.string(), z.unknown()), readable: z.string().min(1) });

export type SaveSearchAnswer = { ok: 1; msg: string } | { ok: 0; e: string } | { ok: 0; err: string };

const shownText = z.string().max(500).optional().catch(undefined);
const shownNumber = z.number().finite().optional().catch(undefined);

/**
 * A listing the map handed to its list page, as the page shows it: what the row reads. A field of the wrong kind
 * is left out; a record without its place is no row.
 */
export const ListRowRecordSchema = z.looseObject({
  _id: shownText,
  id: z.string().min(1).max(100),
  sid: shownText,
  v: shownText,
  addr: shownText,
  unt: shownText,
  city: shownText,
  prov: shownText,
  lat: z.number().finite(),
  lng: z.number().finite(),
  lp: shownNumber,
  lpr: shownNumber,
  lpf: shownNumber,
  sp: shownNumber,
  bdrms: shownNumber,
  br_plus: shownNumber,
  bthrms: shownNumber,
  gr: shownNumber,
  saleTpTag: shownText,
  tagColor: shownText,
  propType: shownText,
  saletp: z.union([z.string(), z.array(z.string())]).optional().catch(undefined),
  saletp_en: z.array(z.string()).optional().catch(undefined),
  thumbUrl: shownText,
  isProj: z.boolean().optional().catch(undefined),
  nm: shownText,
  nm_en: shownText,
  login: z.boolean().optional().catch(undefined),
});
export type ListRowRecord = z.infer<typeof ListRowRecordSchema>;

/**
 * The most listings the list page asks rows for: the map's results it was handed, with room to spare (a search
 * answer carries at most 200).
 */
export const MAX_LIST_ROWS = 500;

/** The list page's request for its rows: the listings the map handed over, at most `MAX_LIST_ROWS`. */
export const ListRowsQuerySchema = z.object({ items: z.array(z.unknown()).max(MAX_LIST_ROWS) });
