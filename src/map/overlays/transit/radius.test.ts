/*
 * Covers the radius control and the circle it sizes: the steps through the list, the text shown,
 * and the circle derived from stop, zoom and radius. The circle is computed afresh from plain
 * state, so its cases need no map. Recolouring is tried on bare objects standing for circles with
 * and without a way to set colours.
 */
import { transitStop } from '@/test/transitRecords';

import { CIRCLE_FILL, CIRCLE_STROKE, getStopRadius, nextRadius, recolourCircle, stopCircleOf } from './radius';
import { RADIUS_LIST } from './state';

describe('radius steps', () => {
  it.each<[number, boolean, number]>([
    [500, false, 200],
    [200, false, 200],
    [500, true, 1000],
    [1000, true, 2000],
    [2000, true, 2000],
    [750, true, 2000],
  ])('from %s m, larger %s, gives %s m', (from, larger, to) => {
    // 750 is not in the list, so a larger step jumps to the last entry, 2000; 200 and 2000 stay
    // put because the index is clamped at both ends.
    expect(nextRadius(RADIUS_LIST, from, larger)).toBe(to);
  });
});

it.each<[number, string]>([
  [200, '200 m'],
  [500, '500 m'],
  [1000, '1 km'],
  [2000, '2 km'],
  [1234.5, '1.23 km'],
])('shows %s m as "%s"', (metres, text) => {
  expect(getStopRadius(metres)).toBe(text);
});

describe('the circle round the selected stop', () => {
  const selectedStop = transitStop({ lat: 43.65, lng: -79.38 });

  // The zoom limit is exclusive: exactly 12 draws nothing, 12.01 does, and an unknown zoom counts
  // as too far out.
  it.each<[number | null, boolean]>([
    [12, false],
    [12.01, true],
    [null, false],
  ])('at zoom %s is drawn: %s', (zoom, drawn) => {
    expect(Boolean(stopCircleOf({ selectedStop, zoom, currentStopRadius: 500 }))).toBe(drawn);
  });

  it('is keyed by centre and radius, so a new radius draws a new circle', () => {
    const small = stopCircleOf({ selectedStop, zoom: 15, currentStopRadius: 500 });
    const large = stopCircleOf({ selectedStop, zoom: 15, currentStopRadius: 1000 });
    expect(small).toEqual({ key: '43.65,-79.38,500', center: { latitude: 43.65, longitude: -79.38 }, radius: 500 });
    // Only the last part of the key differs here, 500 against 1000.
    expect(large?.key).not.toBe(small?.key);
  });

  it('is not drawn without a stop or for a stop without a position', () => {
    expect(stopCircleOf({ selectedStop: null, zoom: 15, currentStopRadius: 500 })).toBeUndefined();
    expect(stopCircleOf({ selectedStop: transitStop({ lat: null, lng: null }), zoom: 15, currentStopRadius: 500 })).toBeUndefined();
  });

  it('is re-coloured where the platform can, and left alone where it cannot', () => {
    const setNativeProps = jest.fn();
    expect(recolourCircle({ setNativeProps })).toBe(true);
    expect(setNativeProps).toHaveBeenCalledWith({ fillColor: CIRCLE_FILL, strokeColor: CIRCLE_STROKE });
    expect(recolourCircle({})).toBe(false);
    expect(recolourCircle(null)).toBe(false);
  });
});
