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

/** "google" asks for Google's map; "default" for the platform's own (Apple's on iOS, Google's on Android). */
export type MapProviderId = 'google' | 'default';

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

/** A press on the map or on a marker, with the point pressed. */
export interface MapPressEvent {
  nativeEvent: {
    coordinate: LatLng;
    /** Screen point of the press inside the map view. */
    position?: Point;
    /** "marker-press" when a marker's press reached the map. */
    action?: 'press' | 'marker-press' | 'long-press';
    /** The pressed marker's `identifier`. */
    id?: string;
  };
}

/** A marker being dragged: where it is now. */
export interface MarkerDragEvent {
  nativeEvent: { coordinate: LatLng; position?: Point; id?: string };
}

/** Camera and conversion operations of a mounted map. */
export interface MapHandle {
  /** Moves to the region over `duration` ms; 0 moves at once. */
  animateToRegion(region: Region, duration?: number): void;
  fitToCoordinates(coordinates: LatLng[], options?: { edgePadding?: EdgePadding; animated?: boolean }): void;
  pointForCoordinate(coordinate: LatLng): Promise<Point>;
  coordinateForPoint(point: Point): Promise<LatLng>;
  getMapBoundaries(): Promise<{ northEast: LatLng; southWest: LatLng }>;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
  style?: StyleProp<ViewStyle>;
  /** Google's map when absent. */
  provider?: MapProviderId;
  initialRegion?: Region;
  mapType?: MapTypeId | string;
  showsScale?: boolean;
  showsCompass?: boolean;
  zoomEnabled?: boolean;
  /** Room the map keeps clear at its edges: camera moves centre on the rest. */
  mapPadding?: EdgePadding;
  /** Whether pressing a marker moves the map to it (on by default on the phone). */
  moveOnMarkerPress?: boolean;
  onMapReady?: () => void;
  onError?: (message: string) => void;
  onRegionChangeComplete?: (region: Region) => void;
  onPress?: (event: MapPressEvent) => void;
  onLongPress?: (event: MapPressEvent) => void;
  testID?: string;
  children?: ReactNode;
}

export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  description?: string;
  /** Handed back in press and drag events. */
  identifier?: string;
  onPress?: (event: MapPressEvent) => void;
  /** Keeps the press from reaching the map's `onPress` (where the platform passes marker presses on). */
  stopPropagation?: boolean;
  /** Whether the marker redraws when its view changes; switch off once the view is drawn. */
  tracksViewChanges?: boolean;
  /** Stacking order among markers: higher is drawn above. */
  zIndex?: number;
  /** The point of the view that sits on the coordinate, as fractions of its size; the centre when absent. */
  anchor?: Point;
  draggable?: boolean;
  onDragStart?: (event: MarkerDragEvent) => void;
  onDrag?: (event: MarkerDragEvent) => void;
  onDragEnd?: (event: MarkerDragEvent) => void;
  testID?: string;
  /** A custom view drawn as the marker; the default pin when absent. */
  children?: ReactNode;
}

interface ShapeStyle {
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
  zIndex?: number;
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

/** A drawn circle: where the platform offers it, its colours can be set again on the drawn shape at once. */
export interface CircleHandle {
  setNativeProps?: (props: { fillColor?: string; strokeColor?: string }) => void;
}

export interface CircleProps extends ShapeStyle {
  ref?: Ref<CircleHandle>;
  center: LatLng;
  /** Metres. */
  radius: number;
  lineJoin?: 'miter' | 'round' | 'bevel';
}
