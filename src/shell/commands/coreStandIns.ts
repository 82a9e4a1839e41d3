// Stand-ins for core services that are still being written (translations, colours, error log, dialogs, session
// tokens, settings fetch, service hosts). Each keeps the interface of the real service so that switching to it is an
// import change here and nowhere else.
import { Alert } from 'react-native';

import { setAppConfig } from '@/core/appConfig';
import { getDomain } from '@/core/domain';
import { qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

export function l10n(key: string, _context?: string): string {
  return key;
}

const LANGS = ['en', 'zh', 'zh-cn', 'kr'];
export function setAppLang(lang: unknown): void {
  if (typeof lang === 'string' && LANGS.includes(lang)) void storage.setValue('@appParams:lang', lang);
}

const themeColours: Record<string, string> = {
  mainTheme: '#E03131',
  commonBarColor: '#E03131',
  commonBarText: '#FFFFFF',
  highlightText: '#E03131',
  highlightBg: '#FDECEC',
  commonMainColor: '#333333',
  commonMinorColor: '#777777',
  greyButton: '#EEEEEE',
  darkGrey: '#555555',
};
export async function getColor(name: string): Promise<string> {
  return themeColours[name] ?? name;
}

const errorCounts = new Map<string, number>();
/** Counts an error by its text. */
export function logError(error: unknown): void {
  const key = String(error).replace(/[/#!@$*()?"';:,+=]+/g, '');
  errorCounts.set(key, (errorCounts.get(key) ?? 0) + 1);
}

/** Shows a value's JSON text as an alert's title. */
export function alert(value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  Alert.alert(text);
}

export interface DialogOptions {
  title?: string;
  message?: string;
  confirmText?: string;
  onConfirm?: () => void;
  cancelText?: string;
  onCancel?: () => void;
}
export function showDialog(options: DialogOptions | string): void {
  if (typeof options === 'string') {
    Alert.alert(l10n(options));
    return;
  }
  const o = { title: 'Alert', message: '', confirmText: 'OK', cancelText: 'Cancel', ...options };
  Alert.alert(l10n(o.title), l10n(o.message), [
    { text: l10n(o.confirmText), onPress: o.onConfirm },
    { text: l10n(o.cancelText), onPress: o.onCancel },
  ]);
}

const CHINA_WEB = 'https://www.quillhaven.cn';
const MAIN_WEB = 'https://www.quillhaven.ca';
const CHINA_FILES = 'files.quillhaven.cn';
const MAIN_FILES = 'files.quillhaven.ca';
/** A copy of a share payload whose links point at the main hosts instead of the China-side ones. */
export function replaceDomesticDomains<T>(payload: T): T {
  if (typeof payload !== 'object' || payload === null) return payload;
  const copy = { ...payload } as Record<string, unknown>;
  for (const field of ['contentUrl', 'imageURL', 'message']) {
    const value = copy[field];
    if (typeof value !== 'string') continue;
    copy[field] = value
      .replace(CHINA_WEB, MAIN_WEB)
      .replace(CHINA_FILES, MAIN_FILES)
      .split(CHINA_WEB + '/')
      .join(MAIN_WEB + '/');
  }
  return copy as T;
}

export const mapUtil = {
  getGoogleMapProviderAvailable(): boolean {
    return false;
  },
};

export interface Positioned {
  coords: { latitude: number; longitude: number; [field: string]: unknown };
  [field: string]: unknown;
}
/** The position itself inside Canada's box, else a copy placed in Toronto. */
export function validLocationInCa<T extends Positioned>(position: T): T {
  const { latitude, longitude } = position.coords;
  const inside = latitude >= 41.676555 && latitude <= 83.113883 && longitude >= -141 && longitude <= -52.648098;
  return inside ? position : { ...position, coords: { ...position.coords, latitude: 43.6448, longitude: -79.3958 } };
}

interface TokenRecord {
  jwt?: unknown;
  jwtexp?: unknown;
  rft?: unknown;
}
export const authService = {
  /** Keeps the tokens when they hold `jwt` and `rft` and the JWT has not expired; says whether it kept them. */
  async setTokens(value: unknown): Promise<boolean> {
    const t = (value ?? {}) as TokenRecord;
    if (!t.jwt || !t.rft) return false;
    if (typeof t.jwtexp === 'number' && t.jwtexp < Date.now()) return false;
    await storage.setValue('jwt_tokens', value);
    return true;
  },
  setTokensFromCookieString(_cookieText: string): void {},
};

export const Datas = [
  'useTileOverlay',
  'tileUrl',
  'useWebMap',
  'isCip',
  'isLoggedIn',
  'backgroundTs',
  'dualHomepage',
  'nativeWechatAppId',
  'nativeWechatDomain',
  'iosModelsAndNotch',
];

/** Asks the server for settings and merges the answer's `datas` into the runtime settings. */
export async function fetchSystemVals(): Promise<{ datas?: Record<string, unknown> }> {
  const answer = await mainRequest<{ datas?: Record<string, unknown> }>({
    url: '/1.5/pageData',
    method: 'POST',
    data: { datas: Datas },
  });
  if (answer?.datas) setAppConfig(answer.datas);
  return answer ?? {};
}

const serviceDomains = ['quillhaven.ca', 'quillhaven.cn'];
const devHosts = ['127.0.0.1', 'localhost'];
/**
 * Whether an address (or a bare host name) is on one of the service's hosts: the server domain, the maker's
 * domains (https only) and, in development builds, the loopback hosts.
 */
export function isServiceHost(address: string): boolean {
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `https://${address}`);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  if (__DEV__ && devHosts.includes(host)) return true;
  let current: URL | undefined;
  try {
    current = new URL(getDomain());
  } catch {
    qhLog('serviceHosts', 'bad server domain');
  }
  if (current && host === current.hostname.toLowerCase() && url.protocol === current.protocol) return true;
  if (url.protocol !== 'https:') return false;
  return serviceDomains.some((d) => host === d || host.endsWith(`.${d}`));
}
