/** @jest-environment node */
import * as fc from 'fast-check';

import type { MapSearchQuery } from '../wire/mapSearch';
import { matchesFilter, orderOf, searchMapListings } from './listingQuery';
import { MAP_LISTING_COUNT, mapListingAt, type MapListing } from './mapListings';

type Box = [number, number, number, number];

// Every listing of the set in its own numbering, which is the order the search walks the areas in.
const all: MapListing[] = Array.from({ length: MAP_LISTING_COUNT }, (_, n) => mapListingAt(n)!);

/** The answer as a full sort gives it: every match in the set's order, sorted (stably), and its first `limit`. */
function bySorting(q: MapSearchQuery, limit: number): { count: number; exclusive: number; ids: string[] } {
  const [w, s, e, n] = q.bbox as Box;
  const found = all.filter((l) => l.lat >= s && l.lat <= n && l.lng >= w && l.lng <= e && matchesFilter(l, q));
  return {
    count: found.length,
    exclusive: found.filter((l) => l.ltp === 'exlisting').length,
    ids: found.sort(orderOf(q)).slice(0, limit).map((l) => l._id),
  };
}

const sale = { ts: 1, src: 'mls', saletp: 'sale', saleDesc: 'Sale', ptype: 'Residential', soldOnly: true, oh: false, sort: 'auto-ts' };
const soldLayer = { ts: 1, src: 'mls', saletp: 'sale', saleDesc: 'Sold', ptype: 'Residential', ptype2: ['House', 'Detached', 'Semi-Detached', 'Townhouse'], dom: '0', type: 'soldLayer' };

const boxes: Record<string, Box> = {
  downtown: [-79.3907, 43.6473, -79.3757, 43.6547],
  'Toronto-wide': [-79.64, 43.58, -79.11, 43.86],
  'Canada-wide': [-141, 41.676555, -52.648098, 83.113883],
};

describe('the listing search’s first 200', () => {
  it.each(Object.entries(boxes))('of a %s box are those of a full sort, with the same counts', (_, bbox) => {
    for (const sort of ['auto-ts', 'lp-asc', 'lp-desc', 'dom-asc']) {
      const q = { ...sale, sort, bbox };
      const found = searchMapListings(q, 200)!;
      const expected = bySorting(q, 200);
      expect({ count: found.count, exclusive: found.exclusive, ids: found.first.map((l) => l._id) }).toEqual(expected);
    }
  });

  it('of any box, filter and order are those of a full sort', () => {
    // Boxes around a listing, from one street corner to a whole region of the Greater Toronto Area and beyond.
    const box = fc
      .record({ n: fc.nat({ max: MAP_LISTING_COUNT - 1 }), span: fc.double({ min: 0.001, max: 1.5, noNaN: true }) })
      .map(({ n, span }): Box => [all[n].lng - span, all[n].lat - span / 2, all[n].lng + span, all[n].lat + span / 2]);
    const query = fc.record({
      bbox: box,
      filter: fc.constantFrom<MapSearchQuery>(sale, { ...sale, saletp: 'lease', saleDesc: 'Rent' }, { ...sale, saleDesc: 'Sold', dom: -90 }, soldLayer),
      sort: fc.constantFrom('auto-ts', 'lp-asc', 'lp-desc', 'dom-asc'),
      limit: fc.constantFrom(0, 1, 7, 50, 200),
    });
    fc.assert(
      fc.property(query, ({ bbox, filter, sort, limit }) => {
        const q: MapSearchQuery = { ...filter, sort, bbox };
        const found = searchMapListings(q, limit)!;
        expect({ count: found.count, exclusive: found.exclusive, ids: found.first.map((l) => l._id) }).toEqual(bySorting(q, limit));
      }),
      { numRuns: 40 },
    );
  });
});
