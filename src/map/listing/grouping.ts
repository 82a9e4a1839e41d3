import type { ListingRecord } from './listingRecord';
import { readCoordinate } from './polygonShape';

/** The listings of one rounded position that one marker stands for. */
export interface ListingGroup {
  /** The rounded position; a top-up entry's is the group's followed by "Top". */
  key: string;
  lat: number;
  lng: number;
  /** The listings' `_id`s, in answer order. */
  ids: string[];
  objs: ListingRecord[];
  /** The entry of a top-up listing, drawn above its group's count. */
  topMarker?: boolean;
}

/** Groups by key, in the order their keys were first created. */
export type ListingGroups = ReadonlyMap<string, ListingGroup>;

// Four decimals of a degree: cells of about 11 m of latitude.
const CELL = 10000;

/** A coordinate rounded down to four decimals, in double arithmetic: 43.6448 gives 43.6447 (43.6448 × 10000 falls just short). */
const cellOf = (x: number): number => Math.floor(x * CELL) / CELL;

/** The key of a listing's cell, or null when it has no position. */
export function clusterKey(lat: number, lng: number): string | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `${cellOf(lat)},${cellOf(lng)}`;
}

const timeOf = (listing: ListingRecord): number => {
  const t = new Date(String(listing.ts ?? '')).getTime();
  return Number.isNaN(t) ? -Infinity : t;
};

/** The sold layer shows one listing per cell: the one listed last (the first in answer order among equals). */
export function filterMostRecentProps(group: ListingGroup): ListingGroup {
  if (group.objs.length < 2) return group;
  let kept = 0;
  for (let i = 1; i < group.objs.length; i += 1) if (timeOf(group.objs[i]) > timeOf(group.objs[kept])) kept = i;
  return { ...group, ids: [group.ids[kept]], objs: [group.objs[kept]] };
}

/**
 * Groups an answer's listings by cell in one pass. Each time a group grows past one listing, its last top-up
 * listing gets an entry of its own under the group's key and "Top", standing where the listing that just
 * joined stands. The sold layer keeps one listing per group. Listings without a position get no marker.
 */
export function groupListings(listings: readonly ListingRecord[], { soldLayer = false } = {}): Map<string, ListingGroup> {
  const groups = new Map<string, ListingGroup>();
  // The last top-up listing of each group so far.
  const lastTopUp = new Map<string, ListingRecord>();
  for (const listing of listings) {
    const lat = readCoordinate(listing.lat);
    const lng = readCoordinate(listing.lng);
    const key = clusterKey(lat, lng);
    if (key === null) continue;
    const id = String(listing._id ?? '');
    const group = groups.get(key);
    if (!group) {
      groups.set(key, { key, lat, lng, ids: [id], objs: [listing] });
      if (listing.isTopUp) lastTopUp.set(key, listing);
      continue;
    }
    group.ids.push(id);
    group.objs.push(listing);
    if (listing.isTopUp) lastTopUp.set(key, listing);
    const top = lastTopUp.get(key);
    if (top) {
      const topKey = `${key}Top`;
      groups.set(topKey, { key: topKey, lat, lng, ids: [String(top._id ?? '')], objs: [top], topMarker: true });
    }
  }
  if (soldLayer) for (const [key, group] of groups) groups.set(key, filterMostRecentProps(group));
  return groups;
}
