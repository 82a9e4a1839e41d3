// Local stand-ins, under their final names, for core helpers that are being written on other branches
// (translations, URL tests, map-provider checks, service hosts). Replace the imports once those land.
import { Platform } from 'react-native';

import { getAppConfig } from '@/core/appConfig';
import { getDomain } from '@/core/domain';
import { storage } from '@/core/storage';

/** Translation of an English key; the key itself until the dictionary lands. */
export function l10n(key: string, _context?: string): string {
  return key;
}

const fixedServiceDomains = ['quillhaven.ca', 'quillhaven.com'];

/** True when the URL's host is the service's: a listed domain or one of its sub-domains, never by substring. */
export function isServiceHost(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  let current = '';
  try {
    current = new URL(getDomain()).hostname.toLowerCase();
  } catch {
    // no current domain
  }
  const domains = current ? [...fixedServiceDomains, current] : fixedServiceDomains;
  return domains.some((d) => host === d || host.endsWith('.' + d));
}

/** A notice URL that opens as a popup rather than in the root page. */
export function isPopupPushMessageUrl(url: string): boolean {
  return url.includes('/prop/detail/inapp') || url.includes('1.5/showing/detail') || /nativepopup/i.test(url);
}

/** Whether the platform's Google map provider can be used (always on iOS and the web). */
export function getGoogleMapProviderAvailable(): boolean {
  return Platform.OS !== 'android' || getAppConfig<boolean>('hasGooglePlayServices') !== false;
}

/** Whether a URL opens the native map search screen rather than the web map. */
export function isMapSearchMode(url: string): boolean {
  if (getAppConfig('useWebMap')) return false;
  if (!url.includes('/1.5/mapSearch') || url.includes('mode=list')) return false;
  if (Platform.OS === 'android' && storage.getValue('canAccessGoogle') !== true) return false;
  return true;
}
