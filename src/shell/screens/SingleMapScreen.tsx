/*
 * Shows one point on a full-screen map and lets the user swap the map type. On the first render
 * the raw coords go through coordinate(), and the resulting point feeds both the marker and the
 * region the map opens on. Those two values stay fixed while the component is mounted. Only the
 * map type changes, and it decides the button's icon and label and whether the iOS hint appears.
 */
import { useState } from 'react';
import { Dimensions, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { MapView, Marker } from '@/platform/maps';

import { QHNavBar } from '@/core/bars';
import { SubstitutePosition } from '@/core/canada';
import { Text } from '@/core/ui/Text';

const globe = require('./SingleMapIcons/fa-globe.png');
const mapO = require('./SingleMapIcons/fa-map-o.png');

const navBarHeight = 44;
// Taken once: the region is sized for the window the app started in.
const windowSize = Dimensions.get('window');

interface Props {
  /** From the "map" command's lat and lng; values may be missing. */
  coords?: { latitude?: unknown; longitude?: unknown };
  title?: string;
  mapTypeId?: string;
  closePopup?: () => void;
}

/** A coordinate as a number, or the fallback when missing, not a number or 0. */
export function coordinate(value: unknown, fallback: number): number {
  // Null, booleans and objects become NaN here, because Number() alone would turn null into 0 and
  // true into 1. '43.65' gives 43.65; an empty string gives 0 and 'abc' gives NaN, so both take
  // the fallback.
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** A map of one point with a marker, a title bar with a close button and a standard/hybrid switch. */
export function QHMapNative({ coords, title = 'Quillhaven Map', mapTypeId = 'standard', closePopup }: Props) {
  const [mapType, setMapType] = useState(mapTypeId);
  const [point] = useState(() => ({
    latitude: coordinate(coords?.latitude, SubstitutePosition.latitude),
    longitude: coordinate(coords?.longitude, SubstitutePosition.longitude),
  }));
  // The longitude span follows the shape of the area under the bar: a 390 by 844 window leaves 800
  // of height, so it is 0.015 * 390 / 800, about 0.0073.
  const [region] = useState(() => ({
    ...point,
    latitudeDelta: 0.015,
    longitudeDelta: (0.015 * windowSize.width) / (windowSize.height - navBarHeight),
  }));
  // Any type but 'standard' takes the other branch, so the first press from 'satellite' leads to
  // 'standard', not 'hybrid'.
  const standard = mapType === 'standard';

  // Without coords the map still opens, on the substitute position, but carries no marker.
  return (
    <View style={styles.screen} testID="single-map">
      <QHNavBar title={{ title }} rightButton={{ cbClose: () => closePopup?.() }} style={styles.bar} />
      <MapView
        style={styles.map}
        showsScale
        mapType={mapType}
        initialRegion={region}
        onMapReady={() => console.log('map ready')}
        onError={(message) => console.warn('map error:', message)}
        testID="single-map-view"
      >
        {coords ? <Marker coordinate={point} title="Me" description="Location" testID="single-map-marker" /> : null}
      </MapView>
      <Pressable
        style={styles.typeButton}
        onPress={() => setMapType(standard ? 'hybrid' : 'standard')}
        accessibilityRole="button"
        accessibilityLabel={standard ? 'fa-globe' : 'fa-map-o'}
        testID="map-type-button"
      >
        <Image source={standard ? globe : mapO} style={styles.typeIcon} />
      </Pressable>
      {Platform.OS === 'ios' && standard ? (
        <View style={styles.hint}>
          <Text>Use 2 fingers push screen up to view 3d map</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: '#F00' },
  map: { flex: 1 },
  typeButton: {
    position: 'absolute',
    right: 3,
    top: 110,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeIcon: { width: 24, height: 24 },
  hint: { height: 30, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
