import type { MapViewProps, MarkerProps } from '@/platform/maps/types';

// Map views render as plain views carrying their props, so screens can be inspected without a native map.
jest.mock('@/platform/maps', () => {
  const { View } = require('react-native');
  const { useEffect } = require('react');
  function MapView({ children, onMapReady, ...props }: MapViewProps) {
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
  function Marker(props: MarkerProps) {
    return <View testID="map-marker" {...props} />;
  }
  return { MapView, Marker };
});
