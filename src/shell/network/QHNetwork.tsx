import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/Text';

import { eventEmitter } from '@/core/events';
import { l10n } from '@/core/i18n';

import { offlinePicture } from '@/assets/images/splash/offlinePicture';

import { network } from './Network';

/** The offline screen: shown while the server cannot be reached; "Retry" asks for a new check. */
export function QHNetwork() {
  const [message, setMessage] = useState(() => l10n('Network Offline'));
  const [showRetry, setShowRetry] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = () => {
    setMessage(l10n('Connecting...'));
    setShowRetry(false);
    // Not cancelled on unmount: the check still runs; only the screen update is skipped.
    setTimeout(() => eventEmitter.emit('checkNetwork'), 500);
    setTimeout(() => {
      if (!mounted.current || network.isConnected()) return;
      setMessage(l10n('Network Offline'));
      setShowRetry(true);
    }, 6000);
  };

  return (
    <View style={styles.fill} testID="network-screen">
      <Image source={offlinePicture} style={styles.picture} resizeMode="cover" testID="network-image" />
      <View style={styles.column}>
        <Text style={styles.message}>{message}</Text>
        {showRetry ? (
          <Pressable onPress={retry} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>{l10n('Retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture is inside the bundle (nothing can be fetched while offline); the colour under it keeps the white
  // texts readable however it draws.
  fill: { flex: 1, backgroundColor: '#a61e24' },
  // A bundled picture brings its own pixel size, which would win over the edges alone.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 200 },
  message: { color: '#fff', marginBottom: 12 },
  button: { borderColor: '#fff', borderWidth: 1, borderRadius: 3, paddingHorizontal: 24, paddingVertical: 8 },
  buttonText: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
