/*
 * Feeds readPosition good answers, error records and values of other types, expecting either a
 * point of two finite numbers or undefined. The first row also shows that extra fields such as
 * accuracy are dropped, since toEqual compares the whole point.
 */
import { readPosition } from './position';

describe('readPosition', () => {
  it.each<[string, unknown, { latitude: number; longitude: number } | undefined]>([
    ['a position', { coords: { latitude: 43.7, longitude: -79.4, accuracy: 5 } }, { latitude: 43.7, longitude: -79.4 }],
    ['a position as texts', { coords: { latitude: '43.7', longitude: '-79.4' } }, { latitude: 43.7, longitude: -79.4 }],
    ['a time-out', { error: 'Timeout' }, undefined],
    ['an error record', { err: 'denied', silence: true }, undefined],
    ['coordinates that are no numbers', { coords: { latitude: 'here', longitude: -79.4 } }, undefined],
    ['coordinates without a longitude', { coords: { latitude: 43.7 } }, undefined],
    ['a text', 'Error: nope', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_what, answer, expected) => {
    expect(readPosition(answer)).toEqual(expected);
  });
});
