import type { CircleProps, MapHandle, MapViewProps, MarkerProps, PolygonProps, PolylineProps } from '@/platform/maps/types';

// Map views render as plain views carrying their props, so screens can be inspected without a native map.
// The camera handle is a set of jest functions; conversions answer with fixed values.
jest.mock('@/platform/maps', () => {
  const { View } = require('react-native');
  const { useEffect, useImperativeHandle } = require('react');
  function MapView({ ref, children, onMapReady, ...props }: MapViewProps) {
    useImperativeHandle(
      ref,
      (): MapHandle => ({
        animateToRegion: jest.fn(),
        fitToCoordinates: jest.fn(),
        pointForCoordinate: jest.fn(async () => ({ x: 0, y: 0 })),
        coordinateForPoint: jest.fn(async () => ({ latitude: 43.6448, longitude: -79.3958 })),
        getMapBoundaries: jest.fn(async () => ({
          northEast: { latitude: 43.7, longitude: -79.3 },
          southWest: { latitude: 43.6, longitude: -79.5 },
        })),
      }),
      [],
    );
    useEffect(() => {
      onMapReady?.();
      // Ready once, when mounted.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID="map-view" {...props}>
        {children}
      </View>
    );
  }
  const shape = (testID: string) =>
    function Shape(props: PolygonProps | PolylineProps | CircleProps | MarkerProps) {
      return <View testID={testID} {...props} />;
    };
  return { MapView, Marker: shape('map-marker'), Polygon: shape('map-polygon'), Polyline: shape('map-polyline'), Circle: shape('map-circle') };
});
