import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { constants } from '@/core/constants';
import { eventEmitter } from '@/core/events';
import { l10n } from '@/core/i18n';
import { storage } from '@/core/storage';

import { MapScreenEvents } from './events';
import { DefaultMapCentre, type MapSearchRouteOptions } from './mapSearchParams';
import { mapReturnUrl } from './returnUrl';

export interface QHMapSearchNativeProps {
  route: { params: MapSearchRouteOptions };
  /** Pops this route; the page that comes to the top loads the URL when one is given. */
  closePopup: (url?: string) => void;
  [prop: string]: unknown;
}

function centreOf(options: MapSearchRouteOptions): string {
  const lat = Number(options.coords?.latitude ?? options.lat ?? DefaultMapCentre.latitude);
  const lng = Number(options.coords?.longitude ?? options.lng ?? DefaultMapCentre.longitude);
  return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

/** Leaves the map: clears the pinned listing and viewed saved search, then closes with the URL or `d`. */
function goBack(closePopup: QHMapSearchNativeProps['closePopup'], d: unknown, url?: string): void {
  void storage.setValue(constants.NearbyPropItem, null);
  void storage.setValue(constants.CurrentSavedSearch, null);
  closePopup(url ?? mapReturnUrl(d));
}

/**
 * Stands in for the native map search screen until it is built: it keeps the screen's contract with the shell
 * (immersive mode while mounted, the Android back button, closing with its return address).
 */
export default function QHMapSearchNative(props: QHMapSearchNativeProps) {
  const { closePopup } = props;
  const options = { ...props, ...props.route.params } as MapSearchRouteOptions;
  const d = options.d;

  useEffect(() => {
    eventEmitter.emit(MapScreenEvents.setImmersiveMode, { enabled: true });
    return () => {
      eventEmitter.emit(MapScreenEvents.setImmersiveMode, { enabled: false });
    };
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack(closePopup, d);
      return true;
    });
    return () => subscription.remove();
  }, [closePopup, d]);

  return (
    <View style={styles.root} testID="map-search-placeholder">
      <Text style={styles.title}>{l10n('Map')}</Text>
      <Text testID="map-search-centre">{centreOf(options)}</Text>
      <Pressable accessibilityRole="button" onPress={() => goBack(closePopup, d)} style={styles.close} testID="map-search-close">
        <Text>{l10n('Close')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  close: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth },
});
