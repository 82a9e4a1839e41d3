import { z } from 'zod';

const text = z.string().nullish();
const numberOrText = z.union([z.number(), z.string()]).nullish();
const flag = z.union([z.boolean(), z.number(), z.string()]).nullish();

/** One ranking entry: rating, rank among total, and the five-year rank among total. */
export const FraserEntrySchema = z.looseObject({
  firate: numberOrText,
  firank: numberOrText,
  fitotal: numberOrText,
  filast5rank: numberOrText,
  filast5total: numberOrText,
});

/** A display tag that stands in for the type chips. */
export const SchoolTagSchema = z.looseObject({ nm: text, color: text, textColor: text });

/** The grade data and type flags that a school and each of its boundary entries carry alike. */
const gradeAndTypeFields = {
  /** First grade; below 0 stands for kindergarten (the autocomplete's row shows 0, -1, empty or absent as "K"). */
  gf: numberOrText,
  gt: numberOrText,
  /** French Immersion. */
  fi: flag,
  /** An extra remark, shown in parentheses after the grades. */
  extStr: text,
  /** A list whose count shows in parentheses when it holds more than one element. */
  i: z.array(z.unknown()).nullish(),
  ele: flag,
  mid: flag,
  hgh: flag,
  eng: flag,
  ef: flag,
  catholic: flag,
  hot: flag,
  boarding: text,
  admIntvw: text,
  admSSAT: text,
  tags: z.array(SchoolTagSchema).nullish(),
};

/** One attendance boundary of a school; sent back whole as `bn` when its polygons are asked for. */
export const SchoolBoundaryEntrySchema = z.looseObject({
  bnid: numberOrText,
  /** No grade data of its own: the school's record supplies it. */
  useSch: flag,
  ...gradeAndTypeFields,
});

/** One ring of a boundary polygon: a flat [lat, lng, lat, lng, ...] list; a hole names its polygon in `exbnid`. */
export const SchoolBoundaryPieceSchema = z.looseObject({
  bnid: numberOrText,
  bn: z.array(z.union([z.number(), z.string()])).nullish(),
  exclude: numberOrText,
  exbnid: numberOrText,
});

/** A rating or rank shown as a card. */
export const SchoolKeyFactSchema = z.looseObject({
  key: text,
  val: numberOrText,
  valTotal: numberOrText,
  /** Above 0 the rank got worse, below 0 better. */
  diffRank: numberOrText,
  isStyle2: flag,
  rating: numberOrText,
  grade: numberOrText,
  /** The fact carries the rating disclaimer. */
  alert: flag,
});

/**
 * A school as the server's school functions return it (the map's school searches, boundaries, private details and
 * home schools, and the autocomplete's school searches). Every field is optional. The school layer adds `snm`,
 * `ssnm` and the kind flags; the autocomplete's row writes back `gf` ("K") and `filast5rank` ("rank/total").
 */
export const SchoolRecordSchema = z.looseObject({
  /** The school's identity: key of results, markers and rows, and part of its detail page's address. */
  _id: numberOrText,
  nm: text,
  /** Added by the map: the short upper-case name. */
  snm: text,
  /** Added by the map: the name without type words. */
  ssnm: text,
  addr: text,
  city: text,
  lat: numberOrText,
  lng: numberOrText,
  /** [latitude, longitude], used when `lat` or `lng` is absent. */
  loc: z.array(numberOrText).nullish(),
  /** Metres, shown in result rows. */
  dist: numberOrText,
  /** Private detail page, "Private" badge, grades from `grd`. */
  private: flag,
  /** Set by the map on a record that came in that kind's list. */
  school: flag,
  privateSchool: flag,
  university: flag,
  college: flag,
  ...gradeAndTypeFields,
  /** Grades text of a private school. */
  grd: text,
  fraser: z.array(FraserEntrySchema).nullish(),
  /** Written by the autocomplete's row as rank "/" total. */
  filast5rank: numberOrText,
  bns: z.array(SchoolBoundaryEntrySchema).nullish(),
  /** The pieces of the boundary that is loaded. */
  cBns: z.array(SchoolBoundaryPieceSchema).nullish(),
  keyFacts: z.array(SchoolKeyFactSchema).nullish(),
});

export type SchoolRecord = z.infer<typeof SchoolRecordSchema>;
export type FraserEntry = z.infer<typeof FraserEntrySchema>;
export type SchoolTag = z.infer<typeof SchoolTagSchema>;
export type SchoolBoundaryEntry = z.infer<typeof SchoolBoundaryEntrySchema>;
export type SchoolBoundaryPiece = z.infer<typeof SchoolBoundaryPieceSchema>;
export type SchoolKeyFact = z.infer<typeof SchoolKeyFactSchema>;
