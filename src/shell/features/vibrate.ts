import { Vibration } from 'react-native';

// A duration, not the pattern [1000]: on Android a pattern starts with a pause and would never buzz.
export function vibrate(): void {
  Vibration.vibrate(1000);
}
