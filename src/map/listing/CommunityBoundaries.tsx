/*
 * Turns the held community boundary into map polygons, one for each shape `boundaryPolygons`
 * gives, holes included.
 */
import type { ReactElement } from 'react';

import { Polygon } from '@/platform/maps';

import { boundaryPolygons, type CommunityBoundaryRecord } from './communityBoundary';

const STROKE = '#3388FF';
const FILL = 'rgba(51, 136, 255, 0.2)';

/** The held community boundary while it is drawn, under the markers; nothing otherwise. */
export function renderCommunityBoundaries(state: { cmtyBnds: CommunityBoundaryRecord | null; showCmtyBnds: boolean }): ReactElement[] | null {
  // A record without `bnds` also ends here, so `boundaryPolygons` is called just for one that has
  // them.
  if (!state.showCmtyBnds || !state.cmtyBnds?.bnds) return null;
  return boundaryPolygons(state.cmtyBnds).map(({ key, coordinates, holes }) => (
    <Polygon key={`cmty-${key}`} coordinates={coordinates} holes={holes} strokeWidth={2} strokeColor={STROKE} fillColor={FILL} />
  ));
}
