import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/Text';

import { SplashScreen } from './SplashScreen';

/** Development screen: one splash showing over a plain page, from whatever the cache holds. */
export function SplashDev() {
  return (
    <View style={styles.fill}>
      <Text testID="under-splash">Under the splash</Text>
      <SplashScreen isStorageReady refresh="dev" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
