import { Pressable, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import type { LayerView } from './types';
import { BOTTOM_BAR_HEIGHT, HEADER_HEIGHT } from './zoom';

/** The header's colour while a layer holds the focus. */
const FOCUS_RED = '#e03131';

// Levels of the screen's own rows: the backdrop covers the map, the overlays and the bottom bar, not the header.
const HEADER_LEVEL = 17;
const BACKDROP_LEVEL = 16;
const BOTTOM_BAR_LEVEL = 15;

/** The dark backdrop over the whole screen; a press on it clears the layers' panels. */
export function Backdrop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n('Close')}
      onPress={onPress}
      style={styles.backdrop}
      testID="map-search-backdrop"
    />
  );
}

export interface MapScreenHeaderProps {
  tintColor?: string;
  /** A layer holds the focus: its buttons alone, in a blue band, on red. */
  focused: boolean;
  /** The active overlay's title while the listing layer is off. */
  title?: string;
  buttons: LayerView[];
  onBack: () => void;
}

/** The header bar: the back button, then the active overlay's title and the layers' header buttons. */
export function MapScreenHeader({ tintColor, focused, title, buttons, onBack }: MapScreenHeaderProps) {
  return (
    <View style={[styles.header, { backgroundColor: focused ? FOCUS_RED : tintColor }]} testID="map-search-header">
      <Pressable accessibilityRole="button" accessibilityLabel={l10n('Back')} onPress={onBack} style={styles.back} testID="map-search-back">
        <Icon name="back" size={21} color="#fff" />
      </Pressable>
      {focused ? (
        <View style={styles.focusBand} testID="map-search-focus-band">
          {buttons}
        </View>
      ) : (
        <>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {buttons}
        </>
      )}
    </View>
  );
}

/** Content under the header (the header menu), at the header's level. */
export function HeaderMenu({ views }: { views: LayerView[] }) {
  return views.length > 0 ? <View style={styles.headerLevel}>{views}</View> : null;
}

/** The white second row under the header, drawn only when some layer gives something for it. */
export function SecondRow({ views }: { views: LayerView[] }) {
  if (views.length === 0) return null;
  return (
    <View style={styles.secondRow} testID="map-search-row2">
      {views}
    </View>
  );
}

/** The bottom bar: 50 high with what the layers give, else no room at all. */
export function BottomBar({ views }: { views: LayerView[] }) {
  return (
    <View style={[styles.bottomBar, { height: views.length > 0 ? BOTTOM_BAR_HEIGHT : 0 }]} testID="map-search-bottom-bar">
      {views}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.7)', zIndex: BACKDROP_LEVEL },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: HEADER_LEVEL },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  focusBand: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#428BCA' },
  headerLevel: { zIndex: HEADER_LEVEL },
  secondRow: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', zIndex: HEADER_LEVEL },
  bottomBar: { flexDirection: 'row', backgroundColor: '#fff', overflow: 'hidden', zIndex: BOTTOM_BAR_LEVEL },
});
