import type { MapSearchParams } from '@/map/framework/mapSearchParams';

/**
 * Overlays show a list pane of their own only while the listing layer is off. The listings-on flag a layer
 * starts with: the screen's `propFeatureOn` when given, else on.
 */
export function listingsOnFrom(props: MapSearchParams | undefined): boolean {
  return props?.propFeatureOn === undefined || props.propFeatureOn === null ? true : Boolean(props.propFeatureOn);
}

/** A list pane's count: items shown of the total ("12/40 Results"), the total being the shown count when the server gave 0. */
export function countText(shown: number, total: number, label: string): string {
  return `${shown}/${total || shown} ${label}`;
}
