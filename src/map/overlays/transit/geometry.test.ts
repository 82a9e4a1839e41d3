/*
 * Checks how raw route lines and stop records become map points, which lines a zoom picks, and
 * which points the camera fits to. The first case goes through `readAnswer` with the routes
 * schema, so it covers the conversion as part of reading an answer. The other cases call the
 * geometry functions directly on plain values, with no map or network.
 */
import { coarsePointsOf, geometryField, getStopCoordinate, parseCoordsToLatLng } from './geometry';
import { readAnswer, RoutesAnswerSchema } from './records';

describe('route lines as they arrive', () => {
  it('turns [longitude, latitude] pairs into points, line by line, as a route answer is read', () => {
    const { routes } = readAnswer(RoutesAnswerSchema, {
      routes: [{ _id: 'r1', coords14: [[[-79.38, 43.65], [-79.39, 43.66]], [[-79.4, 43.67]]], coords17: 'garbage' }],
    });
    expect(routes?.[0].coords14).toEqual([
      [
        { latitude: 43.65, longitude: -79.38 },
        { latitude: 43.66, longitude: -79.39 },
      ],
      [{ latitude: 43.67, longitude: -79.4 }],
    ]);
    // A value that is not a list gives undefined, and the rest of the route is still read.
    expect(routes?.[0].coords17).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['no lines', undefined, undefined],
    ['an element that is not a line', [[[-79.38, 43.65]], 'x', 7], [[{ latitude: 43.65, longitude: -79.38 }]]],
    ['a pair that is not two numbers', [[[-79.38, 43.65], ['a', 1], [-79.3], null]], [[{ latitude: 43.65, longitude: -79.38 }]]],
  ])('keeps only what can be drawn of %s', (_name, value, expected) => {
    expect(parseCoordsToLatLng(value)).toEqual(expected);
  });
});

describe('which lines are drawn', () => {
  // The limit is inclusive: 17 is already fine, 16.99 is not. A null zoom counts as far out.
  it.each<[number | null, string]>([
    [null, 'coords14'],
    [16.99, 'coords14'],
    [17, 'coords17'],
    [19.5, 'coords17'],
  ])('at zoom %s draws %s', (zoom, field) => {
    expect(geometryField(zoom)).toBe(field);
  });

  it('fits to every coarse point of every route, in one list', () => {
    const p = (latitude: number) => ({ latitude, longitude: -79 });
    expect(coarsePointsOf([{ coords14: [[p(1), p(2)], [p(3)]] }, {}, { coords14: [[p(4)]] }])).toEqual([p(1), p(2), p(3), p(4)]);
  });
});

describe('where a stop is drawn', () => {
  // Each value falls back alone: with lat 43.65 and lng 0, only -79.38 is taken from the geometry
  // and its 1 is ignored.
  it.each<[string, Parameters<typeof getStopCoordinate>[0], ReturnType<typeof getStopCoordinate>]>([
    ['its lat and lng', { lat: 43.65, lng: -79.38, geometry: { coordinate: [1, 2] } }, { latitude: 43.65, longitude: -79.38 }],
    ['its geometry, latitude first, when lat and lng are absent', { geometry: { coordinate: [43.65, -79.38] } }, { latitude: 43.65, longitude: -79.38 }],
    ['its geometry for each value that is 0', { lat: 43.65, lng: 0, geometry: { coordinate: [1, -79.38] } }, { latitude: 43.65, longitude: -79.38 }],
    ['a text position read as a number', { lat: '43.65', lng: '-79.38' }, { latitude: 43.65, longitude: -79.38 }],
    ['nowhere when neither gives a position', { lat: 43.65 }, undefined],
  ])('is %s', (_name, stop, expected) => {
    expect(getStopCoordinate(stop)).toEqual(expected);
  });
});
