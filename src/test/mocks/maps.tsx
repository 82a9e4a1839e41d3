import type { CircleProps, MapViewProps, MarkerProps, PolygonProps, PolylineProps } from '@/platform/maps/types';

// Map views render as plain views carrying their props (events included, for fireEvent), so screens can be inspected
// without a native map. The camera handle is a set of jest functions kept in @/test/fakeMap.
jest.mock('@/platform/maps', () => {
  const { View } = require('react-native');
  const { useEffect, useImperativeHandle, useState } = require('react');
  const { fakeMap } = require('@/test/fakeMap');
  function MapView({ ref, children, onMapReady, ...props }: MapViewProps) {
    const [handle] = useState(() => fakeMap.makeHandle());
    useImperativeHandle(ref, () => handle, [handle]);
    useEffect(() => {
      if (fakeMap.readyOnMount) onMapReady?.();
      // Ready once, when mounted.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID="map-view" {...props} onMapReady={onMapReady}>
        {children}
      </View>
    );
  }
  const shape = (testID: string) =>
    function Shape(props: PolygonProps | PolylineProps | MarkerProps) {
      return <View testID={testID} {...props} />;
    };
  // As on the phone, a drawn circle's colours can be set again through its handle.
  function Circle({ ref, ...props }: CircleProps) {
    const [handle] = useState(() => fakeMap.makeCircleHandle());
    useImperativeHandle(ref, () => handle, [handle]);
    return <View testID="map-circle" {...props} />;
  }
  return { MapView, Marker: shape('map-marker'), Polygon: shape('map-polygon'), Polyline: shape('map-polyline'), Circle };
});
