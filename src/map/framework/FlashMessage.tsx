import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { eventEmitter } from '@/core/events';
import { qhLog } from '@/core/log';
import { Text } from '@/core/ui/Text';

import { MapEvents } from './events';

export interface FlashMessageProps {
  /** The first text; it never shows, since the toast starts hidden. */
  msg?: string;
  /** The height the toast is centred in (375 when not given). */
  height?: number;
}

/** The toast's hide comes 2000 ms after the latest message, while its 3000 ms fade is still under way. */
const TOAST_SHOWN_MS = 2000;
const TOAST_FADE_MS = 3000;
const BOX_WIDTH = 200;
const BOX_HEIGHT = 80;

/** The text a "flash-message" payload carries; nothing for a payload without a text to show. */
function toastText(payload: unknown): string | undefined {
  const msg = payload && typeof payload === 'object' ? (payload as { msg?: unknown }).msg : undefined;
  if (typeof msg === 'string') return msg;
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg);
  return undefined;
}

interface Shown {
  text: string;
  opacity: Animated.Value;
}

/** The map screen's toast: shows the text of each "flash-message" event in the middle of the screen, fading out. */
export function FlashMessage({ height = 375 }: FlashMessageProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const onMessage = (payload: unknown) => {
      const next = toastText(payload);
      if (next === undefined) {
        qhLog('[FlashMessage]', 'message without a text dropped');
        return;
      }
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setShown(null);
      }, TOAST_SHOWN_MS);
      // A fresh value at full opacity each time: the fade of an earlier message cannot dim this one.
      setShown({ text: next, opacity: new Animated.Value(1) });
    };
    eventEmitter.on(MapEvents.flashMessage, onMessage);
    return () => {
      eventEmitter.removeListener(MapEvents.flashMessage, onMessage);
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, []);

  // The fade starts once the toast is on screen.
  useEffect(() => {
    if (!shown) return;
    const fade = Animated.timing(shown.opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [shown]);

  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.box, { top: height / 2 - BOX_HEIGHT / 2, opacity: shown.opacity }]}
      testID="flash-message"
    >
      <Text style={styles.text}>{shown.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: '50%',
    marginLeft: -BOX_WIDTH / 2,
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    // Above every pane and sheet of the screen: a message must not hide behind what it reports on.
    zIndex: 40,
  },
  text: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
