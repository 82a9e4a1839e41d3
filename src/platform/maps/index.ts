import { createElement, useImperativeHandle, useState } from 'react';
import RNMapView, {
  Circle as RNCircle,
  Marker as RNMarker,
  Polygon as RNPolygon,
  Polyline as RNPolyline,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type MapType,
} from 'react-native-maps';

import type { CircleProps, MapViewProps, MarkerProps, PolygonProps, PolylineProps } from './types';

export type * from './types';

// The native map reports no load errors of its own; onError is used by the browser stand-in only.
export function MapView({ ref, mapType, provider = 'google', onError: _onError, ...props }: MapViewProps) {
  const [map, setMap] = useState<RNMapView | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, duration) => map?.animateToRegion(region, duration),
      fitToCoordinates: (coordinates, options) => map?.fitToCoordinates(coordinates, options),
      pointForCoordinate: async (coordinate) => {
        if (!map) throw new Error('map not mounted');
        return map.pointForCoordinate(coordinate);
      },
      coordinateForPoint: async (point) => {
        if (!map) throw new Error('map not mounted');
        return map.coordinateForPoint(point);
      },
      getMapBoundaries: async () => {
        if (!map) throw new Error('map not mounted');
        return map.getMapBoundaries();
      },
    }),
    [map],
  );
  const native = provider === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;
  return createElement(RNMapView, { ...props, ref: setMap, provider: native, mapType: mapType as MapType } as object);
}

export function Marker(props: MarkerProps) {
  return createElement(RNMarker, props);
}

export function Polygon(props: PolygonProps) {
  return createElement(RNPolygon, props);
}

export function Polyline(props: PolylineProps) {
  return createElement(RNPolyline, props);
}

export function Circle(props: CircleProps) {
  return createElement(RNCircle, props);
}
