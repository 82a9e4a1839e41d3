/*
 * Draws a listing row and supplies two parts that other lists reuse: the room counts, also shown
 * on promoted cards, and the remove button of history rows. The row works out its prices and
 * whether it has room counts, then leaves wording, colours and picture choice to rowTexts. A press
 * on the row reports the choice through search before opening the listing, while the control at
 * the right edge handles its own press. The one piece of changing state is the thumbnail's failure
 * flag.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/colors';
import { l10n } from '@/core/i18n';
import { Icon, QhIcon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { gotoMap, gotoProp } from '@/shell/helpers/navigation';

import type { RowProps } from './rowProps';
import type { AnyRecord, ListingRecord } from './records';
import {
  hasRoomCounts,
  listedLine,
  listingAddress,
  listingPrices,
  roomCounts,
  saleTagColour,
  thumbBlur,
  thumbCaption,
  thumbSource,
  typeText,
} from './rowTexts';

/**
 * The bundler resolves these require calls at build time, so their paths must stay literal
 * strings.
 */
const loadingPicture = require('@/assets/images/search/ajax-loader.gif');
/**
 * Takes the thumbnail's place after its picture fails to load.
 */
const noPicture = require('@/assets/images/search/noPic.png');

/** The remove button of a history row. */
export function HistRight({ item, removeHist }: { item: AnyRecord; removeHist?: (key: unknown) => void }) {
  // This button sits inside the pressable row, and the innermost Pressable takes the touch, so
  // removing an entry does not also open it. The record's _id is what removeHist receives, so it
  // has to match what the owner removes by. Without a callback the press does nothing. The hitSlop
  // widens the touch area by 10 on each side of a small glyph.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n('Remove')}
      hitSlop={10}
      style={styles.histRight}
      onPress={() => removeHist?.(item._id)}
      testID="hist-remove"
    >
      <Icon name="qhclose" size={16} color="#dbdbdb" />
    </Pressable>
  );
}

/** Bedrooms, bathrooms and garage spaces with their glyphs; white on a promoted card. */
export function Rooms({ prop, page }: { prop: ListingRecord; page?: string }) {
  // Rows pass no page and get grey; just "ad" gives white.
  const color = page === 'ad' ? '#fff' : '#6D6D6D';
  const counts = roomCounts(prop);
  // Undefined hides the glyph together with its number, whereas a text such as "0" is still drawn.
  // A listing with beds and a garage but no bath count shows two pairs, with no gap between them.
  const item = (icon: string, value: string | undefined) =>
    value === undefined ? null : (
      <View style={styles.room} key={icon}>
        <QhIcon name={icon} size={14} color={color} />
        <Text style={[styles.roomText, { color }]}>{value}</Text>
      </View>
    );
  return (
    <View style={styles.rooms} testID="rooms">
      {item('qhbed', counts.bed)}
      {item('qhbath', counts.bath)}
      {item('qhcar', counts.garage)}
    </View>
  );
}

