import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

interface Props {
  picture: ImageSourcePropType;
  onPress: () => void;
  /** The picture has been drawn, or could not be. */
  onShown?: () => void;
  children?: ReactNode;
}

/** A layer over the whole window, above every screen: the picture, pressable anywhere but on its children. */
export function SplashBackground({ picture, onPress, onShown, children }: Props) {
  return (
    <View style={styles.layer} testID="splash">
      <Pressable style={StyleSheet.absoluteFill} onPress={onPress} testID="splash-picture" accessibilityRole="imagebutton">
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="cover"
          onLoad={onShown}
          onError={onShown}
          testID="splash-image"
        />
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A bundled picture brings its own pixel size, which would win over the edges alone.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9999, elevation: 9999, backgroundColor: '#000' },
});
