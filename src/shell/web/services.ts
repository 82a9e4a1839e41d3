// What the web screen uses of the core services. Stand-ins where the core module is still being written; the
// screen reads them only through this object, so the real modules drop in here.
import { Platform } from 'react-native';

import { getAppConfig } from '@/core/appConfig';
import { Cookies } from '@/core/cookies';
import { getDomain, setDomain } from '@/core/domain';
import { storage } from '@/core/storage';
import { hostMatches, hostnameOf } from '@/shell/navigation/hostMatch';
import { fixedHosts } from '@/shell/navigation/fixedHosts';

export interface AuthTokens {
  jwt?: string;
  jwtexp?: number;
  rft?: string;
  rftexp?: number;
}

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
  getDomain(): string;
  setDomain(domain: string): void;
  urlFix(url: string): string;
  getCookieValueByKey(key: string): string | undefined;
  storeValue(key: string, value: unknown): void;
  getAppConfig<T>(name: string): T | undefined;
  mapProviderAvailable(): boolean;
  isMapSearchMode(url: string): boolean;
  extractMapOptFromUrl(url: string): Record<string, unknown>;
  /** Hostnames (and address prefixes) of the service, for checks that run inside pages. */
  serviceHostRule(): { domains: string[]; prefixes: string[] };
  isServiceHost(hostname: string): boolean;
}

// Session tokens stand-in (memory only) until the token service lands.
let tokens: AuthTokens | null = null;
const tokenListeners = new Set<TokenListener>();
export function setStandInTokens(next: AuthTokens | null): void {
  tokens = next;
  for (const listener of tokenListeners) listener(tokens);
}

const themeColors: Record<string, string> = { mainTheme: '#E03131', commonBarColor: '#E03131', commonBarText: '#FFF' };

function serviceHostRule() {
  const current = hostnameOf(getDomain());
  const domains = [...fixedHosts.quillhavenDomains, ...fixedHosts.marrowdaleDomains, fixedHosts.testHost, current];
  return { domains: domains.filter(Boolean), prefixes: [...fixedHosts.privatePrefixes] };
}

function absolute(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return getDomain() + (url.startsWith('/') ? url : '/' + url);
}

export const webScreenServices: WebScreenServices = {
  platform: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web',
  isPad: Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad),
  appVersion: '6.5.0',
  buildNumber: '650',
  getUserAgent: async () => (typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent : ''),
  getColor: async (name) => themeColors[name] ?? '#E03131',
  l10n: (key) => key,
  getTokens: () => tokens,
  clearTokens: async () => setStandInTokens(null),
  onTokensChange(listener) {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  getDomain,
  setDomain,
  urlFix: absolute,
  getCookieValueByKey: (key) => Cookies.getCookieValueByKey(key),
  storeValue: (key, value) => void storage.setValue(key, value),
  getAppConfig: (name) => getAppConfig(name),
  mapProviderAvailable: () => false,
  isMapSearchMode: () => false,
  extractMapOptFromUrl: (url) => {
    const q = url.indexOf('?');
    const opts: Record<string, unknown> = Object.fromEntries(new URLSearchParams(q === -1 ? '' : url.slice(q + 1)));
    return { ...opts, tp: 'mapSearch' };
  },
  serviceHostRule,
  isServiceHost(hostname) {
    const rule = serviceHostRule();
    return hostMatches(hostname, rule.domains) || (/^\d+(\.\d+){3}$/.test(hostname) && rule.prefixes.some((p) => hostname.startsWith(p)));
  },
};
