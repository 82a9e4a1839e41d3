/*
 * Lays a pinned listing out as a strip with a picture, two lines of text and a close button. It
 * keeps no state: the texts and picture are worked out from the listing on each render, and both
 * presses go back to the caller. The close button sits beside the pressable body, not inside it,
 * so closing does not also open the listing.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';
import { GlyphButton } from '@/map/framework/GlyphButton';

import { useBarTop } from './barPlace';
import type { ListingRecord } from './listingRecord';
import { pinnedLine1, pinnedLine2, pinnedPicture } from './pinnedTexts';

export interface PinnedBarProps {
  listing: ListingRecord;
  /** The filter's sold choice: the sold price comes first. */
  soldOnly: boolean;
  onPress: () => void;
  /**
   * Only reports the press; the bar stays until the caller stops rendering it.
   */
  onClose: () => void;
}

/** The listing a page pinned to the map, in a bar under the header rows. */
export function PinnedBar({ listing, soldOnly, onPress, onClose }: PinnedBarProps) {
  // Without a picture, a grey box of the same 58 by 44 keeps the texts in place.
  const picture = pinnedPicture(listing);
  const top = useBarTop();
  return (
    <View style={[styles.bar, { top }]} testID="pinned-listing">
      <Pressable style={styles.body} onPress={onPress} accessibilityRole="button" testID="pinned-listing-open">
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : <View style={styles.picture} />}
        <View style={styles.lines}>
          <Text style={styles.line1} numberOfLines={1}>
            {pinnedLine1(listing)}
          </Text>
          <Text style={styles.line2} numberOfLines={1}>
            {pinnedLine2(listing, soldOnly)}
          </Text>
        </View>
      </Pressable>
      <GlyphButton glyph="closeX" size={17} color="#666" label={l10n('Close')} onPress={onClose} hitSlop={8} style={styles.close} testID="pinned-listing-close" />
    </View>
  );
}

/**
 * `bar` has no `top`, which is merged in at render.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.8)', zIndex: 12 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 58, height: 44, backgroundColor: '#ddd' },
  lines: { flex: 1, paddingHorizontal: 8 },
  line1: { color: '#000', fontSize: 13 },
  line2: { color: '#777', fontSize: 11 },
  close: { paddingHorizontal: 12 },
});
