import { l10n } from '@/core/i18n';
import { propPrice } from '@/core/formatters';

import { getIconSuffix } from '@/map/framework/helpers/listingBadge';
import { getIconChar } from '@/map/framework/helpers/markerLetter';
import { getPropPicUrl, type PropPicOptions } from '@/map/framework/helpers/pictureUrls';

import type { ListingRecord } from './listingRecord';
import type { AgentRecord } from './searchAnswer';

/** The agents of the last answer, by their record id. */
export type UserDict = Map<string, AgentRecord>;

/** Rebuilds the agents' table from an answer's `ul`. */
export function parseUserList(ul: readonly AgentRecord[] | null | undefined): UserDict {
  return new Map((ul ?? []).map((user) => [user._id, user]));
}

/** What decorating the listings of one answer reads beside each listing. */
export interface DecorContext {
  now: number;
  userDict: UserDict;
  /** The agent of every listing marked `flwng`; the first such listing's own agent when the answer names none. */
  answerUid?: string | null;
  /** The live filter's `soldOnly`: markers then show the sold price where there is one. */
  soldOnly: boolean;
  picture: PropPicOptions;
}

const numberOf = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
};

const timeOf = (value: unknown): number => (typeof value === 'number' ? value : new Date(String(value)).getTime());

/** A listing's first picture URL. */
export function picUrl(listing: ListingRecord, picture: PropPicOptions): string | undefined {
  return getPropPicUrl(listing, picture);
}

/** Sets a listing's picture, favourite groups and agent, unless it has them. */
export function setPropImg(listing: ListingRecord, ctx: DecorContext): void {
  if (!listing.img) listing.img = picUrl(listing, ctx.picture);
  if (!listing.favGrp) listing.favGrp = [];
  if (!listing.id || listing.adrltr) return;
  let agentId = listing.uid;
  if (listing.flwng) {
    if (!ctx.answerUid) ctx.answerUid = listing.uid;
    listing.uid = ctx.answerUid;
    agentId = ctx.answerUid;
  }
  const agent = agentId ? ctx.userDict.get(agentId) : undefined;
  if (agent) listing.adrltr = agent;
}

/** The price a marker shows: the asking price, the second price when there is none, the sold price when asked. */
export function markerPrice(listing: ListingRecord, soldOnly: boolean): number | undefined {
  const lp = numberOf(listing.lp);
  let price = lp === undefined || lp === 0 ? numberOf(listing.lpr) : lp;
  const sp = numberOf(listing.sp);
  if (soldOnly && sp !== undefined) price = sp;
  return price;
}

/** A project's marker text: its name, cut to ten characters. */
const projectName = (listing: ListingRecord): string => (listing.nmOrig || listing.nm_en || '').substring(0, 10);

/**
 * Adds to one listing of an answer what its marker, card and list row read: top-up, project price and picture
 * record, own-listing type and check, picture, agent, and the marker's text and badge letter. Changes the record.
 */
export function decorateListing(listing: ListingRecord, ctx: DecorContext): ListingRecord {
  listing.isTopUp = Boolean(listing.topup_pts) && timeOf(listing.topTs) > ctx.now;
  if (listing.isProj) {
    listing.lpr = listing.lpf;
    if (listing.img !== undefined) {
      listing.image = listing.img as ListingRecord['image'];
      delete listing.img;
    }
  }
  if (listing.src === 'QH') {
    listing.qhtype = getIconSuffix(listing, true);
    if (listing.market?.isV) listing.verified = true;
  }
  setPropImg(listing, ctx);
  if (!listing.amount) {
    if (listing.isProj || listing.tp1) {
      listing.amount = projectName(listing);
    } else {
      const price = markerPrice(listing, ctx.soldOnly);
      listing.amount = getIconChar(listing) + (price === 0 ? l10n('TBD') : propPrice(price));
    }
    listing.suffix = getIconSuffix(listing);
  }
  return listing;
}
