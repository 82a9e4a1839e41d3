/*
 * Checks the closed-ring test for drawn areas and the centre and span computed from a flat
 * coordinate list. Fixed examples cover the limits, mixed types and odd lengths, and a property
 * test covers arbitrary points. Both functions take latitude first, then longitude.
 */
import * as fc from 'fast-check';

import { calcCenterAndDelta, isValidPolygonBnds } from './polygon';

/** A closed ring of `points` corners around Toronto, as a flat list (the first corner repeated at the end). */
function ring(points: number): number[] {
  const list: number[] = [];
  // Adds one pair fewer than asked, since the closing pair is the last point. The list thus has
  // twice as many entries as points: 100 give 200, the longest accepted, and 101 give 202.
  for (let i = 0; i < points - 1; i += 1) list.push(43.6 + i * 0.001, -79.5 + i * 0.001);
  list.push(list[0], list[1]);
  return list;
}

describe('isValidPolygonBnds', () => {
  // The ends are compared strictly, so 43.1 and "43.1" differ, while a ring made wholly of texts
  // passes.
  it.each<[string, unknown[] | null | undefined, boolean]>([
    ['four entries whose first pair is the last', [43.6, -79.5, 43.6, -79.5], true],
    ['a closed ring of 200 entries', ring(100), true],
    ['a closed ring of 202 entries', ring(101), false],
    ['three entries', [43.6, -79.5, 43.6], false],
    ['a ring whose ends differ', [43.6, -79.5, 43.8, -79.5, 43.8, -79.3, 43.7, -79.5], false],
    ['the same value as number and as text', [43.1, -79.5, 43.7, -79.4, '43.1', -79.5], false],
    ['a ring of texts', ['43.1', '-79.5', '43.7', '-79.4', '43.1', '-79.5'], true],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %p', (_what, bnds, expected) => {
    expect(isValidPolygonBnds(bnds)).toBe(expected);
  });

  it('refuses what is not a list', () => {
    // The text is 21 characters long, within the entry limits, so the length check alone would let
    // it through.
    expect(isValidPolygonBnds('43.6,-79.5,43.6,-79.5' as unknown as unknown[])).toBe(false);
  });
});

describe('calcCenterAndDelta', () => {
  // Both sides are 0.2 degrees, and 1.6 times 0.2 is 0.32. The comparison is approximate because
  // these decimals have no exact binary form.
  it('gives the middle of the points and 1.6 times the larger side, longitude unscaled', () => {
    const { center, delta } = calcCenterAndDelta([43.6, -79.5, 43.8, -79.5, 43.8, -79.3, 43.6, -79.5]);
    expect(center.lat).toBeCloseTo(43.7, 10);
    expect(center.lng).toBeCloseTo(-79.4, 10);
    expect(delta).toBeCloseTo(0.32, 10);
  });

  // The sides are 0.5 and 1, so the longitude side sets the span of 1.6.
  it('reads texts as numbers and ignores a last entry without a partner', () => {
    const { center, delta } = calcCenterAndDelta(['45.0', '-73.0', '45.5', '-74.0', '99']);
    expect(center).toEqual({ lat: 45.25, lng: -73.5 });
    expect(delta).toBeCloseTo(1.6, 10);
  });

  it('puts the centre inside the points’ box for any points', () => {
    // The ranges lie inside the function's starting bounds, so the first point replaces them. NaN
    // is left out because it would spread through the minimum and maximum.
    const point = fc.tuple(fc.double({ min: 41, max: 83, noNaN: true }), fc.double({ min: -141, max: -52, noNaN: true }));
    fc.assert(
      fc.property(fc.array(point, { minLength: 1, maxLength: 20 }), (points) => {
        const { center, delta } = calcCenterAndDelta(points.flat());
        const lats = points.map(([lat]) => lat);
        const lngs = points.map(([, lng]) => lng);
        expect(center.lat).toBeGreaterThanOrEqual(Math.min(...lats));
        expect(center.lat).toBeLessThanOrEqual(Math.max(...lats));
        expect(center.lng).toBeGreaterThanOrEqual(Math.min(...lngs));
        expect(center.lng).toBeLessThanOrEqual(Math.max(...lngs));
        // Zero is allowed: a single point has no extent.
        expect(delta).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});
