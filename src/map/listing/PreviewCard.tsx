/*
 * Draws a listing's preview card over the foot of the map. The helpers from `previewTexts` and
 * `openHouse` turn the listing into texts and flags first; the card then stacks those that exist
 * as rows from the bottom up, so a missing one leaves no gap. It holds no state: its look follows
 * from the props and the current time, and taps leave through the three callbacks. The order of
 * the drawn children matters, since later ones lie over earlier ones.
 */
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { l10n } from '@/core/i18n';
import { QhIcon } from '@/core/icons';
import { Text } from '@/core/ui/Text';
import { GlyphButton } from '@/map/framework/GlyphButton';

import type { ListingRecord } from './listingRecord';
import { showPropOhTag } from './openHouse';
import { addressRow, factsRow, isFuture, priceTags, priceText, roomTexts, soldPriceRow } from './previewTexts';

export interface PreviewCardProps {
  listing: ListingRecord;
  /** The community's name, once its boundary came. */
  communityName?: string | null;
  /** The page data's language. */
  lang?: string;
  /** The school layer is on: offer its home schools of the listing. */
  showSchoolButton: boolean;
  /**
   * Fired by a tap on the card's own surface; the close and school buttons carry their own
   * handlers.
   */
  onPress: () => void;
  onClose: () => void;
  onSchools: () => void;
  /**
   * The moment both the TOP and the open-house tag are judged by. Left out, it is the time of each
   * render, so a tag that runs out stays until the card renders again.
   */
  now?: Date;
}

/**
 * Room for the fullest card: on iOS five rows put the sold block 110 above the foot, which leaves
 * 100 for it and for the tags at the top.
 */
const CARD_HEIGHT = 210;
/**
 * Must equal the height of `styles.line`: a smaller step makes rows overlap, a larger one opens
 * gaps.
 */
const ROW_STEP = 18;
/**
 * Bottom offset of the lowest row. With all five rows the offsets are 20, 38, 56, 74 and 92 on
 * iOS, and 12, 30, 48, 66 and 84 elsewhere.
 */
const FIRST_ROW = Platform.OS === 'ios' ? 20 : 12;
// Darker towards the card's foot, so the white rows read on any picture.
const SHADE_BANDS = [0.04, 0.1, 0.18, 0.26, 0.34, 0.42, 0.5, 0.56];

/** The listing's preview across the bottom of the map: its picture, tags, rows of facts and two buttons. */
export function PreviewCard({ listing, communityName, lang, showSchoolButton, onPress, onClose, onSchools, now = new Date() }: PreviewCardProps) {
  const address = addressRow(listing);
  const facts = factsRow(listing, lang);
  const price = priceText(listing);
  const tags = priceTags(listing);
  const rooms = roomTexts(listing);
  // Kept out of `rows` because its two lines are taller than one step; it is placed above the last
  // row instead.
  const sold = soldPriceRow(listing);
  // Also decides the gap before the open-house tag, which gets its left margin only when TOP
  // stands beside it.
  const top = isFuture(listing.topTs, now.getTime());
  const openHouse = showPropOhTag(listing.oh, now);
  // A pinned listing may come without the picture the search gives each listing: its thumbnail stands in.
  const picture = [listing.img, listing.thumbUrl].find((p): p is string => typeof p === 'string' && p !== '');

  // Rows from the bottom up, each 18 above the one below it.
  const rows: { key: string; view: ReactNode }[] = [];
  // The order of the pushes is the order on screen, lowest first. Without a community name the
  // address takes the lowest place and the rest move down by 18.
  if (communityName) rows.push({ key: 'cmty', view: <Line>{communityName}</Line> });
  if (address) {
    rows.push({
      key: 'addr',
      view: (
        <View style={styles.row}>
          <Line style={styles.grow}>{address.text}</Line>
          <Line style={styles.sid}>{address.sid}</Line>
        </View>
      ),
    });
  }
  // Turned to text because the value need not be a string; an empty or zero value gives no row.
  if (listing.qhLot) rows.push({ key: 'lot', view: <Line>{` ${String(listing.qhLot)}`}</Line> });
  // One part is enough for the row. Tax and days bring their own trailing space, so an absent part
  // leaves no double gap. The days are a nested text: they get their own colour yet stay in the
  // same line and are cut with it.
  if (facts.tax || facts.dom || facts.desc) {
    rows.push({
      key: 'facts',
      view: (
        <Line>
          {facts.tax ? `${facts.tax} ` : ''}
          {facts.dom ? <Text style={styles.dom}>{`${facts.dom} `}</Text> : null}
          {facts.desc ?? ''}
        </Line>
      ),
    });
  }
  // The only row pushed without a condition, so `rows` is never empty and the sold block starts at
  // least one step above the lowest row. Rooms are tested against undefined, not for truth, so an
  // empty text would still show its glyph.
  rows.push({
    key: 'price',
    view: (
      <View style={styles.row}>
        <View style={[styles.row, styles.grow]}>
          {price ? (
            <Line style={[styles.price, price.struck && styles.struck]} testID="preview-price">
              {price.text}
            </Line>
          ) : null}
          {tags.saleTag ? <Line style={styles.grow}>{` ${tags.saleTag}`}</Line> : null}
          {tags.showing ? <Line style={styles.grow}>{tags.showing}</Line> : null}
          {tags.qhtype ? <Line style={[styles.grow, styles.framed]}>{tags.qhtype}</Line> : null}
          {tags.nm ? <Line style={styles.grow}>{` ${tags.nm}`}</Line> : null}
        </View>
        {rooms.bedrooms !== undefined ? <Room glyph="qhbed" text={rooms.bedrooms} /> : null}
        {rooms.bathrooms !== undefined ? <Room glyph="qhbath" text={rooms.bathrooms} /> : null}
        {rooms.parking !== undefined ? <Room glyph="qhcar" text={rooms.parking} /> : null}
      </View>
    ),
  });

  // The picture comes first and the shade second, so the shade darkens the picture but not the
  // texts. The eight bands share the shade's 130 points, 16.25 each, and ignore touches. The
  // band's alpha is its key, so the values in `SHADE_BANDS` must differ from one another.
  return (
    <Pressable style={styles.card} onPress={onPress} testID="preview-card" accessibilityRole="button">
      {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="preview-picture" /> : null}
      <View style={styles.shade} pointerEvents="none">
        {SHADE_BANDS.map((alpha) => (
          <View key={alpha} style={[styles.band, { backgroundColor: `rgba(0,0,0,${alpha})` }]} />
        ))}
      </View>
      <View style={styles.tags}>
        {top ? <Text style={[styles.tag, styles.top]}>{l10n('TOP')}</Text> : null}
        {openHouse ? <Text style={[styles.tag, styles.openHouse, top && styles.tagGap]}>{l10n('Open House')}</Text> : null}
      </View>
      {rows.map(({ key, view }, i) => (
        <View key={key} style={[styles.line, { bottom: FIRST_ROW + i * ROW_STEP }]}>
          {view}
        </View>
      ))}
      {sold ? (
        <View style={[styles.sold, { bottom: FIRST_ROW + rows.length * ROW_STEP }]} testID="preview-sold">
          <Line style={styles.soldPrice}>{sold.price}</Line>
          <Line>{sold.label}</Line>
        </View>
      ) : null}
      {/* Drawn last, so that no text of the card ever lies over them. */}
      <View style={styles.buttons}>
        {showSchoolButton ? (
          <GlyphButton
            glyph="graduation-cap"
            size={20}
            color="#fff"
            label={l10n('Search Home Schools')}
            onPress={onSchools}
            hitSlop={8}
            style={styles.button}
            testID="preview-schools"
          />
        ) : null}
        <GlyphButton glyph="qhclose" size={22} color="#fff" label={l10n('Close')} onPress={onClose} hitSlop={8} style={styles.button} testID="preview-close" />
      </View>
    </Pressable>
  );
}

