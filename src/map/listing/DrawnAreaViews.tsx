import { Image, StyleSheet } from 'react-native';

import { Marker, Polygon, type MarkerDragEvent } from '@/platform/maps';

import type { PolygonHandle } from './polygonShape';
import { polygonCoordinates } from './polygonShape';

const cornerPicture = require('@/assets/images/props/none-selected.png');
const midpointPicture = require('@/assets/images/props/none-selected-fade.png');

export const AREA_OUTLINE = '#e03131';
export const AREA_FILL = 'rgba(224,49,49,0.2)';
const AREA_Z = 100;
const CENTRE = { x: 0.5, y: 0.5 };

/** The drawn area's outline and fill; nothing for an area of fewer than three usable points. */
export function DrawnAreaPolygon({ bnds }: { bnds: unknown }) {
  const coordinates = polygonCoordinates(bnds);
  if (!coordinates) return null;
  return <Polygon coordinates={coordinates} strokeColor={AREA_OUTLINE} strokeWidth={2} fillColor={AREA_FILL} zIndex={AREA_Z} />;
}

export interface HandleDragHandlers {
  onDragStart(handle: PolygonHandle, event: MarkerDragEvent): void;
  onDrag(handle: PolygonHandle, event: MarkerDragEvent): void;
  onDragEnd(handle: PolygonHandle, event: MarkerDragEvent): void;
}

/**
 * The identity of a handle's marker. It follows the handle's key alone, never its kind: a midpoint that turns
 * into a corner as its drag begins must stay the marker under the finger, or the map drops the drag.
 */
export const handleMarkerKey = (handle: PolygonHandle): string => `polygonPoint${handle.key}`;

/**
 * The area's draggable handles: corners, and midpoints (paler) that add a corner when dragged. Midpoints hide
 * while a drag is under way. Handles keep their keys and follow their views, so the map moves them in place.
 */
export function renderPolygonHandles(handles: readonly PolygonHandle[], isDragging: boolean, on: HandleDragHandlers) {
  return handles
    .filter((handle) => !(isDragging && handle.type === 'dragAdd'))
    .map((handle) => {
      const key = handleMarkerKey(handle);
      return (
        <Marker
          key={key}
          identifier={key}
          coordinate={{ latitude: handle.latitude, longitude: handle.longitude }}
          anchor={CENTRE}
          zIndex={AREA_Z}
          tracksViewChanges
          draggable
          stopPropagation
          onDragStart={(event) => on.onDragStart(handle, event)}
          onDrag={(event) => on.onDrag(handle, event)}
          onDragEnd={(event) => on.onDragEnd(handle, event)}
          testID={`area-handle-${handle.type}-${handle.index}`}
        >
          <Image
            source={handle.type === 'corner' ? cornerPicture : midpointPicture}
            style={handle.type === 'corner' ? styles.handle : [styles.handle, styles.midpoint]}
            resizeMode="stretch"
          />
        </Marker>
      );
    });
}

const styles = StyleSheet.create({
  handle: { width: 36, height: 36 },
  midpoint: { opacity: 0.7 },
});