/** An 80 by 60 thumbnail over the loading animation, with the listing number as caption. */
export function PropImg({ prop }: { prop: ListingRecord }) {
  // The picture is chosen once, from the record the thumbnail was made for.
  const [uri] = useState(() => thumbSource(prop));
  // Nothing sets this back to false, so after one load error the substitute picture stays for as
  // long as the thumbnail is mounted. That fits the address above, which is not chosen again
  // either.
  const [failed, setFailed] = useState(false);
  // Order makes the layers: the animation lies at the bottom, the picture covers it once loaded,
  // and the caption is drawn over both. No loading flag is needed for that. The blur, unlike the
  // address, is worked out anew at each drawing, so it follows a changed record.
  return (
    <View style={styles.thumb}>
      <Image source={loadingPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Image
        source={failed ? noPicture : { uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        blurRadius={thumbBlur(prop)}
        onError={() => setFailed(true)}
        testID="thumb-picture"
      />
      <View style={styles.caption}>
        <Text style={styles.captionText} numberOfLines={1}>
          {thumbCaption(prop)}
        </Text>
      </View>
    </View>
  );
}

export interface PropProps extends RowProps {
  prop: ListingRecord;
  /** "hist" in the history list: the remove button in place of the map link. */
  page?: string;
}

/** One listing: thumbnail, address, prices and sale tag, rooms and type, date and city; then the map link. */
export function Prop({ prop, page, lang, closePopup, referer, search, removeHist }: PropProps) {
  // Either price may be null, and then its text is left out.
  const prices = listingPrices(prop);
  // One answer serves two places: it decides whether Rooms is drawn and tells typeText whether
  // room counts stand before its text.
  const rooms = hasRoomCounts(prop);
  // Reporting comes before navigation, as gotoProp is given the means to close this screen.
  const open = () => {
    search('prop', prop);
    gotoProp(prop, lang, closePopup);
  };
  // When the record's login is set, a white panel is laid over the text column. Its top and bottom
  // of -10 match the row's padding of 10, so it reaches beyond the column's own height. The
  // thumbnail and the right edge stay uncovered, and the row can still be pressed.
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" testID={`prop-row-${String(prop._id)}`}>
      <PropImg prop={prop} />
      <View style={styles.lines}>
        <Text style={styles.address} numberOfLines={1}>
          {listingAddress(prop)}
        </Text>
        <View style={styles.priceLine}>
          {prices.main !== null && <Text style={styles.price}>{prices.main}</Text>}
          {prices.struck !== null && <Text style={styles.struck}>{prices.struck}</Text>}
          {!!prop.saleTpTag && (
            <View style={[styles.tag, { backgroundColor: saleTagColour(prop.tagColor) }]}>
              <Text style={styles.tagText}>{prop.saleTpTag}</Text>
            </View>
          )}
        </View>
        <View style={styles.roomLine}>
          {rooms && <Rooms prop={prop} />}
          <Text style={styles.type} numberOfLines={1} ellipsizeMode="tail">
            {typeText(prop, rooms)}
          </Text>
        </View>
        <Text style={styles.small} numberOfLines={1}>
          {listedLine(prop)}
        </Text>
        {!!prop.login && (
          <View style={styles.loginPanel} testID="need-login">
            <Text style={styles.price}>{l10n('Need Login')}</Text>
          </View>
        )}
      </View>
      {page === 'hist' ? (
        <HistRight item={prop} removeHist={removeHist} />
      ) : (
        <Pressable style={styles.mapLink} onPress={() => gotoMap(prop, closePopup, referer)} accessibilityRole="button" accessibilityLabel={l10n('MAP')} testID="prop-map">
          <Icon name="angle-right" size={14} color="#999" />
          <Text style={styles.mapText} numberOfLines={1}>
            {l10n('MAP')}
          </Text>
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * In lines, flex 1 with minWidth 0 lets the text column shrink, so a long address is cut to one
 * line instead of pushing the map link off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  thumb: { width: 80, height: 60, marginRight: 10, overflow: 'hidden', backgroundColor: '#f3f3f3' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  captionText: { color: '#fff', fontSize: 10, textAlign: 'center' },
  lines: { flex: 1, minWidth: 0 },
  address: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, flexWrap: 'wrap' },
  price: { fontSize: 14, fontWeight: 'bold', color: palette.secondary_red },
  struck: { fontSize: 11, color: '#999', textDecorationLine: 'line-through', marginLeft: 5 },
  tag: { marginLeft: 6, paddingHorizontal: 4, borderRadius: 2 },
  tagText: { color: '#fff', fontSize: 10, textTransform: 'capitalize' },
  roomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  rooms: { flexDirection: 'row', alignItems: 'center' },
  room: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  roomText: { fontSize: 14, marginLeft: 2 },
  type: { flexShrink: 1, fontSize: 13, color: '#6D6D6D' },
  small: { fontSize: 11, color: '#999', marginTop: 2 },
  loginPanel: { position: 'absolute', top: -10, bottom: -10, left: 0, right: 0, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  histRight: { padding: 10 },
  mapLink: { alignItems: 'center', paddingLeft: 8 },
  mapText: { fontSize: 12, color: palette.main_blue },
});
