export type { LocaleModule } from './types';

export function getDeviceLocale(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  // "en-US" becomes "en_US"; a tag without a hyphen stays unchanged.
  return tag.replace('-', '_');
}
