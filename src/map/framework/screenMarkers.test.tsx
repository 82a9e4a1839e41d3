/*
 * Checks which marker kinds may stand together on the map and which kind a set of flags selects.
 * The functions are pure, so each row gives a whole input and the whole expected result, with no
 * rendering. Point A is where a marker already stands and B is where the new one goes, so a moved
 * marker shows up as B.
 */
import { markerKindOf, placeMarker, startMarkerKindOf, type ScreenMarkerKind, type ScreenMarkers } from './screenMarkers';

const A = { latitude: 43.7, longitude: -79.4 };
const B = { latitude: 43.8, longitude: -79.3 };

describe('the screen’s markers', () => {
  // A displaced pin is expected as an explicit null, which toEqual tells apart from a missing key.
  it.each<[string, ScreenMarkers, ScreenMarkerKind, ScreenMarkers]>([
    ['the house pin takes the centre pin’s place', { cMarker: { coords: A } }, 'hMarker', { cMarker: null, hMarker: { coords: B } }],
    ['the centre pin takes the house pin’s place', { hMarker: { coords: A } }, 'cMarker', { cMarker: { coords: B }, hMarker: null }],
    ['the user’s stays beside the house pin', { hMarker: { coords: A } }, 'uMarker', { hMarker: { coords: A }, uMarker: { coords: B } }],
    ['a second user marker moves it', { uMarker: { coords: A }, cMarker: { coords: A } }, 'uMarker', { uMarker: { coords: B }, cMarker: { coords: A } }],
  ])('%s', (_what, before, kind, after) => {
    expect(placeMarker(before, kind, B)).toEqual(after);
  });

  // The rows add flags one by one to fix the precedence; the text '0' counts as unset.
  it.each<[Record<string, unknown>, ScreenMarkerKind | undefined]>([
    [{}, undefined],
    [{ hMarker: '0' }, undefined],
    [{ hMarker: 1 }, 'hMarker'],
    [{ uMarker: '1', hMarker: 1 }, 'uMarker'],
    [{ cMarker: true, uMarker: 1, hMarker: 1 }, 'cMarker'],
  ])('a start with %p shows %p', (params, kind) => {
    expect(startMarkerKindOf(params)).toBe(kind);
  });

  it('takes the house pin for a point that names no kind', () => {
    expect(markerKindOf({})).toBe('hMarker');
  });
});
