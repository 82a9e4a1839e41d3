import type { ImageSourcePropType } from 'react-native';

import { getDeviceLocale } from '@/platform/locale';
import { constants } from '@/core/constants';
import { storage } from '@/core/storage';

import { DefaultAdId, type DefaultAd } from './splashAd';

const screenEn: ImageSourcePropType = require('@/assets/images/splash/screenEn.png');
const screenZh: ImageSourcePropType = require('@/assets/images/splash/screen.png');

// Once chosen, the Chinese picture stays the default for the rest of the run.
let chinese = false;

function prefersChinese(): boolean {
  const lang = storage.getValue(constants.AppLang);
  return lang === 'zh' || lang === 'zh-cn' || /^zh(_[A-Za-z]+)?$/.test(getDeviceLocale());
}

export function buildDefaultAd(): DefaultAd {
  if (!chinese && prefersChinese()) chinese = true;
  return { _id: DefaultAdId, localSrc: chinese ? screenZh : screenEn };
}

export const builtInPictures = { screenEn, screenZh };

/** For tests: forget the choice made during this run. */
export function resetDefaultAdChoice(): void {
  chinese = false;
}
