import { getFullUrl, getProtocol } from '@/core/domain';
import { currency } from '@/core/formatters';
import { l10n } from '@/core/i18n';
import { makerWebHost } from '@/core/settings';

import type { PromotedAd } from './ads';
import { joinPresent, missing, type AnyRecord, type ListingRecord, type ProjectRecord, type SchoolRecord } from './records';

// Texts the rows compose from their records; a field that is missing adds nothing.

const dollars = (value: unknown): string | null => (missing(value) ? null : currency(value, '$', 0));

/** The service's no-picture image on the current server domain. */
export const serverNoPicture = (): string => getFullUrl('/img/noPic.png');

/** Line 1 of a listing row: the ready-made address, else the street address and province. */
export function listingAddress(rec: ListingRecord): string {
  return missing(rec.v) ? joinPresent([rec.addr, rec.prov], ', ') : String(rec.v);
}

/** The asking price, else (when it is missing or 0) the asking rent. */
export function askingPrice(rec: ListingRecord): string | null {
  return missing(rec.lp) || Number(rec.lp) === 0 ? dollars(rec.lpr) : dollars(rec.lp);
}

/** Line 2 of a listing row: the main price and, for a sold listing, the asking price struck through. */
export function listingPrices(rec: ListingRecord): { main: string | null; struck: string | null } {
  if (rec.saleTpTag_en !== 'Delisted' && !missing(rec.sp)) return { main: dollars(rec.sp), struck: dollars(rec.lp) };
  return { main: askingPrice(rec), struck: null };
}

const tagColours: Record<string, string> = { green: 'rgba(30,166,27,0.9)', red: '#fa4850', assignment: '#4a148c' };

/** The background of the sale tag by its colour name; grey for any other. */
export function saleTagColour(tagColor: unknown): string {
  return typeof tagColor === 'string' && Object.hasOwn(tagColours, tagColor) ? tagColours[tagColor] : '#808080';
}

/** The room counts a record has: the ready-made `qh` texts win over the numbers. */
export function roomCounts(rec: ListingRecord): { bed?: string; bath?: string; garage?: string } {
  const out: { bed?: string; bath?: string; garage?: string } = {};
  if (!missing(rec.qhbdrm)) out.bed = String(rec.qhbdrm);
  else if (!missing(rec.bdrms)) out.bed = `${rec.bdrms}${missing(rec.br_plus) ? '' : `+${rec.br_plus}`}`;
  if (!missing(rec.qhbthrm)) out.bath = String(rec.qhbthrm);
  else if (!missing(rec.bthrms)) out.bath = String(rec.bthrms);
  if (!missing(rec.qhgr)) out.garage = String(rec.qhgr);
  else if (!missing(rec.gr)) out.garage = String(Math.trunc(Number(rec.gr)));
  return out;
}

export function hasRoomCounts(rec: ListingRecord): boolean {
  return Object.keys(roomCounts(rec)).length > 0;
}

/** Line 3's type text, after the room counts when they show. */
export function typeText(rec: ListingRecord, afterRooms: boolean): string {
  if (missing(rec.propType)) return '';
  return `${afterRooms ? ' | ' : ''}${rec.propType}`;
}

/** Line 4 of a listing row: the listing date and the city. A record without a time shows no date. */
export function listedLine(rec: ListingRecord): string {
  const date = missing(rec.ts) ? null : String(rec.ts).slice(0, 10) + l10n(' listed');
  return joinPresent([date, rec.city], ' · ');
}

/** The thumbnail's caption: the listing number shown to users. */
export function thumbCaption(rec: ListingRecord): string {
  return String(missing(rec.sid) ? (rec.id ?? '') : rec.sid);
}

export function thumbBlur(rec: ListingRecord): number {
  if (typeof rec.blurRadius === 'number') return rec.blurRadius;
  return rec.login ? 15 : 0;
}

/** The thumbnail URL, else the server's no-picture image. */
export function thumbSource(rec: ListingRecord): string {
  return missing(rec.thumbUrl) ? serverNoPicture() : String(rec.thumbUrl);
}

/** A project's name: in English when the English name holds the search text (taken literally), else `nm`. */
export function projectName(rec: ProjectRecord, lang: string | undefined, searchStr: string | undefined): string {
  const english = rec.nm_en;
  if (lang === 'en' && !missing(english)) {
    const needle = (searchStr ?? '').toLowerCase();
    if (english.toLowerCase().includes(needle)) return english;
  }
  return String(rec.nm ?? '');
}

