/*
 * Puts fixed shapes and markers around one city on a map and reports what the map does as text
 * that can be read off the screen. Map and marker callbacks go through log() into a short event
 * line, and a finished region change goes into its own text. The buttons work the other way: they
 * drive the camera through the map's ref, or change its padding through state. Coordinates are
 * printed by at(), so all positions on screen have the same form.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Circle, MapView, Marker, Polygon, Polyline, type EdgePadding, type MapHandle, type MapPressEvent, type Region } from '@/platform/maps';
import { Text } from '@/core/ui/Text';


/**
 * The opening region, and also the one the Home button returns to.
 */
const start: Region = { latitude: 43.6532, longitude: -79.3832, latitudeDelta: 0.05, longitudeDelta: 0.05 };
/**
 * Corners in order around the edge; another order would make the outline cross itself. The same
 * list is what the Fit button brings into view.
 */
const square = [
  { latitude: 43.66, longitude: -79.4 },
  { latitude: 43.66, longitude: -79.37 },
  { latitude: 43.645, longitude: -79.37 },
  { latitude: 43.645, longitude: -79.4 },
];
/**
 * Lies wholly inside the square: latitudes 43.65 to 43.655 within 43.645 to 43.66, longitudes
 * -79.39 to -79.38 within -79.4 to -79.37.
 */
const hole = [
  { latitude: 43.655, longitude: -79.39 },
  { latitude: 43.655, longitude: -79.38 },
  { latitude: 43.65, longitude: -79.38 },
  { latitude: 43.65, longitude: -79.39 },
];
/**
 * Two markers share this position, so only their zIndex (2 and 1) separates them; the lower one
 * comes later in the tree, so tree order alone would not explain the higher one being on top.
 */
const stacked = { latitude: 43.665, longitude: -79.39 };

/**
 * Three decimals with trailing zeros kept: latitude 43.64 and longitude -79.38 give
 * "43.640,-79.380".
 */
const at = (c: { latitude: number; longitude: number }) => `${c.latitude.toFixed(3)},${c.longitude.toFixed(3)}`;

function Square({ colour }: { colour: string }) {
  return <View style={[styles.square, { backgroundColor: colour }]} />;
}

/** Development screen: the map stand-in's shapes, markers, presses, camera, padding and region events. */
export function SingleMapShapesDev() {
  // Null until the map is mounted, hence the optional chaining in the button handlers.
  const map = useRef<MapHandle>(null);
  const [region, setRegion] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  // Undefined until Pad is pressed; after that the bottom padding of 300 stays, since no other
  // button sets it.
  const [padding, setPadding] = useState<EdgePadding | undefined>();
  // The draggable marker is drawn from this state, so a drop has to be stored here or the next
  // render would hand the map the old position.
  const [dragged, setDragged] = useState({ latitude: 43.64, longitude: -79.36 });
  // Keeps the last four lines: slice(-3) leaves up to three and the new one follows. The updater
  // form lets two events before one render both be kept.
  const log = (line: string) => setEvents((list) => [...list.slice(-3), line]);
  // Takes the label first and returns the handler. Tap and long press on the map share the label
  // 'map', so only the action can tell them apart. Without an action two spaces remain, as in
  // "marker  43.640,-79.380".
  const press = (kind: string) => (event: MapPressEvent) => log(`${kind} ${event.nativeEvent.action ?? ''} ${at(event.nativeEvent.coordinate)}`);
  return (
    <View style={styles.fill}>
      <MapView
        ref={map}
        style={styles.fill}
        initialRegion={start}
        mapPadding={padding}
        onPress={press('map')}
        onLongPress={press('map')}
        onRegionChangeComplete={(r) => setRegion(at(r))}
        testID="shapes-map"
      >
        <Polygon coordinates={square} holes={[hole]} strokeColor="#1c7ed6" fillColor="rgba(28,126,214,0.3)" strokeWidth={2} />
        <Polyline coordinates={[square[0], hole[2], square[2]]} strokeColor="#e03131" strokeWidth={3} lineDashPattern={[6, 4]} />
        <Circle center={{ latitude: 43.64, longitude: -79.38 }} radius={300} strokeColor="#2f9e44" fillColor="rgba(47,158,68,0.3)" />
        <Marker coordinate={{ latitude: 43.64, longitude: -79.38 }} title="Circle centre" onPress={press('marker')} testID="shapes-marker" />
        <Marker coordinate={{ latitude: 43.635, longitude: -79.395 }} stopPropagation onPress={press('quiet')} testID="shapes-quiet">
          <Square colour="#7048e8" />
        </Marker>
        <Marker coordinate={stacked} zIndex={2} testID="shapes-high">
          <Square colour="#f08c00" />
        </Marker>
        <Marker coordinate={stacked} zIndex={1} testID="shapes-low">
          <Square colour="#495057" />
        </Marker>
        <Marker
          coordinate={dragged}
          draggable
          tracksViewChanges={false}
          onDragStart={() => log('drag-start')}
          onDragEnd={(event) => {
            setDragged(event.nativeEvent.coordinate);
            log(`drag-end ${at(event.nativeEvent.coordinate)}`);
          }}
          testID="shapes-drag"
        >
          <Square colour="#e64980" />
        </Marker>
      </MapView>
      <View style={styles.buttons}>
        <Pressable onPress={() => map.current?.animateToRegion({ latitude: 45.5017, longitude: -73.5673, latitudeDelta: 0.05, longitudeDelta: 0.05 }, 300)}>
          <Text style={styles.button}>Montreal</Text>
        </Pressable>
        <Pressable onPress={() => map.current?.fitToCoordinates(square, { animated: false })}>
          <Text style={styles.button}>Fit</Text>
        </Pressable>
        <Pressable onPress={() => setPadding({ top: 0, right: 0, left: 0, bottom: 300 })}>
          <Text style={styles.button}>Pad</Text>
        </Pressable>
        <Pressable onPress={() => map.current?.animateToRegion(start, 0)}>
          <Text style={styles.button}>Home</Text>
        </Pressable>
        <Pressable
          onPress={async () => {
            // Sends the stacked position to a screen point and back, so the logged coordinate can
            // be compared with 43.665,-79.390.
            const point = await map.current?.pointForCoordinate(stacked);
            // Asked only once a point came back; if either step yields nothing, no line is logged.
            const back = point && (await map.current?.coordinateForPoint(point));
            if (point && back) log(`point ${Math.round(point.x)},${Math.round(point.y)} ${at(back)}`);
          }}
        >
          <Text style={styles.button}>Point</Text>
        </Pressable>
        <Text testID="shapes-region">{region}</Text>
      </View>
      <Text style={styles.events} testID="shapes-events">
        {events.join('|')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { position: 'absolute', top: 8, left: 8, right: 8, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  button: { backgroundColor: '#fff', padding: 6, marginRight: 6, marginBottom: 6 },
  square: { width: 22, height: 22, borderWidth: 2, borderColor: '#fff' },
  events: { position: 'absolute', bottom: 40, left: 8, right: 8, backgroundColor: '#fff', padding: 4, fontSize: 11 },
});
