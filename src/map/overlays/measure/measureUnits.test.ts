import type { Dot } from './geometry';
import { cycleAreaUnit, cycleLengthUnit, measureCells, settleUnits, type MeasureUnits } from './measureUnits';

const A: Dot = [43.648, -79.396];
const B: Dot = [43.648, -79.394];
const C: Dot = [43.65, -79.394];
// About 1.1 km north of A: a path long enough to read in kilometres.
const far: Dot = [43.658, -79.396];
const HINT = 'Click on map to start.';

const cellsAfter = (dots: Dot[] | null, units: MeasureUnits) => measureCells(dots, settleUnits(dots, units), HINT);

describe('measuring header', () => {
  it.each<[string, Dot[] | null, string[]]>([
    ['no pins (reset)', null, [HINT]],
    ['no pins (just switched on)', [], [HINT]],
    ['one pin: its longitude and latitude to six decimals', [[43.6481234567, -79.3951]], ['-79.395100,43.648123']],
    ['two pins: the length in the unit for its value', [A, B], ['161.1 m']],
    ['a long leg reads in kilometres', [A, far], ['1.11 km']],
    ['three pins: length and area', [A, B, C], ['383.74 m', '1.79 ha']],
  ])('%s', (_name, dots, texts) => {
    expect(cellsAfter(dots, {}).map((c) => c.text)).toEqual(texts);
  });

  it('keeps the chosen units as pins come and go above one, and forgets them at one pin', () => {
    let units = settleUnits([A, B], {});
    units = cycleLengthUnit(units); // m -> km
    expect(measureCells([A, B], units, HINT)[0].text).toBe('0.16 km');

    // A third pin keeps the length unit and chooses the area's.
    units = settleUnits([A, B, C], units);
    expect(measureCells([A, B, C], units, HINT).map((c) => c.text)).toEqual(['0.38 km', '1.79 ha']);
    units = cycleAreaUnit(units); // ha -> km2
    expect(measureCells([A, B, C], units, HINT)[1].text).toBe('0.02 km²');

    // Back to two pins: both stay remembered.
    units = settleUnits([A, B], units);
    expect(units).toEqual({ length: { unit: 'km', index: 1 }, area: { unit: 'km2', index: 2 } });

    // Down to one pin: forgotten, and chosen anew for the next length.
    units = settleUnits([A], units);
    expect(units).toEqual({});
    expect(measureCells([A, B], settleUnits([A, B], units), HINT)[0].text).toBe('161.1 m');
  });

  it('cycles nothing before a unit was chosen', () => {
    expect(cycleLengthUnit({})).toEqual({});
    expect(cycleAreaUnit({ length: { unit: 'm', index: 0 } })).toEqual({ length: { unit: 'm', index: 0 } });
  });
});
