import {
  areaText,
  areaUnitFor,
  areaUnits,
  lengthText,
  lengthUnitFor,
  lengthUnits,
  nextUnit,
  type AreaUnit,
  type LengthUnit,
  type PlacedUnit,
} from '@/map/framework/helpers/units';

import { pathLength, polygonArea, type Dot } from './geometry';

/** The units the header shows the measurements in, once chosen; none while there are fewer pins to measure. */
export interface MeasureUnits {
  length?: PlacedUnit<LengthUnit>;
  area?: PlacedUnit<AreaUnit>;
}

/**
 * The units after the pins changed: with one pin or none they are forgotten; from two pins the length keeps its
 * unit or gets the one chosen for its value, from three the area likewise.
 */
export function settleUnits(dots: readonly Dot[] | null, units: MeasureUnits): MeasureUnits {
  const list = dots ?? [];
  if (list.length <= 1) return {};
  const next: MeasureUnits = { ...units };
  if (!next.length) next.length = lengthUnitFor(pathLength(list));
  if (list.length >= 3 && !next.area) next.area = areaUnitFor(polygonArea(list));
  return next;
}

/** The next length unit of the list (the first after the last). */
export function cycleLengthUnit(units: MeasureUnits): MeasureUnits {
  return units.length ? { ...units, length: nextUnit(lengthUnits, units.length) } : units;
}

/** The next area unit of the list (the first after the last). */
export function cycleAreaUnit(units: MeasureUnits): MeasureUnits {
  return units.area ? { ...units, area: nextUnit(areaUnits, units.area) } : units;
}

/** One cell of the header: what it says and what pressing it cycles. */
export interface MeasureCell {
  kind: 'hint' | 'point' | 'length' | 'area';
  text: string;
}

/**
 * The header's cells for the pins: the hint without pins, the pin's longitude and latitude for one, the path length
 * from two and the enclosed area from three, in the settled units (see `settleUnits`).
 */
export function measureCells(dots: readonly Dot[] | null, units: MeasureUnits, hint: string): MeasureCell[] {
  const list = dots ?? [];
  if (list.length === 0) return [{ kind: 'hint', text: hint }];
  if (list.length === 1) {
    const [lat, lng] = list[0];
    return [{ kind: 'point', text: `${lng.toFixed(6)},${lat.toFixed(6)}` }];
  }
  const cells: MeasureCell[] = [{ kind: 'length', text: lengthText(pathLength(list), units.length?.unit) }];
  if (list.length >= 3) cells.push({ kind: 'area', text: areaText(polygonArea(list), units.area?.unit) });
  return cells;
}
