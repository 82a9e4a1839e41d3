/*
 * Draws promoted cards as a strip that scrolls sideways. The list sizes its cards from the window
 * and hands each one the language and the close callback; a card takes its label, pictures and
 * texts from the helpers in rowTexts, then shows either a project's description or a listing's
 * room counts. A press goes straight to gotoProp with the ad itself. Unlike the listing and
 * project rows, a card calls no search callback. Neither component holds state of its own.
 */
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/core/colors';
import { Text } from '@/core/ui/Text';

import { gotoProp, type ClosePopup } from '@/shell/helpers/navigation';

import type { PromotedAd } from './ads';
import { Rooms } from './PropRow';
import { missing } from './records';
import { adAvatar, adCityLine, adLabel, adPicture, adTexts, isProjectCard } from './rowTexts';

/**
 * Title, label and picture are drawn for every ad, while the avatar and the city line drop out
 * when their helper gives undefined. A project whose description is missing shows the title alone
 * in the band; any other ad gets Rooms with page "ad", which turns the glyphs white against the
 * dark band.
 */
function Card({ ad, lang, closePopup, width }: { ad: PromotedAd; lang?: string; closePopup?: ClosePopup; width: number }) {
  const texts = adTexts(ad, lang);
  const avatar = adAvatar(ad);
  const city = adCityLine(ad);
  return (
    <Pressable style={{ width }} onPress={() => gotoProp(ad, lang, closePopup)} accessibilityRole="button" testID={`ad-card-${String(ad._id)}`}>
      <View style={styles.picture}>
        <Image source={{ uri: adPicture(ad) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.label}>
          <Text style={styles.labelText}>{adLabel(ad)}</Text>
        </View>
        {avatar !== undefined && <Image source={{ uri: avatar }} style={styles.avatar} />}
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={1}>
            {texts.title}
          </Text>
          {isProjectCard(ad) ? (
            !missing(texts.desc) && (
              <Text style={styles.desc} numberOfLines={2}>
                {texts.desc}
              </Text>
            )
          ) : (
            <Rooms prop={ad} page="ad" />
          )}
        </View>
      </View>
      {city !== undefined && (
        <Text style={styles.city} numberOfLines={1}>
          {city}
        </Text>
      )}
    </Pressable>
  );
}

/** The strip of promoted listing and project cards. */
export function Ads({ ads, lang, closePopup }: { ads: PromotedAd[]; lang?: string; closePopup?: ClosePopup }) {
  // The hook redraws the strip when the window changes, so card widths follow a rotation. A card
  // takes two fifths: in a 400 wide window that is 160, and two cards with the padding and gaps
  // use 10 + 160 + 10 + 160 + 10 = 350, so 50 of a third card shows that the strip scrolls.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.strip} testID="ads-strip">
      <FlatList
        horizontal
        data={ads}
        keyExtractor={(ad, index) => (missing(ad._id) ? String(index) : String(ad._id))}
        renderItem={({ item }) => <Card ad={item} lang={lang} closePopup={closePopup} width={(width * 2) / 5} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The label, avatar and band are positioned inside the picture, whose hidden overflow cuts them to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: '#fff', paddingVertical: 10 },
  content: { paddingHorizontal: 10 },
  gap: { width: 10 },
  picture: { height: 120, overflow: 'hidden', borderRadius: 4, backgroundColor: '#eee' },
  label: { position: 'absolute', top: 0, left: 0, backgroundColor: palette.secondary_red, paddingHorizontal: 4 },
  labelText: { color: '#fff', fontSize: 10 },
  avatar: { position: 'absolute', top: 4, right: 4, width: 24, height: 24, borderRadius: 12 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 5, paddingVertical: 3 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
  desc: { color: '#fff', fontSize: 11 },
  city: { fontSize: 12, color: '#666', marginTop: 3 },
});
