import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CodeScanner } from '@/platform/camera';
import { Text } from '@/core/ui/Text';


import { l10n } from '@/core/i18n';

import { vibrate } from '@/shell/features/vibrate';

const READ_PAUSE_MS = 1000;

export interface QRCodeScreenProps {
  /** Closes the scanner without an answer. */
  onCancel(): void;
  /** Hands the scanned text on (the property name is what the app's route glue passes). */
  onSucess(text: string): void;
}

/** The camera over the whole screen; takes one code per showing and hands it on after a one-second pause. */
export function QRCodeScreen({ onCancel, onSucess }: QRCodeScreenProps) {
  const barCodeFlag = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSucess);

  useEffect(() => {
    latest.current = onSucess;
  }, [onSucess]);
  // Leaving the screen drops a code still in its pause.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onCode = (text: string) => {
    if (!barCodeFlag.current) return;
    barCodeFlag.current = false;
    timer.current = setTimeout(() => {
      vibrate();
      latest.current(text);
    }, READ_PAUSE_MS);
  };

  return (
    <View style={styles.root} testID="qrcode-screen">
      <CodeScanner style={StyleSheet.absoluteFill} onCode={onCode} />
      <View pointerEvents="none" style={styles.frameArea}>
        <View style={styles.frame}>
          <View style={styles.scanLine} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.cancelButton}
        onPress={() => requestAnimationFrame(() => onCancel())}
        testID="qrcode-close"
      >
        <Text style={styles.cancelText}>{l10n('Close')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  frameArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240, borderWidth: 2, borderColor: '#FFFFFF', justifyContent: 'center' },
  scanLine: { height: 2, backgroundColor: 'red', marginHorizontal: 8 },
  cancelButton: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    width: 100,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  cancelText: { fontSize: 17, fontWeight: '500', color: '#0097CE' },
});
