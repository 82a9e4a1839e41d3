import { createContext, memo, useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ScrollViewInstance, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { activeChipOffset, CHIP_MARGIN, getLayerMenuData, type LayerChip } from './layerMenuData';
import type { MapScreenApi } from './types';

/** What the layer menu reads of the map screen and calls on it. */
export type LayerMenuScreen = Pick<MapScreenApi, 'allFeatures' | 'selectLayer'>;

export interface LayerMenuProps {
  map?: LayerMenuScreen | null;
  /** Extra style of the row. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The chips of the screen the menu is given, as the screen read them at its last render: a menu inside a pane
 * that the screen kept as it was (its layer gave the same pane) follows the other layers' switches all the same.
 */
export const LayerChipsContext = createContext<{ map: LayerMenuScreen; chips: LayerChip[] } | null>(null);

const CHIP_HEIGHT = 28;
const ROW_PADDING = 4;
/** The height of the menu row: its chips and the padding above and below them. */
export const LAYER_MENU_HEIGHT = CHIP_HEIGHT + 2 * ROW_PADDING;

const ACTIVE = { text: '#007AFF', pill: '#E1EFFF' };
const INACTIVE = { icon: '#999', text: '#666', pill: '#f5f5f5' };

function Chip({ chip, onPress, onLayout }: { chip: LayerChip; onPress: () => void; onLayout?: (event: LayoutChangeEvent) => void }) {
  const { onOff, isActive } = chip;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its text alone, not by its glyph.
      accessibilityLabel={onOff.name}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.chip, { backgroundColor: isActive ? ACTIVE.pill : INACTIVE.pill }]}
      testID={`layer-chip-${chip.feature.name}`}
    >
      <Icon name={onOff.icon} size={15} color={isActive ? ACTIVE.text : INACTIVE.icon} />
      <Text numberOfLines={1} style={[styles.name, { color: isActive ? ACTIVE.text : INACTIVE.text }]}>
        {onOff.name}
      </Text>
    </Pressable>
  );
}

/**
 * The row of layer chips with which the user picks the overlay to show: the first chip (the listing layer's)
 * pinned at the left, the others in a row that scrolls to keep the active one in view. On its screen it is drawn
 * again only when the screen's chips or its style changed: the panes that carry it redraw with every result.
 */
export function LayerMenu({ map, style }: LayerMenuProps) {
  const fromScreen = useContext(LayerChipsContext);
  // The screen's chips are kept between its renders; chips read here are new each time, so the row draws again.
  const chips = fromScreen && fromScreen.map === map ? fromScreen.chips : getLayerMenuData(map);
  return <ChipRow map={map} style={style} chips={chips} />;
}

const ChipRow = memo(function ChipRow({ map, style, chips }: LayerMenuProps & { chips: LayerChip[] }) {
  const [pinned, ...scrolling] = chips;
  const widths = useRef<Record<string, number>>({});
  const rowWidth = useRef(0);
  const row = useRef<ScrollViewInstance>(null);
  const drawn = useRef(false);
  /** The offset the row was last scrolled to, with the chip it showed. */
  const scrolled = useRef<string | null>(null);

  // After every update but the first drawing, bring the active chip into view: only when the chip or its offset
  // changed, since scrolling makes the browser lay the page out at once, and the menu updates with every render.
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    const offset = activeChipOffset(scrolling, widths.current, rowWidth.current);
    if (offset === undefined) return;
    const target = `${scrolling.find((chip) => chip.isActive)?.feature.name}@${offset}`;
    if (target === scrolled.current) return;
    scrolled.current = target;
    row.current?.scrollTo({ x: offset, animated: false });
  });

  if (!pinned) return null;
  const select = (chip: LayerChip) => {
    if (map && typeof map.selectLayer === 'function') map.selectLayer({ feature: chip.feature, onOff: chip.onOff });
  };
  return (
    <View style={[styles.menu, style]} testID="layer-menu">
      <Chip chip={pinned} onPress={() => select(pinned)} />
      <View style={styles.separator} />
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => {
          rowWidth.current = event.nativeEvent.layout.width;
        }}
        style={styles.row}
        testID="layer-menu-row"
      >
        {scrolling.map((chip) => (
          <Chip
            key={chip.feature.name}
            chip={chip}
            onPress={() => select(chip)}
            onLayout={(event) => {
              widths.current[chip.feature.name] = event.nativeEvent.layout.width + CHIP_MARGIN;
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROW_PADDING, paddingLeft: 10 },
  separator: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#ccc', marginRight: CHIP_MARGIN },
  row: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CHIP_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 14,
    marginRight: CHIP_MARGIN,
  },
  name: { fontSize: 13, marginLeft: 4 },
});
