/*
 * Checks that stamps strictly rise: a clock at 999 after stamp 1002 gives 1003, then 1500 is taken
 * unchanged.
 */
import { createStampSource } from './searchStamp';

describe('request stamps', () => {
  it('follow the clock and still rise when it stands still or steps back', () => {
    const clock = [1000, 1000, 1000, 999, 1500];
    const stamps = createStampSource(() => clock.shift()!);
    expect([1, 2, 3, 4, 5].map(() => stamps.next())).toEqual([1000, 1001, 1002, 1003, 1500]);
  });
});
