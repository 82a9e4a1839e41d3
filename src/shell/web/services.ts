// What the web screen uses of the core services, gathered in one object so tests can hand in their own.
import { Platform } from 'react-native';

import { readBuildInfo } from '@/platform/buildinfo';
import { getAppConfig } from '@/core/appConfig';
import { authService, type AuthTokens } from '@/core/authService';
import { getColor } from '@/core/colors';
import { Cookies } from '@/core/cookies';
import { getDomain, setDomain } from '@/core/domain';
import { l10n } from '@/core/i18n';
import { mapUtil } from '@/core/mapUtil';
import { urlFix } from '@/core/request';
import { isServiceHost, serviceDomains } from '@/core/serviceHosts';
import { storage } from '@/core/storage';
import { getAppVersion, getUserAgent } from '@/core/userAgent';
import type { HostRule } from '@/shell/bridge/hostGuard';

export type { AuthTokens };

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
  onTokensChange(listener: (tokens: AuthTokens | null) => void): () => void;
  getDomain(): string;
  setDomain(domain: string): void;
  urlFix(url: string): string;
  getCookieValueByKey(domain: string | null, key: string): string | undefined;
  storeValue(key: string, value: unknown): void;
  getAppConfig<T>(name: string): T | undefined;
  mapProviderAvailable(): boolean;
  isMapSearchMode(url: string): boolean;
  extractMapOptFromUrl(url: string): Record<string, unknown>;
  /** Host names and address prefixes of the service, for checks that run inside pages. */
  serviceHostRule(): HostRule;
  isServiceHost(hostname: string): boolean;
}

let hostRule: { domains: readonly string[]; rule: HostRule } | null = null;

/** The rule follows the service's domains, kept as one object until they change, as each delivery asks for it. */
function serviceHostRule(): HostRule {
  const domains = serviceDomains();
  if (hostRule?.domains !== domains) hostRule = { domains, rule: { domains: [...domains], prefixes: [] } };
  return hostRule.rule;
}

const build = readBuildInfo();

export const webScreenServices: WebScreenServices = {
  platform: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web',
  isPad: Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad),
  appVersion: getAppVersion(),
  buildNumber: build.buildNumber ?? '',
  getUserAgent,
  getColor: (name, appmode) => getColor(name, appmode),
  l10n: (key) => l10n(key),
  getTokens: () => authService.getTokens(),
  clearTokens: () => authService.clearTokens(),
  onTokensChange: (listener) => authService.onTokensChange(listener),
  getDomain,
  setDomain,
  urlFix: (url) => urlFix(url),
  getCookieValueByKey: (domain, key) => Cookies.getCookieValueByKey(domain, key),
  storeValue: (key, value) => void storage.setValue(key, value),
  getAppConfig: (name) => getAppConfig(name),
  mapProviderAvailable: () => mapUtil.getGoogleMapProviderAvailable(),
  isMapSearchMode: (url) => mapUtil.isMapSearchMode(url),
  extractMapOptFromUrl: (url) => mapUtil.extractMapOptFromUrl(url),
  serviceHostRule,
  isServiceHost: (hostname) => isServiceHost(hostname),
};
