/*
 * Checks the price and date texts through tables of inputs and exact outputs, then runs the three
 * formatters on random values to show that none throws. Dates that go through the date parser come
 * out as local days, so their rows depend on the zone of the test run; yyyymmdd dates are checked
 * again with other zones set.
 */
import * as fc from 'fast-check';

import { currency, dotdate, propPrice } from './formatters';

describe('currency', () => {
  it.each<[unknown, string | undefined, number | undefined, string | null]>([
    [1234567.891, '$', 2, '$1,234,567.89'],
    [1234567.891, '$', 0, '$1,234,567'],
    [1234567.891, '$', undefined, '$1,234,567.891'],
    [1234.5, '$', 3, '$1,234.5'],
    ['1999.999', '$', 2, '$1,999.99'],
    [999, undefined, undefined, '$999'],
    [1000, '¥', undefined, '¥1,000'],
    [-1234567, '$', undefined, '$-1,234,567'],
    ['1234.', '$', 2, '$1,234'],
    ['abc', '$', 2, null],
    ['$12', '$', 2, null],
    [null, '$', 2, null],
    [undefined, '$', undefined, null],
  ])('currency(%p, %p, %p) is %p', (value, sign, decimals, expected) => {
    // '1234.' splits into '1234' and an empty fraction, which is filtered out before joining, so
    // no dot is left. The sign precedes the minus, and '$12' gives null because parseInt finds no
    // leading number.
    expect(currency(value, sign, decimals)).toBe(expected);
  });
});

describe('propPrice', () => {
  it.each<[unknown, number | undefined, string]>([
    [999, undefined, '999'],
    [1500, undefined, '1.5K'],
    [9999, undefined, '10.0K'],
    [10000, undefined, '10K'],
    [999499, undefined, '999K'],
    [999500, undefined, '1.0M'],
    [1234567, 2, '1.23M'],
    [1234567, 0, '1.2M'],
    ['2500000', undefined, '2.5M'],
    [0, undefined, ''],
    ['0', undefined, ''],
    [null, undefined, ''],
    [undefined, 2, ''],
    ['about 5', undefined, ''],
  ])('propPrice(%p, %p) is %p', (value, decimals, expected) => {
    // 9999 takes the one-decimal branch, where 9.999 becomes '10.0K', while 10000 is rounded to
    // '10K'. Decimals of 0 fail the `> 0` test and fall back to one digit.
    expect(propPrice(value, decimals)).toBe(expected);
  });
});

describe('dotdate', () => {
  it.each<[unknown, boolean, string]>([
    ['', false, ''],
    [null, false, ''],
    [20240315, false, '2024.3.15'],
    [20240315, true, '2024年3月15日'],
    ['20240305', false, '2024.3.5'],
    ['2024-3-5 10:00', false, '2024.3.5'],
    ['2024-3-5 10:00', true, '2024年3月5日'],
    ['2024-03-05', false, '2024.03.05'],
    // a zoned time is shown on its local day: 02:00 UTC is the evening before in Toronto
    ['2024-03-15T02:00:00.000Z', false, '2024.3.14'],
    ['Mar 15, 2024 10:00', false, '2024.3.15'],
    ['not a date', false, 'not a date EST'],
    [new Date(2024, 0, 9), true, '2024年1月9日'],
  ])('dotdate(%p, %p) is %p', (date, chinese, expected) => {
    expect(dotdate(date, chinese)).toBe(expected);
  });

  it.each(['America/Vancouver', 'America/Regina', 'America/Edmonton', 'America/Halifax'])(
    'shows a yyyymmdd date on its own day in %s',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Midnight Eastern on 1 March is still 29 February in Vancouver, so this holds only while
        // the day comes from the digits.
        expect(dotdate(20240301)).toBe('2024.3.1');
        expect(dotdate('20241231', true)).toBe('2024年12月31日');
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('formatters on any input', () => {
  it('never throw', () => {
    // Decimals go up to 200 because `toFixed` throws above 100, which `propPrice` has to avoid.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double(), fc.integer()), fc.option(fc.integer({ min: -5, max: 200 })), (v, d) => {
        currency(v, '$', d ?? undefined);
        propPrice(v, d ?? undefined);
        dotdate(v, d === 1);
      }),
    );
  });
});
