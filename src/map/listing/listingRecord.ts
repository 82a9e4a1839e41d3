import { z } from 'zod';

const text = z.string().nullish();
const numberOrText = z.union([z.number(), z.string()]).nullish();
const flag = z.union([z.boolean(), z.number(), z.string()]).nullish();
const texts = z.array(z.string()).nullish();

/** The picture record of an own listing or a project. */
export const PictureRecordSchema = z.looseObject({
  /** Picture entries: "/" and a number (numbered photos), full URLs, or file names. */
  l: z.array(z.string()).nullish(),
  /** Base URL of file-name entries. */
  base: text,
  /** Base URL of numbered entries. */
  mlbase: text,
  /** A folder prefix that file-name entries may carry; cut off. */
  fldr: text,
  /** The listing number that numbered entries use. */
  ml_num: numberOrText,
});

export type PictureRecord = z.infer<typeof PictureRecordSchema>;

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
  adrltr: z.looseObject({ _id: text, avt: text }).nullish(),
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
  /** Picture entries: "$" and a letter or digit names a template field of that two-character name; else a URL. */
  picUrls: texts,
  /** A project's picture record. */
  image: PictureRecordSchema.nullish(),
  /** An own listing's picture record. */
  pic: PictureRecordSchema.nullish(),
  ml_num: numberOrText,
  /** Photo numbers on a regional board's photo host. */
  photonumbers: z.union([z.array(numberOrText), z.number(), z.string()]).nullish(),
  /** Photo count. */
  pho: numberOrText,
  /** Time of the last photo change, the pictures' cache-busting stamp. */
  phomt: z.union([z.number(), z.string(), z.date()]).nullish(),
  /** "ddf" (the national feed), "bre" (a board with a template of its own) or the boards on our image host. */
  phosrc: text,
  /** Three characters of prefix, then the national feed's number. */
  ddfID: text,
  /** The "bre" template, with "[$width]", "[$high]" and "[pic#]". */
  picUrl: text,
  saletp: z.union([z.array(z.string()), z.string()]).nullish(),
  ptype: text,
  ptype2: texts,
  ptype2_en: texts,
  tp2: flag,
  /** Own listings: "QH". */
  src: text,
  /** "exlisting", "assignment", "rent". */
  ltp: text,
  /** Commission offered, directly or in the market block. */
  cmstn: flag,
  market: z.looseObject({ cmstn: flag, isV: flag }).nullish(),
  /** Record id of the listing's agent; `flwng`: the agent is the one the whole answer names. */
  uid: text,
  flwng: flag,
  /** A project's starting price, and its names. */
  lpf: numberOrText,
  nm: text,
  nmOrig: text,
  nm_en: text,
  /** Last status code: with `status_en` "U", a sold code ("Sc", "Sld", "Lsd", "Pnd", "Cld") means sold or leased. */
  lst: text,
  /** Paid top-up points and the time the top-up ends. */
  topup_pts: numberOrText,
  topTs: numberOrText,
  /** History badge on the price bubble: white while showing, grey once passed. */
  showing: flag,
  showingPassed: flag,
  /** Group badge on the price bubble. */
  group: flag,
  // Added by the listing layer to each listing of a search answer.
  isTopUp: z.boolean().optional(),
  /** The marker's text; the server may send one. */
  amount: text,
  /** Badge letter of the listing type. */
  suffix: text,
  /** Own listings: the long listing-type text. */
  qhtype: text,
  verified: z.boolean().optional(),
  favGrp: z.array(z.unknown()).optional(),
});

export type ListingRecord = z.infer<typeof ListingRecordSchema>;

