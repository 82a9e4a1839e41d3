import { Pressable, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';

export interface ZoomControlProps {
  /** Switches the map between the standard and the hybrid type; without it there is no map-type button. */
  mapTypeCallback?: () => void;
  /** Locates the user; without it there is no locate button. */
  locateMeCallback?: () => void;
  /** Accepted for the screen's zoom; no button calls it. */
  zoomCallback?: () => void;
  /** The draw button's press, called with the empty text. */
  drawPolygonOnMapCallback?: (text: string) => void;
  isShowDrawPolygon?: boolean;
  isDrawActive?: boolean;
  mapTypeId?: string;
  /** The safe-area top inset the column sits below. */
  statusBarHeight?: number;
}

/** The column's top below the safe-area inset, and its height with and without the draw button. */
export const ZOOM_COLUMN = { top: 150, fullHeight: 130, shortHeight: 90, right: 8, width: 40 } as const;
const ICON_COLOR = '#0a0a09';
const DRAW_ACTIVE = '#007aff';

function RoundButton({ icon, size, color, onPress, label, testID }: { icon: string; size: number; color: string; onPress: () => void; label: string; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} testID={testID}>
      <Icon name={icon} size={size} color={color} testID={`${testID}-icon`} />
    </Pressable>
  );
}

/** The column of round buttons at the right edge of the map: map type, locate me and the draw button. */
export function ZoomControl(props: ZoomControlProps) {
  const { mapTypeCallback, locateMeCallback, drawPolygonOnMapCallback, isShowDrawPolygon = false, isDrawActive = false, mapTypeId } = props;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.column, { top: ZOOM_COLUMN.top + (props.statusBarHeight ?? 0), height: isShowDrawPolygon ? ZOOM_COLUMN.fullHeight : ZOOM_COLUMN.shortHeight }]}
      testID="zoom-control"
    >
      {mapTypeCallback ? (
        <RoundButton
          icon={mapTypeId === 'standard' ? 'globe' : 'map-o2'}
          size={21}
          color={ICON_COLOR}
          onPress={mapTypeCallback}
          label={l10n('Map type')}
          testID="zoom-map-type"
        />
      ) : null}
      {locateMeCallback ? (
        <RoundButton icon="locate" size={21} color={ICON_COLOR} onPress={locateMeCallback} label={l10n('My location')} testID="zoom-locate" />
      ) : null}
      {isShowDrawPolygon ? (
        <RoundButton
          icon="area"
          size={18}
          color={isDrawActive ? DRAW_ACTIVE : ICON_COLOR}
          onPress={() => drawPolygonOnMapCallback?.('')}
          label={l10n('Draw')}
          testID="zoom-draw"
        />
      ) : null}
    </View>
  );
}

/** The zoom control below the safe-area top inset, as the map screen places it. */
export function ZoomControlWithSafeArea(props: Omit<ZoomControlProps, 'statusBarHeight'>) {
  const insets = useSafeAreaInsets();
  return <ZoomControl {...props} statusBarHeight={insets.top} />;
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: ZOOM_COLUMN.right, width: ZOOM_COLUMN.width, justifyContent: 'space-between', zIndex: 2 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
});
