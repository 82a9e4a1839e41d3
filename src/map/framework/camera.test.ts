/*
 * Pins the arithmetic that turns points, boxes and map reports into camera regions and back. The
 * zoom formulas are checked against fixed numbers and by a fast-check round trip, and later
 * expectations then reuse them for spans and zooms. These are plain number checks that share
 * nothing but a map width and an aspect ratio.
 */
import * as fc from 'fast-check';

import type { Region } from '@/platform/maps';

import { bboxRegion, centerRegion, settledFromBounds, settledFromRegion, type CenterOptions, type CenterPoint } from './camera';
import { calcDeltaFromZoom, calcZoomLevel, mapAspectRatio } from './zoom';

const W = 400;
const AR = 0.5;

describe('zoom formulas', () => {
  it('give zoom 16.19 for a span of 0.015 and a span of 0.0171661 for zoom 16, 400 points wide', () => {
    expect(calcZoomLevel(0.015, W)).toBeCloseTo(16.19, 2);
    expect(calcDeltaFromZoom(16, W)).toBeCloseTo(0.0171661, 7);
  });

  it('are each other’s inverse', () => {
    // Random zooms and widths catch a formula that fits the fixed samples above but mishandles the
    // width. `noNaN` matters because `fc.double` otherwise also generates NaN, which cannot
    // round-trip.
    fc.assert(
      fc.property(fc.double({ min: 1, max: 21, noNaN: true }), fc.integer({ min: 200, max: 1400 }), (zoom, width) => {
        expect(calcZoomLevel(calcDeltaFromZoom(zoom, width), width)).toBeCloseTo(zoom, 9);
      }),
    );
  });

  it('sizes the map between the 44-point header, the 50-point bar and the bottom inset', () => {
    // The height left for the map is 844 - 44 - 50 - 24 = 726.
    expect(mapAspectRatio({ width: 390, height: 844 }, 24)).toBeCloseTo(390 / 726, 12);
  });
});

describe('centerRegion', () => {
  // The last column is the expected latitude span; `undefined` there means that no region may come
  // back. Zoom 0 counts as not given, so that row falls to the default 0.05.
  it.each<[string, CenterPoint, CenterOptions, number | undefined]>([
    ['a delta', { lat: 43.7, lng: -79.4 }, { delta: 0.02 }, 0.02],
    ['a zoom without a delta', { lat: 43.7, lng: -79.4 }, { zoom: 16 }, calcDeltaFromZoom(16, W)],
    ['a zoom as text', { lat: '43.7', lng: '-79.4' }, { zoom: '16' }, calcDeltaFromZoom(16, W)],
    ['a delta before a zoom', { lat: 43.7, lng: -79.4 }, { delta: 0.02, zoom: 16 }, 0.02],
    ['neither', { lat: 43.7, lng: -79.4 }, {}, 0.05],
    ['zoom 0', { lat: 43.7, lng: -79.4 }, { zoom: 0 }, 0.05],
    ['a zoom inside the point, which is not read', { lat: 43.7, lng: -79.4, zoom: 16 }, {}, 0.05],
    ['no latitude', { lng: -79.4 }, { zoom: 16 }, undefined],
    ['no longitude', { lat: 43.7, lng: null }, {}, undefined],
    ['a latitude that is no number', { lat: 'north', lng: -79.4 }, {}, undefined],
  ])('moves with %s', (_what, point, options, span) => {
    const region = centerRegion(point, options, AR, W);
    if (span === undefined) {
      expect(region).toBeUndefined();
      return;
    }
    // Exact equality holds because the expected spans come from the same calls and the same
    // product, for example 0.02 * 0.5 = 0.01.
    expect(region).toEqual({ latitude: 43.7, longitude: -79.4, latitudeDelta: span, longitudeDelta: span * AR });
  });
});

describe('bboxRegion', () => {
  // The longitude span is the larger of the box's own and the latitude span times 0.5. For the box
  // from -80 to -79 that is max(0.1, 1) = 1.
  it.each<[string, number[], Region | undefined]>([
    ['a tall box at the aspect ratio’s width', [-79.5, 43.6, -79.3, 43.8], { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.2, longitudeDelta: 0.2 }],
    ['a square box, widened to the screen', [-79.45, 43.6, -79.35, 43.8], { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.2, longitudeDelta: 0.1 }],
    ['a wide box, not cut at its sides', [-80, 43.6, -79, 43.8], { latitude: 43.7, longitude: -79.5, latitudeDelta: 0.2, longitudeDelta: 1 }],
    ['a box with a gap in it', [-80, Number.NaN, -79, 43.8], undefined],
    ['a box of three', [-80, 43.6, -79], undefined],
  ])('shows %s', (_what, box, expected) => {
    const region = bboxRegion(box, AR);
    if (!expected) {
      expect(region).toBeUndefined();
      return;
    }
    // Compared with a tolerance, since differences such as 43.8 - 43.6 are not exact in floating
    // point.
    for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) expect(region?.[key]).toBeCloseTo(expected[key], 10);
  });
});

describe('settled regions', () => {
  it('takes the reported region’s box, zoom and centre', () => {
    const settled = settledFromRegion({ latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.01 }, W);
    // Half of each span goes to either side of the centre: -79.4 ± 0.005 and 43.7 ± 0.01, in the
    // order west, south, east, north.
    expect(settled.bbox.map((v) => Number(v.toFixed(6)))).toEqual([-79.405, 43.69, -79.395, 43.71]);
    expect(settled.lastPos).toEqual({ lat: 43.7, lng: -79.4, delta: 0.02 });
    expect(settled.zoom).toBe(calcZoomLevel(0.02, W));
  });

  it('gives the bounds read back the zoom of the same view reported by the map', () => {
    const bounds = { northEast: { latitude: 43.71, longitude: -79.395 }, southWest: { latitude: 43.69, longitude: -79.405 } };
    const reread = settledFromBounds(bounds, W);
    const reported = settledFromRegion({ latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.01 }, W);
    expect(reread.zoom).toBeCloseTo(reported.zoom, 9);
    // The corners are copied unchanged, so they match exactly, while the centre and span are
    // computed and need a tolerance.
    expect(reread.bbox).toEqual([-79.405, 43.69, -79.395, 43.71]);
    expect(reread.lastPos.lat).toBeCloseTo(43.7, 12);
    expect(reread.lastPos.lng).toBeCloseTo(-79.4, 12);
    expect(reread.lastPos.delta).toBeCloseTo(0.02, 12);
  });
});
