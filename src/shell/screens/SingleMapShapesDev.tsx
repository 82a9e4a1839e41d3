import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Circle, MapView, Marker, Polygon, Polyline, type MapHandle, type Region } from '@/platform/maps';
import { Text } from '@/core/ui/Text';


const start: Region = { latitude: 43.6532, longitude: -79.3832, latitudeDelta: 0.05, longitudeDelta: 0.05 };
const square = [
  { latitude: 43.66, longitude: -79.4 },
  { latitude: 43.66, longitude: -79.37 },
  { latitude: 43.645, longitude: -79.37 },
  { latitude: 43.645, longitude: -79.4 },
];
const hole = [
  { latitude: 43.655, longitude: -79.39 },
  { latitude: 43.655, longitude: -79.38 },
  { latitude: 43.65, longitude: -79.38 },
  { latitude: 43.65, longitude: -79.39 },
];

/** Development screen: the map stand-in's shapes, camera and region events. */
export function SingleMapShapesDev() {
  const map = useRef<MapHandle>(null);
  const [region, setRegion] = useState('');
  return (
    <View style={styles.fill}>
      <MapView ref={map} style={styles.fill} initialRegion={start} onRegionChangeComplete={(r) => setRegion(`${r.latitude.toFixed(3)},${r.longitude.toFixed(3)}`)} testID="shapes-map">
        <Polygon coordinates={square} holes={[hole]} strokeColor="#1c7ed6" fillColor="rgba(28,126,214,0.3)" strokeWidth={2} />
        <Polyline coordinates={[square[0], hole[2], square[2]]} strokeColor="#e03131" strokeWidth={3} lineDashPattern={[6, 4]} />
        <Circle center={{ latitude: 43.64, longitude: -79.38 }} radius={300} strokeColor="#2f9e44" fillColor="rgba(47,158,68,0.3)" />
        <Marker coordinate={{ latitude: 43.64, longitude: -79.38 }} title="Circle centre" testID="shapes-marker" />
      </MapView>
      <View style={styles.buttons}>
        <Pressable onPress={() => map.current?.animateToRegion({ latitude: 45.5017, longitude: -73.5673, latitudeDelta: 0.05, longitudeDelta: 0.05 }, 300)}>
          <Text style={styles.button}>Montreal</Text>
        </Pressable>
        <Pressable onPress={() => map.current?.fitToCoordinates(square, { animated: false })}>
          <Text style={styles.button}>Fit</Text>
        </Pressable>
        <Text testID="shapes-region">{region}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { position: 'absolute', top: 8, left: 8, flexDirection: 'row', alignItems: 'center' },
  button: { backgroundColor: '#fff', padding: 6, marginRight: 6 },
});
