import { createElement } from 'react';
import RNMapView, { Marker as RNMarker, PROVIDER_GOOGLE, type MapType } from 'react-native-maps';

import type { MapViewProps, MarkerProps } from './types';

export type * from './types';

// The native map reports no load errors of its own; onError is used by the browser stand-in only.
export function MapView({ mapType, onError: _onError, ...props }: MapViewProps) {
  return createElement(RNMapView, { ...props, provider: PROVIDER_GOOGLE, mapType: mapType as MapType });
}

export function Marker(props: MarkerProps) {
  return createElement(RNMarker, props);
}
