import { inBox, type Boundary } from './boundary';
import type { CommunitySet } from './communitySet';
import type { Listing } from './listings';

/** A community (neighbourhood) with its outline. */
export interface Community {
  _id: string;
  nm: string;
  city: string;
  pr: string;
  lat: number;
  lng: number;
  bnds: Boundary;
}

/** A community as the autocomplete lists it: without its outline. */
export type CommunityRecord = Omit<Community, 'bnds'>;

let made: CommunitySet | undefined;
// Made the first time they are asked for, with the geometry library that cuts them: the service's start waits for
// neither (loading it and cutting the cells take some tens of milliseconds).
function madeOnce(): CommunitySet {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  made ??= (require('./communitySet') as typeof import('./communitySet')).buildCommunities();
  return made;
}

/** Every community: the map's neighbourhoods first, then the cells of the featured listings. */
export function allCommunities(): readonly Community[] {
  return madeOnce().list;
}

/** The community a point lies in. */
export function communityAt(lat: number, lng: number): Community | undefined {
  const { list, boxes, holds } = madeOnce();
  return list.find((c, i) => inBox(boxes[i], lat, lng) && holds(c, lat, lng));
}

/** The community of a listing: a map listing names its own; a featured listing lies in one. */
export function communityOf(listing: Listing & { cmty?: string }): Community | undefined {
  return (listing.cmty ? madeOnce().byName.get(`${listing.city}|${listing.cmty}`) : undefined) ?? communityAt(listing.lat, listing.lng);
}

/** The communities whose name holds the text (case-insensitive), as the autocomplete lists them. */
export function searchCommunities(name: string): CommunityRecord[] {
  const q = name.trim().toLowerCase();
  if (!q) return [];
  return madeOnce()
    .list.filter((c) => c.nm.toLowerCase().includes(q))
    .map(({ bnds: _bnds, ...record }) => record);
}
