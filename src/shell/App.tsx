import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/ui/Text';

import { devScreens } from './devScreens';

// PLACEHOLDER root until start-up lands: shows a development screen when the web address names one.
function devScreenName(): string | null {
  const search = typeof location === 'undefined' ? '' : location.search;
  return new URLSearchParams(search).get('dev');
}

const devName = devScreenName();
const DevScreen = devName && devScreens[devName] ? devScreens[devName]() : null;

export default function App() {
  if (DevScreen) return <DevScreen />;
  return (
    <View style={styles.root} testID="app-root">
      <Text>Quillhaven</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
