/** @jest-environment node */
import type { Position } from './boundary';
import { communities, communityAt, searchCommunities } from './communities';
import { listings } from './listings';

type Ring = Position[];

/** The polygons of a boundary, each as its outline and holes. */
const polygonsOf = (c: (typeof communities)[number]): Ring[][] => (c.bnds.type === 'Polygon' ? [c.bnds.coordinates] : c.bnds.coordinates);

// The stand-in's rings are boxes, so a point lies in one when it lies between its corners.
const inRing = (ring: Ring, lat: number, lng: number): boolean => {
  const lngs = ring.map(([x]) => x);
  const lats = ring.map(([, y]) => y);
  return lat >= Math.min(...lats) && lat < Math.max(...lats) && lng >= Math.min(...lngs) && lng < Math.max(...lngs);
};
const inBoundary = (c: (typeof communities)[number], lat: number, lng: number): boolean =>
  polygonsOf(c).some(([outline, ...holes]) => inRing(outline, lat, lng) && !holes.some((hole) => inRing(hole, lat, lng)));

describe('community boundaries', () => {
  it('put every listing inside exactly one community, the one the lookup gives', () => {
    const astray = listings.filter((l) => {
      const holding = communities.filter((c) => inBoundary(c, l.lat, l.lng));
      return holding.length !== 1 || communityAt(l.lat, l.lng) !== holding[0] || holding[0].city !== l.city;
    });
    expect(astray.map((l) => l.v)).toEqual([]);
  });

  it('give every city a community with a park (a hole) and one in two pieces, an island in the park', () => {
    for (const city of new Set(communities.map((c) => c.city))) {
      const own = communities.filter((c) => c.city === city);
      expect(own.some((c) => polygonsOf(c).some((polygon) => polygon.length > 1))).toBe(true);
      const pieces = own.filter((c) => c.bnds.type === 'MultiPolygon');
      expect(pieces).toHaveLength(1);
      const [[outline, park], [island]] = polygonsOf(pieces[0]);
      const [lng, lat] = island[0];
      expect(inRing(park, lat, lng) && inRing(outline, lat, lng)).toBe(true);
      expect(communityAt(lat, lng)).toBe(pieces[0]);
    }
  });

  it('close every ring, outlines anticlockwise and holes clockwise', () => {
    // Twice the signed area: positive for an anticlockwise ring of [lng, lat] positions.
    const turn = (ring: Ring) => ring.slice(1).reduce((sum, [x, y], i) => sum + (ring[i][0] * y - x * ring[i][1]), 0);
    for (const c of communities) {
      for (const [outline, ...holes] of polygonsOf(c)) {
        for (const ring of [outline, ...holes]) expect(ring.at(-1)).toEqual(ring[0]);
        expect(turn(outline)).toBeGreaterThan(0);
        for (const hole of holes) expect(turn(hole)).toBeLessThan(0);
      }
    }
  });

  it('keep the communities people search for, each at its centre', () => {
    expect(searchCommunities('annex')).toEqual([expect.objectContaining({ _id: 'CMTY001', nm: 'Annex', city: 'Toronto', pr: 'ON' })]);
    for (const c of communities) expect(communityAt(c.lat, c.lng)).toBe(c);
  });
});
