import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export type MapTypeId = 'standard' | 'satellite' | 'hybrid' | 'terrain' | 'none' | 'mutedStandard';

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  initialRegion?: Region;
  mapType?: MapTypeId | string;
  showsScale?: boolean;
  onMapReady?: () => void;
  onError?: (message: string) => void;
  onRegionChangeComplete?: (region: Region) => void;
  testID?: string;
  children?: ReactNode;
}

export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  description?: string;
  onPress?: () => void;
  testID?: string;
  /** A custom view drawn as the marker; the default pin when absent. */
  children?: ReactNode;
}
