import { getColor } from '@/core/colors';
import { Cookies } from '@/core/cookies';

import type { AppMode } from './layerState';
import type { ListingRouteParams } from './filterHost';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The app mode the server domain's cookie names, "mls" when it names none. */
export function cookieAppMode(): string {
  return Cookies.getCookieValueByKey(null, 'appmode') || 'mls';
}

/**
 * The listing layer's app mode: the route's, else the cookie's; always "mls" for the sold map. Any mode but
 * "qh" is the boards' mode.
 */
export function resolveAppMode(route: ListingRouteParams, cookieMode: string): AppMode {
  const mode = route.mapmode === 'sold' ? 'mls' : isText(route.appmode) ? route.appmode : cookieMode;
  return mode === 'qh' ? 'qh' : 'mls';
}

/** The colours of the active chip in an app mode. */
export async function highlightColours(appmode: AppMode): Promise<{ highlightTextColor: string; highlightBgColor: string }> {
  const [highlightTextColor, highlightBgColor] = await Promise.all([getColor('highlightText', appmode), getColor('highlightBg', appmode)]);
  return { highlightTextColor, highlightBgColor };
}