/** A project's picture: the first of its list, else the no-picture image of our web host. */
export function projectPicture(rec: ProjectRecord): string {
  const list = (rec.img as { l?: unknown } | null | undefined)?.l;
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : `${makerWebHost}/img/noPic.png`;
}

/** The "K" of a first grade given as 0, -1, empty or not at all; a null grade stays null. */
function firstGrade(gf: SchoolRecord['gf']): SchoolRecord['gf'] {
  if (gf === null) return null;
  if (gf === undefined || gf === '' || gf === 0 || gf === -1 || gf === '0' || gf === '-1') return 'K';
  return gf;
}

/**
 * The school as its row shows it and records it: the first grade as "K" where it stands for kindergarten, and
 * the rank as "rank/total" from the first ranking entry. A copy, so the list's record stays as the server sent it.
 */
export function schoolForRow(rec: SchoolRecord): SchoolRecord {
  const out: SchoolRecord = { ...rec, gf: firstGrade(rec.gf) };
  const first = rec.fraser?.[0];
  if (first && !missing(first.filast5rank) && !missing(first.filast5total)) out.filast5rank = `${first.filast5rank}/${first.filast5total}`;
  return out;
}

export type SchoolBadge = 'Private' | 'Catholic' | 'Public';

export function schoolBadge(rec: SchoolRecord): SchoolBadge {
  if (rec.private) return 'Private';
  return rec.catholic ? 'Catholic' : 'Public';
}

/** The third line of a school row (for a record made by `schoolForRow`): grades, then the rank. */
export function schoolGradesLine(rec: SchoolRecord): string {
  let grades: string;
  if (rec.private) {
    const value = missing(rec.grd) ? rec.gf : rec.grd;
    grades = missing(value) ? `${l10n(' Grades')} ${l10n('Unavailable')}` : `${value}${l10n(' Grades')}`;
  } else {
    grades = `${rec.gf ?? ''}${missing(rec.gt) ? '' : `-${rec.gt}`}${l10n(' Grades')}`;
  }
  const hasRank = (rec.fraser?.length ?? 0) > 0 && !missing(rec.filast5rank);
  return hasRank ? `${grades} | Rank: ${rec.filast5rank}` : grades;
}

/** "city, province" with whichever of the two is there. */
export function placeLine(city: unknown, prov: unknown): string {
  return joinPresent([city, prov], ', ');
}

/** The text of a history row of an address: the street address and the city. */
export function historyAddress(val: AnyRecord): string {
  return joinPresent([val.addr, val.city], ', ');
}

export const isProjectCard = (ad: PromotedAd): boolean => ad.p === 'project';

export function adLabel(ad: PromotedAd): string {
  if (!missing(ad.type)) return String(ad.type);
  return isProjectCard(ad) ? l10n('PreCon') : 'TOP';
}

/** A card's picture: a listing's `img` (a scheme-relative one on the current scheme), a project's `src`. */
export function adPicture(ad: PromotedAd): string {
  if (isProjectCard(ad)) {
    if (missing(ad.src)) return serverNoPicture();
    return ad.src.includes('http') ? ad.src : getFullUrl(ad.src);
  }
  if (typeof ad.img !== 'string' || ad.img === '') return serverNoPicture();
  return ad.img.startsWith('//') ? `${getProtocol()}:${ad.img}` : ad.img;
}

export function adAvatar(ad: PromotedAd): string | undefined {
  const url = isProjectCard(ad) ? ad.avt : ad.adrltr?.avt;
  return missing(url) ? undefined : url;
}

/** A card's title and (project cards) description; English texts only when the English description exists. */
export function adTexts(ad: PromotedAd, lang: string | undefined): { title: string; desc?: string } {
  if (!isProjectCard(ad)) return { title: missing(ad.priceValstrRed) ? (askingPrice(ad) ?? '') : ad.priceValstrRed };
  const english = lang === 'en' && !missing(ad.desc_en);
  const name = missing(ad.nm) ? (ad.name ?? '') : ad.nm;
  return {
    title: english && !missing(ad.name_en) ? ad.name_en : name,
    desc: (english ? ad.desc_en : ad.desc) ?? undefined,
  };
}

/** The line under a card: the city, a comma and the province, as the service writes them. */
export function adCityLine(ad: PromotedAd): string | undefined {
  return missing(ad.city) ? undefined : `${ad.city},${ad.prov ?? ''}`;
}
