// What the web screen uses of the core services, gathered in one object so tests can hand in their own.
import { Platform } from 'react-native';

import { readBuildInfo } from '@/platform/buildinfo';
import { getAppConfig } from '@/core/appConfig';
import { authService, JwtRefreshed, type AuthTokens } from '@/core/authService';
import { constants } from '@/core/constants';
import { Cookies } from '@/core/cookies';
import { getDomain, setDomain } from '@/core/domain';
import { envConfig } from '@/core/envConfig';
import { eventEmitter } from '@/core/events';
import { parseHostname } from '@/core/hostname';
import { urlFix } from '@/core/request';
import { ownDomains, isServiceHost } from '@/core/serviceHosts';
import { isDevelopmentBuild, testHost } from '@/core/settings';
import { storage } from '@/core/storage';
import { getAppVersion, getUserAgent } from '@/core/userAgent';

export type { AuthTokens };

type TokenListener = (tokens: AuthTokens | null) => void;

export interface WebScreenServices {
  platform: 'ios' | 'android' | 'web';
  isPad: boolean;
  appVersion: string;
  buildNumber: string;
  getUserAgent(): Promise<string>;
  getColor(name: string, appmode?: string): Promise<string>;
  l10n(key: string): string;
  getTokens(): AuthTokens | null;
  clearTokens(): Promise<void>;
  /** Called on every change of the tokens (set, refresh, clear); returns the unsubscribe. */
  onTokensChange(listener: TokenListener): () => void;
  /** Looks for a change of the tokens now (before a load, so its cookie script is current). */
  checkTokens(): void;
  getDomain(): string;
  setDomain(domain: string): void;
  urlFix(url: string): string;
  getCookieValueByKey(key: string): string | undefined;
  storeValue(key: string, value: unknown): void;
  getAppConfig<T>(name: string): T | undefined;
  mapProviderAvailable(): boolean;
  isMapSearchMode(url: string): boolean;
  extractMapOptFromUrl(url: string): Record<string, unknown>;
  /** Host names and address prefixes of the service, for checks that run inside pages. */
  serviceHostRule(): { domains: string[]; prefixes: string[] };
  isServiceHost(hostname: string): boolean;
}

// The token service announces only its own refreshes, so changes made by pages or by a sign-out are noticed by
// comparing the record it holds: at once where the app knows of a change, else within half a second.
const tokenListeners = new Set<TokenListener>();
let seenTokens: AuthTokens | null = authService.getTokens();
let tokenTimer: ReturnType<typeof setInterval> | null = null;

function checkTokens(): void {
  const now = authService.getTokens();
  if (now === seenTokens) return;
  seenTokens = now;
  for (const listener of tokenListeners) listener(now);
}

eventEmitter.on(JwtRefreshed, checkTokens);

function onTokensChange(listener: TokenListener): () => void {
  tokenListeners.add(listener);
  tokenTimer ??= setInterval(checkTokens, 500);
  return () => {
    tokenListeners.delete(listener);
    if (tokenListeners.size === 0 && tokenTimer) {
      clearInterval(tokenTimer);
      tokenTimer = null;
    }
  };
}

// Stand-in until the theme colours are merged here: the default table of the red theme.
const themeColors: Record<string, string> = { mainTheme: '#E03131', commonBarColor: '#E03131', commonBarText: '#FFF' };

function serviceHostRule() {
  const domains = [
    ...ownDomains,
    testHost,
    parseHostname(getDomain()),
    ...constants.BootUpUrls.map((h) => parseHostname(h.dm)),
    ...(isDevelopmentBuild ? [parseHostname(envConfig.apiBaseUrl)] : []),
  ];
  return { domains: [...new Set(domains.filter(Boolean))], prefixes: [] };
}

const build = readBuildInfo();

export const webScreenServices: WebScreenServices = {
  platform: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web',
  isPad: Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad),
  appVersion: getAppVersion(),
  buildNumber: build.buildNumber ?? '',
  getUserAgent,
  getColor: async (name) => themeColors[name] ?? '#E03131',
  l10n: (key) => key,
  getTokens: () => authService.getTokens(),
  async clearTokens() {
    const cleared = authService.clearTokens();
    checkTokens();
    await cleared;
  },
  onTokensChange,
  checkTokens,
  getDomain,
  setDomain,
  urlFix: (url) => urlFix(url),
  getCookieValueByKey: (key) => Cookies.getCookieValueByKey(key),
  storeValue: (key, value) => void storage.setValue(key, value),
  getAppConfig: (name) => getAppConfig(name),
  // Stand-ins until the map helpers are merged here: the web map is used.
  mapProviderAvailable: () => false,
  isMapSearchMode: () => false,
  extractMapOptFromUrl: (url) => {
    const q = url.indexOf('?');
    const opts: Record<string, unknown> = Object.fromEntries(new URLSearchParams(q === -1 ? '' : url.slice(q + 1)));
    return { ...opts, tp: 'mapSearch' };
  },
  serviceHostRule,
  isServiceHost: (hostname) => isServiceHost(hostname),
};
