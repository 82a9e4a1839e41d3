import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CodeScannerProps {
  /** Called with the text of every code the camera reads. */
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
}

export type CodeScanner = ComponentType<CodeScannerProps>;
