import { View } from 'react-native';

import type { CodeScannerProps } from './types';

// The browser build has no camera: the scanner shows an empty dark view and never reads a code.
export function CodeScanner({ style }: CodeScannerProps) {
  return <View style={[{ backgroundColor: '#000' }, style]} testID="code-scanner" />;
}
