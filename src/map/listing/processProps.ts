import { getFullUrl, getProtocol } from '@/core/domain';

import type { PropPicOptions } from '@/map/framework/helpers/pictureUrls';

import type { ListingRecord } from './listingRecord';
import type { ListingSearchAnswer } from './searchAnswer';
import { groupListings, type ListingGroup } from './grouping';
import { decorateListing, type UserDict } from './listingDecor';

/** The pictures of the app's listings: the China host when asked, the server's scheme, our own no-picture image. */
export function listingPictureOptions(isCip: unknown): PropPicOptions {
  return { isCip: Boolean(isCip), protocol: getProtocol(), noPicUrl: getFullUrl('/img/noPic.png') };
}

export interface ProcessContext {
  userDict: UserDict;
  soldOnly: boolean;
  isCip: unknown;
  now?: number;
}

/** The context of decorating an answer for the layer: its agents, the live filter's `soldOnly` and the China host. */
export function processContext(host: {
  userDict: UserDict;
  state: { propTmpFilter: { soldOnly?: unknown }; dispVar: { isCip?: unknown } };
}): ProcessContext {
  return { userDict: host.userDict, soldOnly: Boolean(host.state.propTmpFilter.soldOnly), isCip: host.state.dispVar.isCip };
}

export type ListingResults = { items: ListingRecord[]; mapProps: Map<string, ListingGroup> };
export type SoldResults = { soldItems: ListingRecord[]; mapSoldProps: Map<string, ListingGroup> };

/** Decorates an answer's listings in order and groups them; the results replace those of their search whole. */
export function processProps(answer: ListingSearchAnswer, options: { soldLayer: true }, ctx: ProcessContext): SoldResults;
export function processProps(answer: ListingSearchAnswer, options: { soldLayer?: false }, ctx: ProcessContext): ListingResults;
export function processProps(answer: ListingSearchAnswer, { soldLayer = false }: { soldLayer?: boolean }, ctx: ProcessContext): ListingResults | SoldResults {
  const decor = {
    now: ctx.now ?? Date.now(),
    userDict: ctx.userDict,
    answerUid: answer.uid,
    soldOnly: ctx.soldOnly,
    picture: listingPictureOptions(ctx.isCip),
  };
  const listings = answer.items.map((listing) => decorateListing(listing, decor));
  const groups = groupListings(listings, { soldLayer });
  return soldLayer ? { soldItems: listings, mapSoldProps: groups } : { items: listings, mapProps: groups };
}
