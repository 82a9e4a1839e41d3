import { Circle, Marker, Polyline, type CircleHandle } from '@/platform/maps';
import type { LayerView } from '@/map/framework/types';

import { geometryField, getStopCoordinate } from './geometry';
import { getLineColor } from './lineColors';
import { CIRCLE_FILL, CIRCLE_STROKE, stopCircleOf } from './radius';
import type { TransitStopRecord } from './records';
import { getIconNameByType } from './routeTypes';
import type { TransitState } from './state';
import { StopMarker } from './StopMarker';

const LINE_Z = 20;
const CIRCLE_Z = 15;
const PIN_Z = 10;
const PIN_ABOVE_Z = 11;
const PIN_ANCHOR = { x: 0.5, y: 1 };

export interface TransitMapHandlers {
  onStop: (stop: TransitStopRecord) => void;
  circleRef: (circle: CircleHandle | null) => void;
}

/** The lines of the drawn routes (the selected route alone when there is one), at the stored zoom's detail. */
function routeLines({ selectedRoute, mapRoutes, zoom }: TransitState): LayerView[] {
  const field = geometryField(zoom);
  return (selectedRoute ? [selectedRoute] : mapRoutes).flatMap((route) =>
    (route[field] ?? []).map((coordinates, index) => (
      <Polyline key={`${field}${index}${route._id}`} coordinates={coordinates} strokeWidth={2} strokeColor={getLineColor(route.color)} zIndex={LINE_Z} />
    )),
  );
}

function stopPins(state: TransitState, onStop: (stop: TransitStopRecord) => void): LayerView[] {
  const { mapStops, selectedStop, selectedRoute, tracksViewChanges } = state;
  return mapStops.flatMap((stop) => {
    const coordinate = getStopCoordinate(stop);
    if (!coordinate) return [];
    const selected = selectedStop !== null && selectedStop._id === stop._id;
    // A stop of the selected route shows that route's type; without a selected route it shows its own.
    const tp = stop.fromRoute && selectedRoute ? selectedRoute.route_tp : stop.route_tp;
    return [
      <Marker
        key={String(stop._id)}
        coordinate={coordinate}
        anchor={PIN_ANCHOR}
        zIndex={selected || stop.fromRoute ? PIN_ABOVE_Z : PIN_Z}
        tracksViewChanges={tracksViewChanges}
        stopPropagation
        onPress={() => onStop(stop)}
        testID={`transit-stop-${stop._id}`}
      >
        <StopMarker icon={getIconNameByType(tp)} color={stop.color ?? ''} isSelected={selected} name="" _id={stop._id} />
      </Marker>,
    ];
  });
}

/** What the transit layer draws on the map: route lines, stop pins and the circle round the selected stop. */
export function renderTransitOnMap(state: TransitState, { onStop, circleRef }: TransitMapHandlers): LayerView[] {
  const circle = stopCircleOf(state);
  return [
    ...routeLines(state),
    ...stopPins(state, onStop),
    circle ? (
      <Circle
        key={circle.key}
        ref={circleRef}
        center={circle.center}
        radius={circle.radius}
        strokeWidth={2}
        strokeColor={CIRCLE_STROKE}
        lineJoin="round"
        fillColor={CIRCLE_FILL}
        zIndex={CIRCLE_Z}
      />
    ) : null,
  ].filter((view) => view !== null);
}
