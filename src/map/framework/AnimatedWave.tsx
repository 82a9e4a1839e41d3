import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export interface AnimatedWaveProps {
  /** Diameter of the centre picture or disc. */
  sizeOvan?: number;
  /** Diameter of the wave disc before it grows; `sizeOvan` when absent. */
  sizeWave?: number;
  /** Colour of the wave disc, and of the centre disc when there is no picture. */
  colorOvan?: string;
  /** The scale the wave disc grows to. */
  zoom?: number;
  /** The centre picture, cut to a circle. */
  source?: ImageSourcePropType;
  /** Drawn inside the centre disc when there is no picture. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Wave layers asked for; one wave disc is drawn. */
  numberlayer?: number;
}

const PULSE_MS = 2200;

/** A round picture with a disc of colour pulsing out from behind it, growing and fading every 2.2 seconds. */
export function AnimatedWave({ sizeOvan = 150, sizeWave, colorOvan = 'rgba(33,151,56,0.34)', zoom = 2, source, icon, style }: AnimatedWaveProps) {
  // Each instance pulses on its own values: shown again, it starts over from the first frame.
  const [scale] = useState(() => new Animated.Value(0.3));
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.parallel([
        Animated.timing(scale, { toValue: zoom, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale, opacity, zoom]);

  const wave = sizeWave ?? sizeOvan;
  const round = { width: sizeOvan, height: sizeOvan, borderRadius: sizeOvan / 2 };
  return (
    <View style={[styles.container, style]}>
      <Animated.View
        testID="wave-disc"
        style={[
          styles.wave,
          { width: wave, height: wave, borderRadius: wave / 2, backgroundColor: colorOvan, opacity, transform: [{ scale }] },
        ]}
      />
      {source ? (
        <Image source={source} style={round} testID="wave-picture" />
      ) : (
        <View style={[styles.centre, round, { backgroundColor: colorOvan }]} testID="wave-centre">
          {icon}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  wave: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