/** One line of the card's white text: a text of any length from the service keeps to it, cut with an ellipsis. */
function Line({ style, children, testID }: { style?: StyleProp<TextStyle>; children: ReactNode; testID?: string }) {
  // The caller's style comes after the base one, so a row can override size or colour, as the
  // price does with 16 over 12.
  return (
    <Text style={[styles.text, style]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {children}
    </Text>
  );
}

/**
 * A glyph with its count. It may shrink and is at most 90 wide, so a long text is cut instead of
 * pushing the price out of the row.
 */
function Room({ glyph, text }: { glyph: string; text: string }) {
  return (
    <View style={styles.room}>
      <QhIcon name={glyph} size={13} color="#fff" />
      <Line>{` ${text}`}</Line>
    </View>
  );
}

/**
 * Spread into `styles.text`, so each `Line` carries it; the tags go without, as they have a
 * coloured background.
 */
const shadow = { textShadowColor: 'rgba(0,0,0,0.8)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 2 };

/**
 * `grow` only lets an item shrink, despite its name: in the address row the text gives way while
 * `sid` keeps its 100 points. `overflow: 'hidden'` on the card clips whatever reaches past its
 * edges.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, height: CARD_HEIGHT, backgroundColor: '#5c6972', overflow: 'hidden', zIndex: 30 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130 },
  band: { flex: 1 },
  tags: { position: 'absolute', top: 10, left: 10, flexDirection: 'row' },
  tag: { color: '#fff', fontSize: 12, fontWeight: 'bold', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, overflow: 'hidden' },
  top: { backgroundColor: '#E03131' },
  openHouse: { backgroundColor: '#E7AE00' },
  tagGap: { marginLeft: 6 },
  buttons: { position: 'absolute', top: 8, right: 8, flexDirection: 'row' },
  // A dark disc under each white glyph, so the buttons show on a light sky of the picture too.
  button: { marginLeft: 12, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  line: { position: 'absolute', left: 10, right: 10, height: 18, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flexShrink: 1 },
  text: { color: '#fff', fontSize: 12, ...shadow },
  sid: { width: 100, textAlign: 'right' },
  dom: { color: '#f9c730' },
  price: { fontSize: 16, fontWeight: 'bold' },
  struck: { fontSize: 14, textDecorationLine: 'line-through' },
  framed: { marginLeft: 6, paddingHorizontal: 3, borderWidth: StyleSheet.hairlineWidth, borderColor: '#fff', fontSize: 11 },
  room: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, flexShrink: 1, maxWidth: 90 },
  sold: { position: 'absolute', left: 10, right: 10, alignItems: 'flex-end' },
  soldPrice: { fontSize: 14, fontWeight: 'bold' },
});
