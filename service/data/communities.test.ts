/** @jest-environment node */
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { MultiPolygon, Polygon } from 'geojson';

import type { Position } from './boundary';
import { allCommunities, communityAt, communityOf, searchCommunities, type Community } from './communities';
import { listings } from './listings';
import { mapAreas } from './mapAreas';
import { areaListings, type MapListing } from './mapListings';

/**
 * Positions run [lng, lat], the reverse of the (lat, lng) arguments of the lookups.
 */
type Ring = Position[];

/** The polygons of a boundary, each as its outline and holes. */
const polygonsOf = (c: Community): Ring[][] => (c.bnds.type === 'Polygon' ? [c.bnds.coordinates] : c.bnds.coordinates);

/** The communities whose boundary holds the point, found without the module's own lookup. */
function holding(lat: number, lng: number): Community[] {
  // `extents` is matched by index, so it must come from the same list in the same order. It is
  // declared further down, which works because this function first runs inside a test, after the
  // module has loaded. The box comparison spares most points the costlier polygon test.
  return allCommunities().filter((c, i) => {
    const [w, s, e, n] = extents[i];
    return lng >= w && lng <= e && lat >= s && lat <= n && booleanPointInPolygon([lng, lat], c.bnds as Polygon | MultiPolygon);
  });
}
const extents = allCommunities().map((c) => {
  // Two levels are flattened, polygons and rings, which leaves plain positions; holes are included
  // but cannot widen the extent.
  const positions = polygonsOf(c).flat(2);
  const [lngs, lats] = [positions.map(([x]) => x), positions.map(([, y]) => y)];
  return [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
});

/**
 * Reduces a ring to its distinct corners in sorted order, so two rings compare equal whatever
 * corner they start from and whichever way they run. The repeated closing position drops out.
 */
const corners = (ring: Ring): string[] => [...new Set(ring.map(([x, y]) => `${x},${y}`))].sort();

describe('the stand-in’s communities', () => {
  it('put every listing, featured or of the map’s set, inside exactly one community of its city, the one it is answered', () => {
    const mapListings: MapListing[] = mapAreas.flatMap((_, i) => areaListings(i));
    const astray = [...listings, ...mapListings].filter((l) => {
      const found = holding(l.lat, l.lng);
      const own = communityOf(l);
      // Only listings that carry a `cmty` have a name to compare; for the others the position
      // alone decides.
      const named = 'cmty' in l ? own?.nm === l.cmty : true;
      return found.length !== 1 || found[0] !== own || own.city !== l.city || !named;
    });
    // Comparing ids with an empty list makes a failure print the listings that are astray.
    expect(astray.map((l) => l.id)).toEqual([]);
  });

  it('make each of the map’s neighbourhoods a community with a park of one block as its hole', () => {
    for (const area of mapAreas) {
      const community = allCommunities().find((c) => c.nm === area.nm && c.city === area.city);
      expect(community).toMatchObject({ pr: area.prov, bnds: { type: 'Polygon' } });
      const [outline, ...holes] = polygonsOf(community!)[0];
      expect(holes).toHaveLength(1);
      const [lng, lat] = holes[0][0];
      // Only the outline is passed, without the hole, so this asks whether the park's corner lies
      // within the neighbourhood's outer ring.
      expect(booleanPointInPolygon([lng, lat], { type: 'Polygon', coordinates: [outline] })).toBe(true);
    }
  });

  it('cut a neighbourhood that lies wholly inside a city’s cell out of it as a hole, and out of any cell it reaches into', () => {
    // The list starts with one community for each map area, so cutting it at that count separates
    // neighbourhoods from cells.
    const neighbourhoods = allCommunities().slice(0, mapAreas.length);
    const cells = allCommunities().slice(mapAreas.length);
    const enclaves = cells.flatMap((cell) => polygonsOf(cell).flatMap(([, ...holes]) => holes));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(enclaves.length).toBeGreaterThan(0);
    for (const hole of enclaves) {
      expect(neighbourhoods.some((n) => JSON.stringify(corners(polygonsOf(n)[0][0])) === JSON.stringify(corners(hole)))).toBe(true);
    }
    // Cells and neighbourhoods share no ground: just inside each corner of a neighbourhood lies that one alone.
    for (const n of neighbourhoods) {
      // Takes the first and third corners, which relies on the outline starting in the southwest
      // and having the northeast corner opposite.
      const [[w, s], , [e, north]] = polygonsOf(n)[0][0];
      // About a tenth of a metre of latitude, yet twice the half step by which cell edges are
      // shifted.
      const step = 0.000001;
      for (const [lat, lng] of [[s + step, w + step], [s + step, e - step], [north - step, e - step], [north - step, w + step]]) {
        expect(holding(lat, lng)).toEqual([n]);
      }
    }
  });

  it('close every ring, outlines anticlockwise and holes clockwise', () => {
    // Twice the signed area: positive for an anticlockwise ring of [lng, lat] positions.
    const turn = (ring: Ring) => ring.slice(1).reduce((sum, [x, y], i) => sum + (ring[i][0] * y - x * ring[i][1]), 0);
    for (const c of allCommunities()) {
      for (const [outline, ...holes] of polygonsOf(c)) {
        for (const ring of [outline, ...holes]) expect(ring.at(-1)).toEqual(ring[0]);
        // Each position is paired with the one before it, as `slice(1)` shifts the index by one.
        // The square (0,0), (1,0), (1,1), (0,1), (0,0) adds 0 + 1 + 1 + 0 = 2, twice its area;
        // walked backwards it gives -2.
        expect(turn(outline)).toBeGreaterThan(0);
        for (const hole of holes) expect(turn(hole)).toBeLessThan(0);
      }
    }
  });

  it('name every community as a neighbourhood, once in its city, and place it inside itself', () => {
    const names = allCommunities().map((c) => `${c.city}|${c.nm}`);
    expect(new Set(names).size).toBe(names.length);
    // Catches names holding a code, a capital letter followed by digits, such as "C01".
    expect(allCommunities().filter((c) => /\b[A-Z]\d+\b/.test(c.nm))).toEqual([]);
    // `toBe` asks for the very same object, which works because the set is built once and kept. A
    // centre inside its own park, or in an earlier community, would fail.
    for (const c of allCommunities()) expect(communityAt(c.lat, c.lng)).toBe(c);
  });

  it('lists the communities a name search finds without their outlines', () => {
    const [annex, ...others] = searchCommunities(' ANNEX ');
    expect(others).toEqual([]);
    expect(annex).toEqual({ _id: expect.stringMatching(/^CMTY\d{3}$/), nm: 'Annex', city: 'Toronto', pr: 'ON', lat: 43.6703, lng: -79.4056 });
    // Every name includes the empty string, so without its early return a blank search would list
    // all communities.
    expect(searchCommunities('')).toEqual([]);
  });
});
