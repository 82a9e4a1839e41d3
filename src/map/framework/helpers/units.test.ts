/*
 * Checks the texts for measured lengths and areas: choice of unit, conversion, rounding and
 * translated unit name. The cases run in English except the last, which switches to Chinese and
 * back.
 */
import { setAppLang } from '@/core/i18n';

import {
  areaText,
  areaUnitFor,
  areaUnitLabel,
  areaUnits,
  lengthText,
  lengthUnitFor,
  lengthUnits,
  nextUnit,
  roundTo,
} from './units';

describe('map units', () => {
  // The unit is chosen before rounding, so 999.994 stays in metres.
  it.each<[number, string]>([
    [200, '200 m'],
    [999.994, '999.99 m'],
    [1000, '1 km'],
    [2345.678, '2.35 km'],
  ])('a length of %p m reads %p', (metres, text) => {
    expect(lengthText(metres)).toBe(text);
  });

  it.each<[number, string]>([
    [9999, '9999 m²'],
    [17933.59, '1.79 ha'],
    [2.5e6, '2.5 km²'],
  ])('an area of %p m² reads %p', (squareMetres, text) => {
    expect(areaText(squareMetres)).toBe(text);
  });

  it('converts into every unit of both lists', () => {
    // Every listed unit is known to the converter (an unknown one would throw).
    for (const unit of lengthUnits) expect(lengthText(1609.344, unit)).toMatch(/^\d+(\.\d+)? \S+$/);
    for (const unit of areaUnits) expect(areaText(4046.86, unit)).toMatch(/^\d+(\.\d+)? \S+$/);
    expect(lengthText(1609.344, 'mi')).toBe('1 mi');
    expect(lengthText(1, 'ft')).toBe('3.28 ft');
    expect(areaText(1, 'ft2')).toBe('10.76 ft²');
  });

  it('cycles through every unit and back to the first', () => {
    // Starts at "km", the second unit, so a full cycle has to wrap past the end of the list.
    let unit = lengthUnitFor(1000);
    const seen = [unit.unit];
    for (let i = 1; i < lengthUnits.length; i++) seen.push((unit = nextUnit(lengthUnits, unit)).unit);
    expect(new Set(seen).size).toBe(lengthUnits.length);
    expect(nextUnit(lengthUnits, unit)).toEqual(lengthUnitFor(1000));
    expect(nextUnit(areaUnits, { unit: 'in2', index: areaUnits.length - 1 })).toEqual(areaUnitFor(1));
  });

  // 1.005 times 100 is slightly below 100.5 in binary, and the nudge lifts it so that it rounds to
  // 101. The sign is handled apart, so negative values mirror positive ones.
  it.each<[number, number, number]>([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.344999, 2, 2.34],
    [7, 2, 7],
  ])('rounds %p to %p decimals as %p', (value, decimals, rounded) => {
    expect(roundTo(value, decimals)).toBe(rounded);
  });

  // "km2" is looked up as "km" among the distances and gets "²" appended; "ha" has no 2 and is
  // looked up among the areas.
  it('names squared units after their length and other area units by the area context, in Chinese too', () => {
    setAppLang('zh-cn');
    expect(areaUnitLabel('km2')).toBe('公里²');
    expect(areaUnitLabel('ha')).toBe('公顷');
    expect(lengthText(1000)).toBe('1 公里');
    setAppLang('en');
    expect(areaUnitLabel('m2')).toBe('m²');
  });
});
