/*
 * Draws the bottom panel of one selected stop from its props and keeps no state of its own. The
 * stop and the selected route are merged by `stopPanelRows` into a single list of routes and
 * separators, and `RouteRow` draws both kinds. Presses leave through the callbacks, and a changed
 * radius or route shows up here only when new props arrive.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';
import { GlyphButton } from '@/map/framework/GlyphButton';

import type { TransitRouteRecord, TransitStopRecord } from './records';
import { RouteRow } from './RouteRow';
import { stopPanelRows } from './selection';

/**
 * The header (44) and the scrolling body (190) take 234 of this, which leaves 46 free below the
 * body. Change the three together.
 */
const STOP_PANEL_HEIGHT = 280;
// Shown as written in every language.
const DISCLAIMER =
  'All the content here is from internet public sources. No guarantee is given that the information is correct, complete, and/or up-to-date. Any reliance you place on the information here is strictly at your own risk. Quillhaven is not liable for the information provided here.';

export interface StopPanelProps {
  stop: TransitStopRecord;
  selectedRoute: TransitRouteRecord | null;
  radiusText: string;
  onBack: () => void;
  onClose: () => void;
  onRoute: (route: TransitRouteRecord) => void;
  /**
   * True asks for a larger circle, false for a smaller one. Both buttons stay enabled at the ends
   * of the range, where `nextRadius` keeps the value unchanged.
   */
  onRadius: (larger: boolean) => void;
}

/** The selected stop: its name and routes (the selected route first), the radius of its circle, a disclaimer. */
export function StopPanel({ stop, selectedRoute, radiusText, onBack, onClose, onRoute, onRadius }: StopPanelProps) {
  // The route can still be null when the panel opens, because `clickStop` does not wait for
  // `setCurRoute`; the icon then appears once the route is stored. `extra` is tested for
  // truthiness, so 0 and an absent flag both allow going back.
  const canGoBack = Boolean(selectedRoute?._id) && !stop.extra;
  // Separator rows have no `_id`, so their key comes from the position. Route keys add the
  // position too, which keeps them distinct if a route is listed twice.
  const rows = stopPanelRows(stop, selectedRoute, l10n('Transfer Lines'));
  return (
    <View style={styles.panel} testID="transit-stop-panel">
      <View style={styles.header}>
        <View style={styles.backSlot}>
          {canGoBack ? <GlyphButton glyph="back" size={21} color="#000" label={l10n('Back')} onPress={onBack} testID="transit-stop-back" /> : null}
        </View>
        <View style={styles.radius} testID="transit-radius">
            <GlyphButton glyph="qhminus" size={13} color="#0a0a09" label={l10n('Smaller radius')} onPress={() => onRadius(false)} style={styles.radiusButton} testID="transit-radius-minus" />
            <Text style={styles.radiusText} testID="transit-radius-text">
              {radiusText}
            </Text>
            <GlyphButton glyph="qhplus" size={13} color="#000" label={l10n('Larger radius')} onPress={() => onRadius(true)} style={styles.radiusButton} testID="transit-radius-plus" />
        </View>
        <GlyphButton glyph="qhclose" size={22} color="#ddd" label={l10n('Close')} onPress={onClose} glyphStyle={styles.close} testID="transit-stop-close" />
      </View>
      <ScrollView style={styles.body}>
        <Text style={styles.name} testID="transit-stop-name">
          {stop.nm}
        </Text>
        {rows.map((row, index) => (
          <RouteRow key={'separator' in row ? `sep${index}` : `${String(row._id)}${index}`} row={row} selectedRoute={selectedRoute} onPress={onRoute} />
        ))}
        <Text style={styles.disclaimer}>{DISCLAIMER}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `backSlot` keeps its 44 width without an icon, so the radius control does not shift when the
 * icon appears. Inside the 32 high radius box, two borders of 1 leave 30, the height of its
 * buttons and text line.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: STOP_PANEL_HEIGHT, backgroundColor: '#fff', zIndex: 20 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backSlot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  radius: { height: 32, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#ddd', borderRadius: 3 },
  radiusButton: { width: 32, height: 30, alignItems: 'center', justifyContent: 'center' },
  radiusText: {
    minWidth: 70,
    fontSize: 14,
    color: '#000',
    textAlign: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: '#ddd',
    lineHeight: 30,
  },
  close: { width: 44, textAlign: 'center' },
  body: { height: 190, paddingHorizontal: 10 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#000', marginBottom: 4 },
  disclaimer: { fontSize: 9, color: '#ddd', marginVertical: 8 },
});
