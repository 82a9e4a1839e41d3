/*
 * Runs chooseStartRegion through its sources in order of precedence: ring, centre, stored
 * position, default. Each row pairs screen parameters and a raw stored value with the region and
 * start box they must give. Rows with an unusable source also show where the choice lands next, so
 * reordering the sources or loosening a check breaks a named row.
 */
import type { Region } from '@/platform/maps';

import type { MapSearchParams } from './mapSearchParams';
import { chooseStartRegion, type BBox } from './startRegion';

/**
 * Any ratio other than 1 keeps the two spans apart: a latitude span of 0.02 must give a longitude
 * span of 0.01.
 */
const AR = 0.5;
/**
 * Must equal DefaultMapCentre, which the code also uses piecemeal: an unreadable longitude becomes
 * -79.3958 while the given latitude 43.7 stays.
 */
const TORONTO: Region = { latitude: 43.6448, longitude: -79.3958, latitudeDelta: 0.015, longitudeDelta: 0.015 * AR };
const MONTREAL_STORED = { lat: 45.5, lng: -73.6, delta: 0.05 };
/**
 * The region that MONTREAL_STORED must turn into; its longitude span is 0.05 * 0.5 = 0.025.
 */
const MONTREAL: Region = { latitude: 45.5, longitude: -73.6, latitudeDelta: 0.05, longitudeDelta: 0.05 * AR };

describe('chooseStartRegion', () => {
  // With a start box the longitude span is the box's own width, |-79.3 - -79.5| = 0.2, not the
  // span times AR. That subtraction is inexact in floating point, hence closeTo, and the casts let
  // the matcher stand where a number is typed. The row with a null stored latitude matters because
  // Number(null) is 0, which would otherwise pass as a finite position.
  it.each<[string, MapSearchParams, unknown, Region, BBox | undefined]>([
    ['a centre and span', { coords: { latitude: 43.7, longitude: -79.4, delta: 0.02 } }, null, { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.02 * AR }, undefined],
    ['a centre from a map address, as texts', { coords: { latitude: '43.7', longitude: '-79.4', delta: '0.02' } }, null, { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.02 * AR }, undefined],
    ['a centre without a span', { coords: { latitude: 43.7, longitude: -79.4 } }, MONTREAL_STORED, { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.015, longitudeDelta: 0.015 * AR }, undefined],
    ['a centre whose longitude is no number', { coords: { latitude: 43.7, longitude: 'x', delta: 0 } }, null, { latitude: 43.7, longitude: -79.3958, latitudeDelta: 0.015, longitudeDelta: 0.015 * AR }, undefined],
    [
      'a centre and a start box',
      { coords: { latitude: 43.7, longitude: -79.4, delta: 0.2 }, bbox: [-79.5, 43.6, -79.3, 43.8] },
      null,
      { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.2, longitudeDelta: expect.closeTo(0.2, 10) as unknown as number },
      [-79.5, 43.6, -79.3, 43.8],
    ],
    [
      'a start box from a map address, as texts',
      { coords: { latitude: 43.7, longitude: -79.4 }, bbox: ['-79.5', '43.6', '-79.3', '43.8'] },
      null,
      { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.015, longitudeDelta: expect.closeTo(0.2, 10) as unknown as number },
      [-79.5, 43.6, -79.3, 43.8],
    ],
    ['a box with a word in it, which is no box', { coords: { latitude: 43.7, longitude: -79.4 }, bbox: [-79.5, 'x', -79.3, 43.8] }, null, { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.015, longitudeDelta: 0.015 * AR }, undefined],
    [
      'a closed ring, before the centre',
      { bnds: [43.6, -79.5, 43.8, -79.5, 43.8, -79.3, 43.6, -79.5], coords: { latitude: 45, longitude: -75 } },
      null,
      { latitude: expect.closeTo(43.7, 10), longitude: expect.closeTo(-79.4, 10), latitudeDelta: expect.closeTo(0.32, 10), longitudeDelta: expect.closeTo(0.32 * AR, 10) } as unknown as Region,
      undefined,
    ],
    ['a ring whose ends differ falls through to the centre', { bnds: [43.6, -79.5, 43.8, -79.5, 43.8, -79.3, 43.7, -79.5], coords: { latitude: 45, longitude: -75, delta: 0.1 } }, null, { latitude: 45, longitude: -75, latitudeDelta: 0.1, longitudeDelta: 0.1 * AR }, undefined],
    ['a ring of words falls through to the default', { bnds: ['a', 'b', 'c', 'd', 'a', 'b'] }, null, TORONTO, undefined],
    ['a centre at latitude 0 falls through to the stored position', { coords: { latitude: 0, longitude: -79.4 } }, MONTREAL_STORED, MONTREAL, undefined],
    ['the stored position', {}, MONTREAL_STORED, MONTREAL, undefined],
    ['a stored position a page wrote as texts', {}, { lat: '45.5', lng: '-73.6', delta: '0.05' }, MONTREAL, undefined],
    ['a stored position without a latitude', {}, { lat: null, lng: -73.6, delta: 0.05 }, TORONTO, undefined],
    ['a stored position that is no position', {}, { lat: 'north', lng: -73.6, delta: 0.05 }, TORONTO, undefined],
    ['a stored position without a span', {}, { lat: 45.5, lng: -73.6 }, TORONTO, undefined],
    ['nothing at all', {}, null, TORONTO, undefined],
  ])('%s', (_what, params, stored, region, box) => {
    const start = chooseStartRegion(params, stored, AR);
    expect(start.initialRegion).toEqual(region);
    // toEqual treats a missing startBox as undefined, so rows without a box pass although the key
    // is left out.
    expect(start.startBox).toEqual(box);
  });
});
