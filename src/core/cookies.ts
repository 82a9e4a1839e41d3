import { constants } from '@/core/constants';
import { extractDomainFromUrl, getDomain, syncGetDomain } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';

/** Store keys of the cookie texts: this prefix and a normalised domain. */
export const CookieKeyPrefix = 'Cookie@';

export type CookiePairs = Record<string, string | undefined>;

/**
 * The pairs of a text as an object: each piece split at the name separator, name and value trimmed, the value
 * absent without a separator and anything after a second separator dropped.
 */
export function str2Obj(text = '', pairSeparator = ';', nameSeparator = '='): CookiePairs {
  // No prototype: names such as "__proto__" or "constructor" are ordinary cookie names here.
  const pairs: CookiePairs = Object.create(null);
  for (const [name, value] of parsePairs(text, pairSeparator, nameSeparator)) pairs[name] = value;
  return pairs;
}

function parsePairs(text: string, pairSeparator = ';', nameSeparator = '='): [string, string | undefined][] {
  if (typeof text !== 'string' || !text) return [];
  return text.split(pairSeparator).map((piece) => {
    const parts = piece.split(nameSeparator);
    return [parts[0].trim(), parts.length > 1 ? parts[1].trim() : undefined];
  });
}

function cookieKey(domain: string): string {
  return CookieKeyPrefix + domain;
}

function domainOf(urlOrDomain: string | undefined, current: () => string): string {
  return extractDomainFromUrl(urlOrDomain ? urlOrDomain : current());
}

function hasMarker(text: string): boolean {
  return text.includes('tavik.sid=') || text.includes('locale=') || /appmode=/i.test(text);
}

/** The stored cookie text of a domain (the current one when none is given), "" when none. */
function getCookie(domain?: string): string {
  const d = domainOf(domain, getDomain);
  if (!d) return '';
  const text = storage.getValue(cookieKey(d));
  return typeof text === 'string' ? text : '';
}

/**
 * One cookie's value, looked up by its name and then by the name in lower case. Without a domain (null or
 * undefined) it reads the current domain after re-reading the stored one.
 */
function getCookieValueByKey(domain: string | null | undefined, key: string): string | undefined {
  const d = domainOf(domain ?? undefined, syncGetDomain);
  if (!d) return undefined;
  const pairs = str2Obj(getCookie(d));
  return pairs[key] ?? pairs[key.toLowerCase()];
}

/**
 * Merges a page's cookie text into a domain's stored cookie. Only a text naming the session, the locale or the
 * app mode is merged (then all of its pieces are); a value is cut at a second "=" as the pages expect.
 */
function setCookie(domain: string | null | undefined, pairs: CookiePairs | null | undefined, text: unknown = ''): void {
  const d = domainOf(domain ?? undefined, syncGetDomain);
  if (!d) return;
  const joined = Array.isArray(text) ? text.join(';') : text;
  if (typeof joined !== 'string') return;
  const trimmed = joined.trim();

  const merged = new Map<string, string | undefined>(pairs ? Object.entries(pairs) : parsePairs(getCookie(d)));
  if (hasMarker(trimmed)) {
    for (const piece of trimmed.split(';')) {
      const eq = piece.indexOf('=');
      // A piece without "=" names no pair; it neither adds nor replaces one.
      if (!piece.trim() || eq < 0) continue;
      const name = piece.slice(0, eq).trim();
      const value = piece.slice(eq + 1).split('=')[0];
      merged.set(name, value);
      if (/appmode/i.test(name)) setTimeout(() => eventEmitter.emit(constants.ChangeAppMode, { val: value }), 100);
    }
  }

  const out = [...merged].filter(([name]) => name !== '').map(([name, value]) => `${name}=${value ?? ''}`);
  if (out.length > 0) void storage.setValue(cookieKey(d), out.join('; '));
}

/** The cookie store: one cookie text per normalised server domain. */
export const Cookies = Object.freeze({ getCookie, getCookieValueByKey, setCookie, str2Obj });
