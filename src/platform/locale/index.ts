import { getLocales } from 'expo-localization';

export type { LocaleModule } from './types';

/** The system's identifier form: language, "-" script when set, "_" region ("zh-Hans_CN", "en_US", "zh"). */
export function getDeviceLocale(): string {
  const first = getLocales()[0];
  if (!first) return '';
  const language = first.languageCode ?? first.languageTag;
  const script = first.languageScriptCode ? `-${first.languageScriptCode}` : '';
  const region = first.regionCode ? `_${first.regionCode}` : '';
  return language + script + region;
}
