import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { hideNativeSplash } from '@/platform/splash';
import { Text } from '@/core/ui/Text';

import { urlFix } from '@/core/request';
import { encodeUriValue } from '@/core/uriEncoding';
import { l10n } from '@/core/i18n';
import { isWebUrl, openInSystem } from '@/shell/helpers/openExternal';

import { CountDown } from './CountDown';
import { SplashBackground } from './SplashBackground';
import { isDefaultAd, type SplashAd } from './splashAd';
import { getInitalAds } from './splashFiles';

interface Props {
  /** The store's memory copy is loaded. */
  isStorageReady: boolean;
  /** "splash" hides the splash; any other new value shows an advertisement again. */
  refresh: string;
}

interface Showing {
  ad: SplashAd;
  seconds: number;
  /** Tells one showing from the next so the count-down starts afresh. */
  serial: number;
  /** The trigger value this showing answers; a showing shows only while the trigger holds it. */
  refresh: string;
}

let serials = 0;

/** Address a press on an advertisement opens in the system, or null for the built-in default. */
export function adTarget(ad: SplashAd): string | null {
  if (isDefaultAd(ad)) return null;
  const jump = urlFix('/adJump/' + encodeUriValue(ad._id));
  if (ad.inapp && ad.tgt) return isWebUrl(ad.tgt) ? ad.tgt.trim() : jump;
  return jump;
}

/** The full-window advertisement at start and on a long return, with "Skip" and its count-down. */
export function SplashScreen({ isStorageReady, refresh }: Props) {
  const [showing, setShowing] = useState<Showing | null>(null);

  useEffect(() => {
    if (!isStorageReady || refresh === 'splash') return;
    let current = true;
    void getInitalAds().then(({ ad, seconds }) => {
      serials += 1;
      if (current) setShowing({ ad, seconds, serial: serials, refresh });
    });
    return () => {
      current = false;
    };
  }, [isStorageReady, refresh]);

  if (!showing || !isStorageReady || showing.refresh !== refresh) return null;
  const { ad } = showing;
  const hide = () => setShowing(null);
  const press = () => {
    hide();
    const target = adTarget(ad);
    if (target) openInSystem(target);
  };
  const picture = isDefaultAd(ad) ? ad.localSrc : { uri: ad.base64 };

  return (
    <SplashBackground picture={picture} onPress={press} onShown={() => void hideNativeSplash()}>
      <Pressable style={styles.skip} onPress={hide} accessibilityRole="button" testID="splash-skip">
        <View style={styles.skipRow}>
          <Text style={styles.skipText}>{l10n('Skip')} </Text>
          <CountDown key={showing.serial} seconds={showing.seconds} onFinish={hide} style={styles.skipText} />
        </View>
      </Pressable>
    </SplashBackground>
  );
}

const styles = StyleSheet.create({
  skip: {
    position: 'absolute',
    top: 54,
    right: 10,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  skipRow: { flexDirection: 'row', alignItems: 'center' },
  skipText: { color: '#fff', fontSize: 14 },
});
