/*
 * Shows the back camera and passes on QR codes; one code may be reported repeatedly while in view.
 */
import { CameraView } from 'expo-camera';

import type { CodeScannerProps } from './types';

export function CodeScanner({ onCode, style }: CodeScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}
