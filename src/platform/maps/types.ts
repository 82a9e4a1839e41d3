import type { ReactNode, Ref } from 'react';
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

export interface Point {
  x: number;
  y: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Camera and conversion operations of a mounted map. */
export interface MapHandle {
  animateToRegion(region: Region, duration?: number): void;
  fitToCoordinates(coordinates: LatLng[], options?: { edgePadding?: EdgePadding; animated?: boolean }): void;
  pointForCoordinate(coordinate: LatLng): Promise<Point>;
  coordinateForPoint(point: Point): Promise<LatLng>;
  getMapBoundaries(): Promise<{ northEast: LatLng; southWest: LatLng }>;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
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

interface ShapeStyle {
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
  tappable?: boolean;
  onPress?: () => void;
}

export interface PolygonProps extends ShapeStyle {
  coordinates: LatLng[];
  /** Rings cut out of the polygon. */
  holes?: LatLng[][];
}

export interface PolylineProps extends Omit<ShapeStyle, 'fillColor'> {
  coordinates: LatLng[];
  lineDashPattern?: number[];
}

export interface CircleProps extends ShapeStyle {
  center: LatLng;
  /** Metres. */
  radius: number;
}
