/*
 * Checks that positions within Canada's box, bounds included, come back as the same object, and
 * that others come back as a copy moved to Toronto.
 */
import { validLocationInCa } from './canada';

const at = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 5 },
  timestamp: 1700000000000,
});

describe('validLocationInCa', () => {
  it.each<[string, number, number]>([
    ['Toronto', 43.7, -79.4],
    ['the southern bound', 41.676555, -82.5],
    ['the northern bound', 83.113883, -70],
    ['the western bound', 60, -141],
    ['the eastern bound', 47.5, -52.648098],
  ])('keeps a position at %s', (_where, latitude, longitude) => {
    const position = at(latitude, longitude);
    expect(validLocationInCa(position)).toBe(position);
  });

  // NaN fails every comparison, so an unreadable latitude counts as outside. The position in
  // Europe has a latitude within the box and is ruled out by its longitude alone.
  it.each<[string, number, number]>([
    ['east of the box', 47.5, -52.6],
    ['south of the box', 41.6, -82.5],
    ['in Europe', 51.5, -0.12],
    ['unreadable', Number.NaN, -79.4],
  ])('moves a position %s to Toronto and keeps its other fields', (_where, latitude, longitude) => {
    const position = at(latitude, longitude);
    expect(validLocationInCa(position)).toEqual({
      coords: { latitude: 43.6448, longitude: -79.3958, accuracy: 5 },
      timestamp: 1700000000000,
    });
    // The caller's own position must stay untouched.
    expect(position.coords.latitude).toBe(latitude);
  });
});
