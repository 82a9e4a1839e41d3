/*
 * Checks the pin list's changes as plain state in, state out: adding, removing the last and moving
 * one. Besides the pins, the cases follow the current index, which has to stay within the list or
 * be −1.
 */
import type { Dot } from './geometry';
import { addPin, movePin, NO_PINS, removeLastPin, type PinState } from './pins';

const a: Dot = [43.64, -79.39];
const b: Dot = [43.65, -79.38];
const c: Dot = [43.66, -79.37];

describe('measuring pins', () => {
  it('makes each dropped pin the current one, starting from none or from an empty list', () => {
    expect(addPin(NO_PINS, a)).toEqual({ mmDots: [a], cur: 0 });
    // The new index comes from the list's length, so the starting `cur` is ignored: two pins give
    // 2 − 1 = 1.
    expect(addPin(addPin({ mmDots: [], cur: -1 }, a), b)).toEqual({ mmDots: [a, b], cur: 1 });
  });

  it.each<[string, PinState, PinState]>([
    ['the current last pin: the one before becomes current', { mmDots: [a, b, c], cur: 2 }, { mmDots: [a, b], cur: 1 }],
    ['a pin after the current one: the current stays', { mmDots: [a, b, c], cur: 0 }, { mmDots: [a, b], cur: 0 }],
    ['the only pin: no pins and no current pin', { mmDots: [a], cur: 0 }, NO_PINS],
    ['nothing when there are no pins', NO_PINS, NO_PINS],
  ])('removing the last pin, %s', (_name, before, after) => {
    // With three pins and `cur` 2, two remain; 2 is past their end, so it drops to 1, while `cur`
    // 0 still fits and stays.
    expect(removeLastPin(before)).toEqual(after);
  });

  it('moves one pin and ignores an index that holds none', () => {
    expect(movePin({ mmDots: [a, b], cur: 1 }, 0, c)).toEqual({ mmDots: [c, b], cur: 1 });
    // Index 3 is past a one-pin list, so the pins come back unchanged instead of growing a gap.
    expect(movePin({ mmDots: [a], cur: 0 }, 3, c)).toEqual({ mmDots: [a], cur: 0 });
    expect(movePin(NO_PINS, 0, c)).toEqual(NO_PINS);
  });
});
