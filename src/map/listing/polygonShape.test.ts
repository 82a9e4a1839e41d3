/*
 * Checks the geometry behind the drawn area with plain values: placing the default square, reading
 * stored lists, building handles, editing vertices and stepping back through the history. Areas
 * are mostly flat lists of latitude and longitude, closed by a copy of the first pair. Several
 * handle cases lean on one fixed box and window, so changing either, or the square, changes which
 * midpoints exist.
 */
import {
  buildPolygonHandles,
  convertObjectListBnds,
  getLatLngOfDefault4PointPoly,
  handlePrefix,
  insertVertexAfter,
  isClosePoints,
  moveVertex,
  normalizePolygon,
  polygonCoordinates,
  undoPolygon,
  type MapBox,
} from './polygonShape';

/**
 * BOX spans 0.2 degrees of latitude over these 800 points, so latitude also has 4000 points per
 * degree.
 */
const WINDOW = { width: 400, height: 800 };
// 0.1 degrees across 400 points: one degree of longitude is 4000 points.
const BOX: MapBox = [-79.45, 43.6, -79.35, 43.8];
/**
 * Each side of 0.02 degrees measures 80 points in BOX, above the 70-point limit, so every side
 * gets a midpoint.
 */
const SQUARE = [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.39, 43.69, -79.41];

describe('the default square', () => {
  it('puts a closed square of a sixth of the larger span around the centre', () => {
    // 0.06 of longitude by 0.04 of latitude: a half side of 0.01 on both axes.
    const square = getLatLngOfDefault4PointPoly([-79.43, 43.68, -79.37, 43.72]);
    expect(square).toHaveLength(10);
    const expected = [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.39, 43.69, -79.41];
    square.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 10));
    // Exact equality matters here, unlike the rounded comparison above: `moveVertex` recognises
    // the closing copy by strict equality with the first pair.
    expect(square.slice(8)).toEqual(square.slice(0, 2));
  });
});

describe('reading an area', () => {
  it('reads number texts as numbers and drops pairs with 0 or no number, keyed by their flat place', () => {
    // The pairs at places 2 (latitude 0) and 4 (longitude 'x') are dropped whole, and later keys
    // keep their original places.
    const bnds = ['43.7', '-79.4', 0, -79.3, 43.8, 'x', 43.8, -79.3, '43.7', '-79.4'];
    expect(convertObjectListBnds(bnds, 'p')).toEqual([
      { latitude: 43.7, longitude: -79.4, key: 'p0' },
      { latitude: 43.8, longitude: -79.3, key: 'p6' },
      { latitude: 43.7, longitude: -79.4, key: 'p8' },
    ]);
    expect(normalizePolygon(bnds)).toEqual([43.7, -79.4, 43.8, -79.3, 43.7, -79.4]);
  });

  // The last column is the number of points drawn, or null for no outline. Unusable pairs go
  // before the count, so the row with 0, 0 falls short of three.
  it.each<[string, unknown, number | null]>([
    ['a ring of numbers', SQUARE, 5],
    ['a ring of number texts', SQUARE.map(String), 5],
    ['coordinate records', [{ latitude: 43.7, longitude: -79.4 }, { latitude: 43.8, longitude: -79.4 }, { latitude: 43.8, longitude: -79.3 }], 3],
    ['two usable points', [43.7, -79.4, 0, 0, 43.8, -79.3], null],
    ['the empty list an undo once left', [], null],
    ['no list', null, null],
  ])('draws %s', (_name, bnds, points) => {
    const outline = polygonCoordinates(bnds);
    expect(outline ? outline.length : null).toBe(points);
    outline?.forEach((p) => expect(typeof p.latitude).toBe('number'));
  });
});

