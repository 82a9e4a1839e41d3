import { z } from 'zod';

const text = z.string().nullish();
const numberOrText = z.union([z.number(), z.string()]).nullish();
const flag = z.union([z.boolean(), z.number(), z.string()]).nullish();

/** One ranking entry: rank among the number of schools ranked. */
export const FraserEntrySchema = z.looseObject({
  filast5rank: numberOrText,
  filast5total: numberOrText,
});

/**
 * A school as the school functions return it and as the school layer, the autocomplete's school row and the
 * helper that opens a school's page read it. Rows write back `gf` ("K") and `filast5rank` ("rank/total").
 */
export const SchoolRecordSchema = z.looseObject({
  /** Detail page id. */
  _id: numberOrText,
  /** Private detail page, "Private" badge, grades from `grd`. */
  private: flag,
  catholic: flag,
  nm: text,
  city: text,
  /** First grade; 0, -1, empty or absent shows as "K". */
  gf: numberOrText,
  gt: numberOrText,
  /** Grades text of a private school. */
  grd: text,
  fraser: z.array(FraserEntrySchema).nullish(),
  /** Written by the row as rank "/" total. */
  filast5rank: numberOrText,
});

export type SchoolRecord = z.infer<typeof SchoolRecordSchema>;
export type FraserEntry = z.infer<typeof FraserEntrySchema>;
