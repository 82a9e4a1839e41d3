import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/ui/Text';

import { selectedColours } from './faceColours';

export interface CountMarkerProps {
  /** The number of listings the marker stands for. */
  amount: number;
  isSelected?: boolean;
  fontSize?: number;
}

/** Several listings at one spot: their number in a red circle, slate while one of them is selected. */
export function CountMarker({ amount, isSelected, fontSize = 13 }: CountMarkerProps) {
  const { fill, border } = isSelected ? selectedColours : { fill: '#E03131', border: '#f1f1f1' };
  return (
    <View style={[styles.circle, { backgroundColor: fill, borderColor: border }]} testID="count-marker">
      <Text style={[styles.text, { fontSize }]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
});
