import { convertArea, convertDistance } from 'geolib';

import { l10n } from '@/core/i18n';

/**
 * Length and area units for the map's measured values. The names are the library's unit names and also the
 * dictionary's keys (with the context "distance" or "area"); a squared length is named by the length's name and
 * "2" ("m2", "km2"). The lists are in the order the user cycles through them.
 */
export const lengthUnits = ['m', 'km', 'ft', 'yd', 'mi', 'cm', 'mm', 'in', 'sm'] as const;
export const areaUnits = ['m2', 'ha', 'km2', 'a', 'ft2', 'yd2', 'in2'] as const;

export type LengthUnit = (typeof lengthUnits)[number];
export type AreaUnit = (typeof areaUnits)[number];

/** A unit with its place in its list. */
export interface PlacedUnit<U extends string> {
  unit: U;
  index: number;
}

const placed = <U extends string>(list: readonly U[], unit: U): PlacedUnit<U> => ({ unit, index: list.indexOf(unit) });

/** A length in metres in the given unit. */
function lengthIn(metres: number, unit: LengthUnit): number {
  return convertDistance(metres, unit);
}

/** An area in square metres in the given unit. */
function areaIn(squareMetres: number, unit: AreaUnit): number {
  return convertArea(squareMetres, unit);
}

/** The unit a length reads best in: metres below one kilometre, else kilometres. */
export function lengthUnitFor(metres: number): PlacedUnit<LengthUnit> {
  return placed(lengthUnits, Math.abs(metres) < 1000 ? 'm' : 'km');
}

/** The unit an area reads best in: square metres below a hectare, hectares below a square kilometre. */
export function areaUnitFor(squareMetres: number): PlacedUnit<AreaUnit> {
  const size = Math.abs(squareMetres);
  return placed(areaUnits, size < 1e4 ? 'm2' : size < 1e6 ? 'ha' : 'km2');
}

/** The unit after this one in its list, the first after the last. */
export function nextUnit<U extends string>(list: readonly U[], current: PlacedUnit<U>): PlacedUnit<U> {
  const index = (current.index + 1) % list.length;
  return { unit: list[index], index };
}

/** A number rounded to `decimals` places (half away from zero), as the measured values show. */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  // The nudge keeps a value written with a final 5 (1.005) from rounding down through its binary error.
  return (Math.sign(value) * Math.round(Math.abs(value) * factor * (1 + Number.EPSILON))) / factor;
}

/** The translated name of a length unit. */
function lengthUnitLabel(unit: string): string {
  return l10n(unit, 'distance');
}

/** The translated name of an area unit: a squared length as that length's name with "²". */
export function areaUnitLabel(unit: string): string {
  const square = unit.indexOf('2', 1);
  if (square > 0) return `${l10n(unit.slice(0, square) + unit.slice(square + 1), 'distance')}²`;
  return l10n(unit, 'area');
}

/** A length for people: rounded to 2 decimals, a blank and the unit's name. */
export function lengthText(metres: number, unit: LengthUnit = lengthUnitFor(metres).unit): string {
  return `${roundTo(lengthIn(metres, unit), 2)} ${lengthUnitLabel(unit)}`;
}

/** An area for people: rounded to 2 decimals, a blank and the unit's name. */
export function areaText(squareMetres: number, unit: AreaUnit = areaUnitFor(squareMetres).unit): string {
  return `${roundTo(areaIn(squareMetres, unit), 2)} ${areaUnitLabel(unit)}`;
}
