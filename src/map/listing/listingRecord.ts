import { z } from 'zod';

const text = z.string().nullish();
const numberOrText = z.union([z.number(), z.string()]).nullish();
const flag = z.union([z.boolean(), z.number(), z.string()]).nullish();

/**
 * A listing as the server sends it and as rows, markers and the listing layer read it. Unknown fields are kept:
 * records travel on to pages and other layers as they came.
 */
export const ListingRecordSchema = z.looseObject({
  /** Server id: list and history key; detail id of board listings. */
  _id: numberOrText,
  /** Listing number; own listings' numbers begin with "QH" (then also the detail id). */
  id: numberOrText,
  /** Listing number shown on the thumbnail, before `id`. */
  sid: numberOrText,
  /** Ready-made address text. */
  v: text,
  addr: text,
  city: text,
  prov: text,
  lat: numberOrText,
  lng: numberOrText,
  loc: z.unknown().optional(),
  /** Asking price, asking rent, sold price. */
  lp: numberOrText,
  lpr: numberOrText,
  sp: numberOrText,
  /** Ready-made price text of promoted cards. */
  priceValstrRed: text,
  saleTpTag: text,
  /** "Delisted" hides the sold price. */
  saleTpTag_en: text,
  /** "green", "red" or "assignment". */
  tagColor: text,
  propType: text,
  type: text,
  /** Room counts; the `qh` texts are ready-made and win. */
  bdrms: numberOrText,
  br_plus: numberOrText,
  qhbdrm: numberOrText,
  bthrms: numberOrText,
  qhbthrm: numberOrText,
  gr: numberOrText,
  qhgr: numberOrText,
  /** Listing time; its first 10 characters are the date. */
  ts: numberOrText,
  /** Details need a signed-in user (and no history entry is added). */
  login: flag,
  blurRadius: z.number().nullish(),
  thumbUrl: text,
  img: z.unknown().optional(),
  /** Agent of a promoted card. */
  adrltr: z.looseObject({ avt: text }).nullish(),
  /** Sale-type words; "Sale" means for sale. */
  saletp_en: z.union([z.array(z.string()), z.string()]).nullish(),
  /** "A": on the market. */
  status_en: text,
  /** "prop" asks for the house pin. */
  tp: text,
  isProj: flag,
  tp1: flag,
  /** Promoted cards: `inapp` false opens `tgt` outside the app. */
  inapp: flag,
  tgt: text,
  /** Project cards: `p` "project" and the project's id. */
  p: text,
  pid: numberOrText,
});

export type ListingRecord = z.infer<typeof ListingRecordSchema>;