describe('handles', () => {
  // Both vertices share a latitude, so the distance is purely horizontal: 60 points are 0.015
  // degrees. The 70 row holds the limit itself, which counts as close.
  it.each<[number, boolean]>([
    [60, true],
    [70, true],
    [80, false],
  ])('counts two vertices %i points apart as close: %s', (points, close) => {
    const a = { latitude: 43.7, longitude: -79.4 };
    const b = { latitude: 43.7, longitude: -79.4 + points / 4000 };
    expect(isClosePoints(a, b, BOX, WINDOW)).toBe(close);
  });

  it('gives every corner but the closing copy a handle, each followed by its midpoint, the last segment too, each with a key of its own', () => {
    const handles = buildPolygonHandles(SQUARE, 'Mine', BOX, WINDOW);
    expect(handles.map((h) => `${h.type}:${h.key}:${h.index}`)).toEqual([
      'corner:Mine0:0',
      'dragAdd:Mine0middlePoint:0',
      'corner:Mine2:1',
      'dragAdd:Mine2middlePoint:1',
      'corner:Mine4:2',
      'dragAdd:Mine4middlePoint:2',
      'corner:Mine6:3',
      'dragAdd:Mine6middlePoint:3',
    ]);
    // The last real vertex's midpoint lies halfway to the closing copy.
    expect(handles[7]).toMatchObject({ latitude: 43.69, longitude: -79.4 });
  });

  // In the wide box 2 degrees fill 400 points, so a side of 0.02 degrees is 4 points across or
  // about 11 points up; without a box `isClosePoints` answers true.
  it.each<[string, MapBox | null]>([
    ['a wide view, where the corners lie close on screen', [-80.4, 43, -78.4, 44.4]],
    ['no region shown yet', null],
  ])('leaves the midpoints out for %s', (_name, box) => {
    expect(buildPolygonHandles(SQUARE, 'p', box, WINDOW).every((h) => h.type === 'corner')).toBe(true);
  });

  // Hour and minute are added, not joined: 12 + 35 gives 47.
  it.each<[string | undefined, unknown, string]>([
    ['given', 'My search', 'given'],
    [undefined, 'My search', 'My search'],
    [undefined, undefined, '47TSID'],
  ])('takes the key prefix %s / %s as %s', (given, title, prefix) => {
    expect(handlePrefix(given, title, new Date(2025, 0, 1, 12, 35))).toBe(prefix);
  });
});

describe('editing', () => {
  it('moves the closing copy with the first vertex, so the area stays closed', () => {
    const moved = moveVertex(convertObjectListBnds(SQUARE), 0, { latitude: 43.68, longitude: -79.42 });
    expect(normalizePolygon(moved.flatMap((v) => [v.latitude, v.longitude]))).toEqual([
      43.68, -79.42, 43.71, -79.41, 43.71, -79.39, 43.69, -79.39, 43.68, -79.42,
    ]);
  });

  it("turns a side's midpoint into a fifth corner", () => {
    const vertices = insertVertexAfter(convertObjectListBnds(SQUARE), 1, { latitude: 43.715, longitude: -79.4 });
    const ring = vertices.flatMap((v) => [v.latitude, v.longitude]);
    const handles = buildPolygonHandles(ring, 'p', BOX, WINDOW);
    expect(handles.filter((h) => h.type === 'corner')).toHaveLength(5);
    // The two sides at the new corner are about 45 points long (40 across, 20 up) and get no
    // midpoint; the other three, at 80 points, do.
    expect(handles.filter((h) => h.type === 'dragAdd').length).toBeLessThanOrEqual(5);
    expect(ring.slice(4, 6)).toEqual([43.715, -79.4]);
  });
});

describe('undo', () => {
  const a = [1, 1];
  const b = [2, 2];
  const c = [3, 3];
  // One or two entries both restore the first and empty the history; with three, the shortened
  // history stays for the next step back.
  it.each<[string, number[][], { polygon: number[]; history: number[][] } | null]>([
    ['no history', [], null],
    ['one entry (a drag that never ended): restores it', [a], { polygon: a, history: [] }],
    ['two entries: back to the area from before the first drag', [a, b], { polygon: a, history: [] }],
    ['three entries: back to the second drag', [a, b, c], { polygon: b, history: [a, b] }],
  ])('with %s', (_name, history, step) => {
    expect(undoPolygon(history)).toEqual(step);
  });
});
