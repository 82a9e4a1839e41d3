// The stand-in's listing search ("/1.5/props/search"): finding a box's matches, counting them and picking the first
// 200 in the answer's order, against its floor in the same run: a kdbush index of every listing (built before
// timing) asked for the box, its ids walked in order, the same filter and the same selection of the first 200. So
// the ratio is what the search's own walk over the areas costs beyond the index; the selection is checked apart
// against a full sort (service/data/listingQuery.test.ts). For a downtown, a Toronto-wide and a Canada-wide box,
// with the app's first listing filter; both must give the same count and the same first 200 ids.
import KDBush from 'kdbush';

import { FirstInOrder, matchesFilter, orderOf, searchMapListings, type MapSearchResult } from '../service/data/listingQuery';
import { MAP_LISTING_COUNT, mapListingAt, type MapListing } from '../service/data/mapListings';
import { MAX_ITEMS } from '../service/routes/mapSearch';
import type { MapSearchQuery } from '../service/wire/mapSearch';

import { against, range, ratios, rounds } from './stats';

const ROUNDS = Number(process.env.PROPS_SEARCH_ROUNDS ?? 31);
// Each arm's share of a round lasts some tens of milliseconds, so that a small box's round is not one timer tick.
const ROUND_MS = 25;
const GOAL = 1.2;

type Box = [number, number, number, number];

// The listing filter of the map's first search, as the app sends it.
const firstFilter = { ts: 1, label: 1, page: 0, src: 'mls', saletp: 'sale', saleDesc: 'Sale', ptype: 'Residential', no_mfee: false, sort: 'auto-ts', oh: false, soldOnly: true, hasWechat: true };
const boxes: [string, Box][] = [
  ['downtown', [-79.3907, 43.6473, -79.3757, 43.6547]],
  ['Toronto-wide', [-79.64, 43.58, -79.11, 43.86]],
  ['Canada-wide', [-141, 41.676555, -52.648098, 83.113883]],
];

function floorSearch(index: KDBush, all: readonly MapListing[], q: MapSearchQuery, limit: number): MapSearchResult {
  const [w, s, e, n] = q.bbox as Box;
  const order = orderOf(q);
  // The index gives its points in its own order: ties go by the set's numbering, as the search's do.
  const first = new FirstInOrder<number>(limit, (x, y) => order(all[x], all[y]) || x - y);
  let count = 0;
  let exclusive = 0;
  // Walked in the set's numbering: the listings then come in the order they lie in memory.
  for (const id of Uint32Array.from(index.range(w, s, e, n)).sort()) {
    const l = all[id];
    if (!matchesFilter(l, q)) continue;
    count += 1;
    if (l.ltp === 'exlisting') exclusive += 1;
    first.offer(id);
  }
  return { count, exclusive, first: first.sorted().map((id) => all[id]) };
}

async function main(): Promise<void> {
  const all = Array.from({ length: MAP_LISTING_COUNT }, (_, n) => mapListingAt(n)!);
  const index = new KDBush(all.length);
  for (const l of all) index.add(l.lng, l.lat);
  index.finish();

  console.log(`listing search of ${all.length} listings, first ${MAX_ITEMS} sent; ${ROUNDS} rounds of about ${ROUND_MS} ms of searches per arm, arms taking turns`);
  let met = true;
  for (const [name, bbox] of boxes) {
    const q = { ...firstFilter, bbox } as MapSearchQuery;
    const ours = searchMapListings(q, MAX_ITEMS)!;
    const floor = floorSearch(index, all, q, MAX_ITEMS);
    const ids = (r: MapSearchResult) => r.first.map((l) => l._id).join();
    if (ours.count !== floor.count || ours.exclusive !== floor.exclusive || ids(ours) !== ids(floor)) {
      throw new Error(`${name}: the search and its floor disagree (${ours.count} / ${floor.count} matches)`);
    }
    const arms = { ours: () => searchMapListings(q, MAX_ITEMS), floor: () => floorSearch(index, all, q, MAX_ITEMS) };
    const once = (await rounds(arms, 3, 1)).ours;
    const repeat = Math.max(1, Math.ceil(ROUND_MS / Math.min(...once)));
    const { ours: o, floor: f } = await rounds(arms, ROUNDS, repeat);
    const per = (xs: number[]) => xs.map((x) => x / repeat);
    console.log(`  ${name} box, ${ours.count} matches (same count and first ${MAX_ITEMS} ids in both), ${repeat} searches per arm and round`);
    console.log(`    search             ${range(per(o), 2, ' ms')}`);
    console.log(`    kdbush + first 200  ${range(per(f), 2, ' ms')}`);
    met = against('  search / floor, per round', ratios(o, f), GOAL) && met;
  }
  if (!met) console.log('  goal NOT met for every box');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
