import { constants } from '@/core/constants';
import { envConfig } from '@/core/envConfig';
import { qhLog } from '@/core/log';
import { isSpecialDomain } from '@/core/specialHosts';
import { storage } from '@/core/storage';

export { isSpecialDomain } from '@/core/specialHosts';

type DomainSource = 'setDomain' | 'auto-sync' | 'manual-sync' | 'syncGetDomain';

/** The current server domain (scheme and host) in memory. */
export const domainState = {
  serverDomain: envConfig.apiBaseUrl,
  isInitialized: false,
};

function startsWithScheme(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/** The normal form of a domain: "https://" and the host, or "http://" for a special host; "" for no text. */
export function normalizeDomain(text: unknown): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  if (!trimmed) return '';
  if (!startsWithScheme(trimmed)) return (isSpecialDomain(trimmed) ? 'http://' : 'https://') + trimmed;
  const rest = trimmed.slice(trimmed.indexOf('://') + 3);
  if (!rest) return trimmed;
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  return (isSpecialDomain(host) ? 'http://' : 'https://') + host;
}

/** The normalised domain of a URL; its own scheme is not kept. "" when the URL names no host. */
export function extractDomainFromUrl(url: unknown): string {
  if (typeof url !== 'string' || !url) return '';
  const withoutScheme = url.replace(/^https?:\/\//, '');
  const host = withoutScheme.split(/[/?#]/, 1)[0];
  if (!host) {
    console.warn('extractDomainFromUrl: no host in URL');
    return '';
  }
  return normalizeDomain(host);
}

export function getProtocolFromDomain(domain: unknown): 'http' | 'https' {
  if (typeof domain !== 'string' || !domain) return 'https';
  if (domain.startsWith('http://')) return 'http';
  if (domain.startsWith('https://')) return 'https';
  return isSpecialDomain(domain) ? 'http' : 'https';
}

function updateDomain(candidate: unknown, source: DomainSource): void {
  if (candidate === null || candidate === undefined || candidate === '') return;
  const normal = normalizeDomain(candidate);
  if (!normal || normal === domainState.serverDomain) return;
  qhLog('domain~~~updateDomain', `server domain changed by ${source}`, normal);
  domainState.serverDomain = normal;
}

function readStoredDomain(source: DomainSource): void {
  updateDomain(storage.getValue(constants.LastLoadDomain), source);
  domainState.isInitialized = true;
}

function ensureInitialized(): void {
  if (!domainState.isInitialized) readStoredDomain('auto-sync');
}

export function getDomain(): string {
  ensureInitialized();
  return domainState.serverDomain;
}

/** The current domain followed directly by the path. */
export function getFullUrl(path: string): string {
  ensureInitialized();
  return domainState.serverDomain + path;
}

export function getProtocol(): 'http' | 'https' {
  ensureInitialized();
  return getProtocolFromDomain(domainState.serverDomain);
}

/** Makes a domain current in memory only; the next reading of the store may replace it. */
export function setDomain(domain: string): void {
  updateDomain(domain, 'setDomain');
}

/** Reads the stored domain now (start-up, right after the store is loaded). */
export function syncDomainFromStorage(): void {
  readStoredDomain('manual-sync');
}

/** Reads the stored domain now and returns the current domain. */
export function syncGetDomain(): string {
  readStoredDomain('syncGetDomain');
  return domainState.serverDomain;
}
