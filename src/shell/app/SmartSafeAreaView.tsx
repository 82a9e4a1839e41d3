import { useEffect, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { getColor } from '@/core/colors';
import { eventEmitter } from '@/core/events';

export type BottomBarKind = 'virtual_nav' | 'gesture' | 'physical';

export function bottomBarKind(bottomInset: number): BottomBarKind {
  if (bottomInset >= 36) return 'virtual_nav';
  return bottomInset > 0 ? 'gesture' : 'physical';
}

/** Height of the white strip under the content on gesture-bar phones. */
export function gestureStripHeight(bottomInset: number): number {
  return Math.max(15, bottomInset - 15);
}

/**
 * The frame around the navigator: a strip in the bar colour under the status bar, and the bottom inset kept free
 * or painted as the phone's bottom bar needs. Map screens switch to immersive while they show; they are counted,
 * so closing the upper of two stacked maps leaves the lower one immersive.
 */
export function SmartSafeAreaView({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const insets = useSafeAreaInsets();
  const [barColor, setBarColor] = useState('#E03131');
  const [immersiveCount, setImmersiveCount] = useState(0);

  useEffect(() => {
    let live = true;
    const apply = (color: Promise<string>) =>
      color.then((value) => {
        if (live) setBarColor(value);
      });
    void apply(getColor('mainTheme'));
    const onMode = (event?: { val?: unknown }) => {
      if (typeof event?.val === 'string' && event.val) void apply(getColor('mainTheme', event.val));
    };
    const onBarColor = (event?: { barColor?: unknown }) => {
      if (typeof event?.barColor === 'string' && event.barColor) setBarColor(event.barColor);
    };
    const onImmersive = (event?: { enabled?: unknown }) =>
      setImmersiveCount((count) => (event?.enabled ? count + 1 : Math.max(0, count - 1)));
    eventEmitter.on('app.appmode', onMode);
    eventEmitter.on('app.setBarColor', onBarColor);
    eventEmitter.on('app.setImmersiveMode', onImmersive);
    return () => {
      live = false;
      eventEmitter.off('app.appmode', onMode);
      eventEmitter.off('app.setBarColor', onBarColor);
      eventEmitter.off('app.setImmersiveMode', onImmersive);
    };
  }, []);

  const kind = bottomBarKind(insets.bottom);
  const gesture = kind === 'gesture';
  return (
    <View style={[styles.fill, style]} testID="safe-area-frame">
      <StatusBar barStyle="light-content" animated={false} />
      <View testID="safe-area-top" style={{ height: insets.top, backgroundColor: barColor }} />
      <View
        testID="safe-area-content"
        style={[styles.fill, { paddingBottom: gesture ? 0 : insets.bottom, backgroundColor: gesture ? barColor : '#fff' }]}
      >
        {children}
      </View>
      {gesture && immersiveCount === 0 ? (
        <View testID="safe-area-bottom-strip" style={{ height: gestureStripHeight(insets.bottom), backgroundColor: '#fff' }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
