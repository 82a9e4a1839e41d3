import { z } from 'zod';

const key = z.union([z.string(), z.number()]);
const KeyTextSchema = z.looseObject({ k: key, v: z.string().nullish() });
const ShortPeriodSchema = z.looseObject({ k: key, v: z.string().nullish(), sv: z.string().nullish(), vv: z.string().nullish() });

/** A list of the page data; one that does not read as such a list is left out rather than failing the rest. */
const listOf = <T extends z.ZodType>(entry: T) => z.array(entry).optional().catch(undefined);
const anything = z.unknown().optional();

/**
 * The map page's display data ("/1.5/pageData" with `page` "mapSearch"). Every field is optional: the server
 * sends what it has, and a field of the wrong form is dropped on its own.
 */
export const MapPageDataSchema = z.looseObject({
  isCip: anything,
  lang: z.string().optional().catch(undefined),
  propPtypes: listOf(KeyTextSchema),
  ptpTypes: anything,
  propSortMethods: listOf(KeyTextSchema),
  projSortMethods: anything,
  isLoggedIn: anything,
  shareUID: anything,
  shareAvt: anything,
  sessionUser: anything,
  domFilterVals: listOf(KeyTextSchema),
  domFilterValsShort: listOf(ShortPeriodSchema),
  domYearFilterVals: listOf(KeyTextSchema),
  propFeatureTags: listOf(z.unknown()),
  userCity: anything,
  hotCommercialPtypes: listOf(KeyTextSchema),
  dualHomepage: anything,
});

export type MapPageData = z.infer<typeof MapPageDataSchema>;
export type KeyText = z.infer<typeof KeyTextSchema>;
export type ShortPeriod = z.infer<typeof ShortPeriodSchema>;

/** The names the map page asks for, in the server's order. */
export const mapPageDataNames = [
  'isCip',
  'lang',
  'propPtypes',
  'ptpTypes',
  'propSortMethods',
  'projSortMethods',
  'isLoggedIn',
  'shareUID',
  'shareAvt',
  'sessionUser',
  'domFilterVals',
  'domFilterValsShort',
  'domYearFilterVals',
  'propFeatureTags',
  'userCity',
  'hotCommercialPtypes',
  'dualHomepage',
] as const;

/** The answer of the page-data request: the data in `datas`, or a failure text in `err` or `e`. */
export const MapPageDataAnswerSchema = z.looseObject({
  datas: MapPageDataSchema.optional(),
  err: z.unknown().optional(),
  e: z.unknown().optional(),
});
