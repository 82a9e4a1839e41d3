import type { CircleHandle, LatLng } from '@/platform/maps';
import { lengthText } from '@/map/framework/helpers/units';

import { getStopCoordinate } from './geometry';
import type { TransitState } from './state';

export const CIRCLE_FILL = 'rgba(224,96,77,0.1)';
export const CIRCLE_STROKE = '#F4604D';
/** The circle shows only closer than this zoom. */
const CIRCLE_MIN_ZOOM = 12;

/** The next radius step up or down; at either end it stays. A radius off the list goes to the nearest end. */
export function nextRadius(list: readonly number[], current: number, larger: boolean): number {
  const at = list.indexOf(current);
  if (at < 0) return larger ? list[list.length - 1] : list[0];
  return list[Math.min(list.length - 1, Math.max(0, at + (larger ? 1 : -1)))];
}

/** The radius control's text: "500 m", "1 km", the unit translated as a distance. */
export function getStopRadius(metres: number): string {
  return lengthText(metres);
}

export interface StopCircle {
  key: string;
  center: LatLng;
  radius: number;
}

/**
 * The circle round the selected stop, closer than zoom 12 only. Its key holds centre and radius, so that a new
 * stop or radius draws a new circle.
 */
export function stopCircleOf(state: Pick<TransitState, 'selectedStop' | 'zoom' | 'currentStopRadius'>): StopCircle | undefined {
  const { selectedStop, zoom, currentStopRadius } = state;
  if (!selectedStop || zoom === null || zoom <= CIRCLE_MIN_ZOOM) return undefined;
  const center = getStopCoordinate(selectedStop);
  if (!center) return undefined;
  return { key: `${center.latitude},${center.longitude},${currentStopRadius}`, center, radius: currentStopRadius };
}

/**
 * Sets the circle's colours again on the drawn circle (some maps lose a new circle's fill). A platform whose
 * circle offers no way to set them keeps the colours it was drawn with.
 */
export function recolourCircle(circle: CircleHandle | null): boolean {
  if (!circle || typeof circle.setNativeProps !== 'function') return false;
  circle.setNativeProps({ fillColor: CIRCLE_FILL, strokeColor: CIRCLE_STROKE });
  return true;
}
