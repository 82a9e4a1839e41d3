/*
 * Feeds hand-made GeoJSON to boundaryPolygons and compares the polygons that come out. The square
 * and feature helpers build the input, first well-formed, then mixed with entries that must be
 * skipped, and last with no pieces.
 */
import { boundaryPolygons } from './communityBoundary';

/**
 * GeoJSON puts longitude first and closes a ring by repeating its first position, hence five
 * positions for four corners.
 */
const square = (lng: number, lat: number, size: number) => [
  [lng, lat],
  [lng + size, lat],
  [lng + size, lat + size],
  [lng, lat + size],
  [lng, lat],
];
const feature = (geometry: unknown, bnid?: string) => ({ type: 'Feature', properties: bnid === undefined ? {} : { bnid }, geometry });

describe('community boundary pieces', () => {
  it('turn [longitude, latitude] rings into outlines and holes, keyed by index and piece id', () => {
    const bnds = {
      type: 'FeatureCollection',
      features: [
        feature({ type: 'Polygon', coordinates: [square(-79.4, 43.6, 0.1), square(-79.38, 43.62, 0.02)] }, 'cA'),
        feature({ type: 'MultiPolygon', coordinates: [[square(-79.2, 43.6, 0.1)], [square(-79.0, 43.6, 0.1)]] }),
      ],
    };
    const polygons = boundaryPolygons({ _id: 'C1', bnds });
    // The second feature has no bnid, so its index 1 stands in for the id: "1-1-0" is feature 1,
    // id 1, member 0.
    expect(polygons.map((p) => [p.key, p.holes?.length ?? 0])).toEqual([
      ['0-cA', 1],
      ['1-1-0', 0],
      ['1-1-1', 0],
    ]);
    // Written as a sum because square adds the same two numbers, so the floating-point results
    // match exactly.
    expect(polygons[0].coordinates[1]).toEqual({ latitude: 43.6, longitude: -79.4 + 0.1 });
    expect(polygons[0].holes?.[0][0]).toEqual({ latitude: 43.62, longitude: -79.38 });
    expect(polygons[1]).not.toHaveProperty('holes');
  });

  it.each<[string, unknown]>([
    ['a point', feature({ type: 'Point', coordinates: [-79.4, 43.6] })],
    ['a line', feature({ type: 'LineString', coordinates: square(-79.4, 43.6, 0.1) })],
    ['positions that are not numbers', feature({ type: 'Polygon', coordinates: [[['a', 'b']]] })],
    ['no geometry', { type: 'Feature' }],
    ['not a feature', 'Polygon'],
  ])('skip %s and keep the pieces after it', (_what, bad) => {
    const good = feature({ type: 'Polygon', coordinates: [square(-79.4, 43.6, 0.1)] }, 'ok');
    // The index counts skipped features too, so the good piece keeps 1.
    expect(boundaryPolygons({ bnds: { features: [bad, good] } }).map((p) => p.key)).toEqual(['1-ok']);
  });

  it('give nothing for a record without pieces', () => {
    expect(boundaryPolygons(null)).toEqual([]);
    expect(boundaryPolygons({ _id: 'C1' })).toEqual([]);
  });
});
