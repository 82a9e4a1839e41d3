import { useEffect, useState } from 'react';

import { getAppConfig } from '@/core/appConfig';
import { Cookies } from '@/core/cookies';
import { eventEmitter } from '@/core/events';

/** The app's named colours. */
export const palette = {
  main_red: '#E03131',
  secondary_red: '#F4604C',
  secondary_yellow: '#FFC001',
  secondary_pink: '#FFEEE7',
  main_green: '#5DB75D',
  main_green_2: '#40BC93',
  secondary_green: '#56B6AD',
  secondary_green_2: '#BFF8E5',
  secondary_green_3: '#E9FAE3',
  secondary_green_4: '#F1FFFC',
  main_blue: '#428BCA',
  secondary_blue: '#5B9BD5',
  secondary_blue_2: '#01B1F1',
  secondary_blue_3: '#84C9EB',
  secondary_blue_4: '#D4DFF5',
  main_black: '#0C0C0C',
  main_grey: '#6f6f6f',
  main_grey_2: '#B5B7B8',
  main_grey_3: '#D7D8D9',
  secondary_grey: '#F5F5F5',
  secondary_grey_2: '#F1F1F1',
} as const;

/** Theme keys; pages name them in "setBarColor" and "pageContent", so they are part of the pages' contract. */
export type ThemeKey =
  | 'mainTheme'
  | 'highlightText'
  | 'highlightBg'
  | 'commonBarColor'
  | 'commonBarText'
  | 'commonMainColor'
  | 'commonMinorColor'
  | 'greyButton'
  | 'darkGrey';

export type ThemeTable = Record<string, string>;

const sharedColors = {
  commonBarColor: palette.main_red,
  commonBarText: '#FFF',
  commonMainColor: '#f1f1f1',
  commonMinorColor: 'black',
  greyButton: '#525151',
  darkGrey: '#51514F',
};

const redTheme: ThemeTable = {
  mainTheme: palette.main_red,
  highlightText: palette.main_red,
  highlightBg: '#FBEDEB',
  ...sharedColors,
};

const greenTheme: ThemeTable = {
  mainTheme: '#2FA800',
  highlightText: '#2B9C00',
  highlightBg: palette.secondary_green_3,
  ...sharedColors,
};

const FALLBACK = palette.main_red;

function currentMode(appmode?: string): string {
  if (typeof appmode === 'string' && appmode !== '') return appmode;
  return Cookies.getCookieValueByKey(null, 'appmode') || 'mls';
}

// Keys come from pages too, so only the table's own entries count ("toString" is no colour).
function lookup(table: ThemeTable, name: string): string {
  return (Object.hasOwn(table, name) && table[name]) || FALLBACK;
}

function themeOf(mode: string): ThemeTable {
  return mode === 'qh' ? greenTheme : redTheme;
}

/** The colour of `name` in the theme of `mode`, with `dualHomepage` as given (no cookie or setting read). */
export function themeColor(name: string, mode: string, dualHomepage: boolean): string {
  if (name === 'mainTheme' && !dualHomepage) return FALLBACK;
  return lookup(themeOf(mode), name);
}

/**
 * A theme colour for an app mode (the current one when `appmode` is empty). "mainTheme" follows the
 * mode only while the setting `dualHomepage` is on. Reads the mode cookie and the setting at every call.
 */
export async function getColor(name: string = 'mainTheme', appmode?: string): Promise<string> {
  return themeColor(name, currentMode(appmode), Boolean(getAppConfig('dualHomepage')));
}

/** The red theme's colour for `name`, whatever the mode. */
export function getColorStatic(name: string, _ignored?: unknown): string {
  return lookup(redTheme, name);
}

/** Changes one colour of a theme until the app ends. */
export async function setColor({ appmode, component, color }: { appmode?: string; component: string; color: string }) {
  themeOf(currentMode(appmode))[component] = color;
  return true;
}

/**
 * A theme colour as component state: resolved at mount and again, for the announced mode, each time
 * "app.appmode" names one.
 */
export function useThemeColor(name: string = 'mainTheme'): string | undefined {
  const [color, setState] = useState<string>();
  useEffect(() => {
    let live = true;
    const apply = (appmode?: string) =>
      getColor(name, appmode).then((value) => {
        if (live) setState(value);
      });
    apply();
    const onMode = (event?: { val?: unknown }) => {
      if (typeof event?.val === 'string' && event.val !== '') apply(event.val);
    };
    eventEmitter.on('app.appmode', onMode);
    return () => {
      live = false;
      eventEmitter.off('app.appmode', onMode);
    };
  }, [name]);
  return color;
}
