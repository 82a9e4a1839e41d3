import { StyleSheet, View } from 'react-native';

export interface DotMarkerProps {
  clickable?: boolean;
  isSelected?: boolean;
}

/** A sold listing as a violet dot in a 20-point box: larger when it can be pressed, red while selected. */
export function DotMarker({ clickable, isSelected }: DotMarkerProps) {
  const size = clickable ? 10 : 5;
  return (
    <View style={styles.box} testID="dot-marker">
      <View
        style={[styles.dot, { width: size, height: size, borderRadius: size / 2, backgroundColor: isSelected ? '#e03131' : '#7269cb' }]}
        testID="dot-marker-dot"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  dot: { borderWidth: 1, borderColor: '#776DD0' },
});
