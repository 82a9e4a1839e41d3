/*
 * Two tables of cases: which values of a map option count as a set flag, and which overlay the
 * screen starts on when several such flags meet.
 */
import { isFlagSet } from '@/core/records';

import { startOverlayOf, type MapSearchParams } from './mapSearchParams';

describe('isFlagSet', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-90, true],
    ['1', true],
    ['true', true],
    ['yes', true],
    [['1', '2'], true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    // A map address gives every value as a text: "gps=0" must not locate the user.
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('%p counts as %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});

describe('startOverlayOf', () => {
  // Each of the first four rows adds a stronger flag to the row before, which proves the order.
  // The last row holds only unset texts and falls through to schools.
  it.each<[MapSearchParams, string]>([
    [{}, 'Schools'],
    [{ stig: '1' }, 'MapStigmatized'],
    [{ transit: 1, stig: 1 }, 'MapTransit'],
    [{ coop: true, transit: 1, stig: 1 }, 'MapCoop'],
    [{ coop: '0', transit: 'false', stig: '' }, 'Schools'],
  ])('%p starts on %s', (params, overlay) => {
    expect(startOverlayOf(params)).toBe(overlay);
  });
});
