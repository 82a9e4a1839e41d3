import { Image, StyleSheet } from 'react-native';

import { Marker, type LatLng } from '@/platform/maps';

import { isFlagSet } from '@/core/records';
import { AnimatedWave } from './AnimatedWave';
import type { MapSearchParams } from './mapSearchParams';

const centrePicture = require('@/assets/images/props/none-selected.png');
const housePicture = require('@/assets/images/pins/hmarker2.png');
const userPicture = require('@/assets/images/pins/umarker.png');

/** The screen's own markers: the centre pin, the house pin and the user's position. */
export type ScreenMarkerKind = 'cMarker' | 'uMarker' | 'hMarker';

export type ScreenMarkers = Partial<Record<ScreenMarkerKind, { coords: LatLng } | null>>;

/** The kind a flagged point asks for: the centre pin, else the user's, else the house pin. */
export function markerKindOf(flags: { cMarker?: unknown; uMarker?: unknown }): ScreenMarkerKind {
  if (isFlagSet(flags.cMarker)) return 'cMarker';
  if (isFlagSet(flags.uMarker)) return 'uMarker';
  return 'hMarker';
}

/** The marker the options ask for at the start centre, if any. */
export function startMarkerKindOf(params: MapSearchParams): ScreenMarkerKind | undefined {
  if (!isFlagSet(params.cMarker) && !isFlagSet(params.uMarker) && !isFlagSet(params.hMarker)) return undefined;
  return markerKindOf(params);
}

/** One marker of a kind at a point: the house pin and the centre pin replace each other; the user's stays beside either. */
export function placeMarker(markers: ScreenMarkers, kind: ScreenMarkerKind, coords: LatLng): ScreenMarkers {
  const next: ScreenMarkers = { ...markers, [kind]: { coords } };
  if (kind === 'hMarker') next.cMarker = null;
  if (kind === 'cMarker') next.hMarker = null;
  return next;
}

/** The screen's markers, in drawing order: centre, house, user. The pulsing house pin always follows its view. */
export function ScreenMarkerViews({ markers, tracksViewChanges }: { markers: ScreenMarkers; tracksViewChanges: boolean }) {
  const { cMarker, hMarker, uMarker } = markers;
  return (
    <>
      {cMarker ? (
        <Marker coordinate={cMarker.coords} tracksViewChanges={tracksViewChanges} testID="map-centre-marker">
          <Image source={centrePicture} style={styles.pin} resizeMode="stretch" />
        </Marker>
      ) : null}
      {hMarker ? (
        <Marker coordinate={hMarker.coords} tracksViewChanges testID="map-house-marker">
          <AnimatedWave sizeOvan={26} numberlayer={1} source={housePicture} colorOvan="#e03131" zoom={2.6} style={styles.house} />
        </Marker>
      ) : null}
      {uMarker ? (
        <Marker coordinate={uMarker.coords} tracksViewChanges={tracksViewChanges} testID="map-user-marker">
          <Image source={userPicture} style={styles.pin} resizeMode="stretch" />
        </Marker>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pin: { width: 26, height: 26 },
  house: { width: 67, height: 67 },
});
