import { currency, dotdate } from '@/core/formatters';
import { l10n } from '@/core/i18n';

import type { ListingRecord } from './listingRecord';
import { hasSoldCode } from './listingStatus';

/** A field counts as given unless absent, null or the empty text (0 is a count worth showing). */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const firstGiven = (...values: unknown[]): string | undefined => {
  const found = values.find(given);
  return found === undefined ? undefined : String(found);
};

/** The card's address row: unit, street address, type and builder, with the board's number at the right. */
export interface AddressRow {
  text: string;
  sid: string;
}

/** The address row, or null when the listing keeps its address off the card. */
export function addressRow(listing: ListingRecord): AddressRow | null {
  if (listing.daddr === 'N') return null;
  const unit = firstGiven(listing.unt, listing.apt_num);
  const parts = [`${unit ? `${unit} ` : ''}${given(listing.addr) ? `${listing.addr} •` : ''}`, listing.propType, listing.builder];
  return { text: parts.filter(given).join(' '), sid: firstGiven(listing.sid) ?? '' };
}

/** The card's facts row: tax, days on market (drawn in amber) and the description. */
export interface FactsRow {
  tax?: string;
  dom?: string;
  desc?: string;
}

export function factsRow(listing: ListingRecord, lang: string | undefined): FactsRow {
  const row: FactsRow = {};
  if (given(listing.tax)) row.tax = `${l10n('TAX')}: ${listing.tax} / ${listing.taxyr ?? ''}`;
  if (given(listing.dom)) row.dom = `${l10n('DOM', 'prop')} ${listing.dom}`;
  if (given(listing.desc)) row.desc = String((lang === 'en' ? listing.desc_en : listing.desc) ?? '');
  return row;
}

/** The card's price: the asking price, else the second price; 0 reads "TBD"; struck through once sold. */
export interface PriceText {
  text: string;
  struck: boolean;
}

export function priceText(listing: ListingRecord): PriceText | null {
  const price = given(listing.lp) && Number(listing.lp) !== 0 ? listing.lp : listing.lpr;
  if (!given(price)) return null;
  const text = Number(price) === 0 ? l10n('TBD') : currency(price, '$', 0);
  if (!text) return null;
  return { text, struck: hasSoldCode(listing) };
}

/** The room counts at the right of the price row; each only when the listing gives one. */
export interface RoomTexts {
  bedrooms?: string;
  bathrooms?: string;
  parking?: string;
}

export function roomTexts(listing: ListingRecord): RoomTexts {
  const rooms: RoomTexts = {};
  if (given(listing.qhbdrm)) rooms.bedrooms = String(listing.qhbdrm);
  else if (given(listing.bdrms)) rooms.bedrooms = given(listing.br_plus) ? `${listing.bdrms}+${listing.br_plus} ` : `${listing.bdrms} `;
  const bathrooms = firstGiven(listing.qhbthrm, listing.tbthrms, listing.bthrms);
  if (bathrooms !== undefined) rooms.bathrooms = bathrooms;
  const parking = firstGiven(listing.qhgr, listing.tgr, listing.gr);
  if (parking !== undefined) rooms.parking = parking;
  return rooms;
}

/** The texts after the price: the delisted tag, the showing text, the listing type (framed) and the name. */
export interface PriceTags {
  saleTag?: string;
  showing?: string;
  qhtype?: string;
  nm?: string;
}

export function priceTags(listing: ListingRecord): PriceTags {
  const tags: PriceTags = {};
  if (listing.saleTpTag_en === 'Delisted' && given(listing.saleTpTag)) tags.saleTag = String(listing.saleTpTag);
  if (given(listing.showingText)) tags.showing = ` ${listing.showingText}`;
  if (given(listing.qhtype)) tags.qhtype = l10n(String(listing.qhtype));
  if (given(listing.nm)) tags.nm = String(listing.nm);
  return tags;
}

/** The sold price under the price row: only when it may be shown and the listing is off the market. */
export interface SoldPriceRow {
  price: string;
  label: string;
}

export function soldPriceRow(listing: ListingRecord): SoldPriceRow | null {
  if (!listing.showSoldPrice || listing.saleTpTag_en === 'Delisted' || !given(listing.sp) || listing.status_en === 'A') return null;
  const price = currency(listing.sp, '$', 0);
  if (!price) return null;
  return { price, label: `${l10n('Sold')} (${dotdate(listing.spcts ?? listing.mt)})` };
}

/** Whether a time (milliseconds, or a date text) lies after `now`. */
export function isFuture(time: unknown, now: number): boolean {
  if (!given(time)) return false;
  const at = typeof time === 'number' ? time : new Date(String(time)).getTime();
  return Number.isFinite(at) && at > now;
}
