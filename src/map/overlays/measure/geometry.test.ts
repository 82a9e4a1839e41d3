import { pathLength, polygonArea, type Dot } from './geometry';

// A right triangle on a block near Queen St W and Spadina Ave: A to B runs 0.002° east along 43.648° N, B to C
// 0.002° north. By hand, on a sphere of radius R = 6 378 137 m (the library's):
//   AB = R · cos 43.648° · 0.002° in radians = 161.10 m
//   BC = R · 0.002° in radians              = 222.64 m
//   area ≈ AB · BC / 2                       = 17 933.6 m² (flat at this size to well under 0.1 %)
const A: Dot = [43.648, -79.396];
const B: Dot = [43.648, -79.394];
const C: Dot = [43.65, -79.394];

describe('measuring geometry', () => {
  it('measures the open path A, B, C leg by leg, each leg to a centimetre', () => {
    expect(pathLength([A, B])).toBeCloseTo(161.1, 2);
    expect(pathLength([B, C])).toBeCloseTo(222.64, 2);
    expect(pathLength([A, B, C])).toBeCloseTo(161.1 + 222.64, 2);
    // Open, not closed: the way back from C to A is not counted.
    expect(pathLength([A, B, C])).toBeLessThan(pathLength([A, B, C, A]) - 270);
  });

  it('measures the area the triangle encloses, whatever the pins order', () => {
    expect(polygonArea([A, B, C])).toBeGreaterThan(17933.6 * 0.999);
    expect(polygonArea([A, B, C])).toBeLessThan(17933.6 * 1.001);
    expect(polygonArea([C, B, A])).toBeCloseTo(polygonArea([A, B, C]), 6);
  });

  it('gives nothing to measure for a single pin or none', () => {
    expect(pathLength([A])).toBe(0);
    expect(pathLength([])).toBe(0);
    expect(polygonArea([A, B])).toBe(0);
  });
});
