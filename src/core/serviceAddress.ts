import { getFullUrl } from '@/core/domain';
import { qhLog } from '@/core/log';
import { missing } from '@/core/records';
import { isServiceHost } from '@/core/serviceHosts';

// The URL parser drops tabs and line breaks anywhere in an address before it reads it.
const droppedByParser = /[\t\n\r]/g;
// A path on the current domain: one "/" not followed by another or by a backslash (both would name a host).
const relativePath = /^\/(?![/\\])/;
const webScheme = /^https?:\/\//i;

/**
 * The address that a return URL or a page's redirect may load in a web screen: a path on the current domain, or
 * an http(s) address on one of the service's hosts; undefined for anything else. It is judged as it will load:
 * made absolute on the server domain and read by the URL parser, so that a host given as user info
 * ("@evil.test/x"), a host-relative address ("//evil.test"), user info before a service host, and every other
 * scheme ("javascript:", "data:") are refused. The address comes back trimmed, with a lower-case scheme.
 */
export function serviceAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim().replace(droppedByParser, '');
  const isPath = relativePath.test(text);
  if (!isPath && !webScheme.test(text)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(isPath ? getFullUrl(text) : text);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.username !== '' || parsed.password !== '' || !isServiceHost(parsed.href)) return undefined;
  return isPath ? text : text.replace(webScheme, (scheme) => scheme.toLowerCase());
}

/** The scheme and host of an address, for a log line: its path and query may carry what the log must not hold. */
export function addressOrigin(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  const text = url.trim();
  try {
    const parsed = new URL(text.startsWith('//') ? `https:${text}` : text);
    return parsed.host ? `${parsed.protocol}//${parsed.host}` : parsed.protocol;
  } catch {
    return 'an address without a scheme';
  }
}

/** `serviceAddress`, logging a refused address (by scheme and host only) under the tag. */
export function acceptServiceAddress(url: unknown, tag: string): string | undefined {
  const address = serviceAddress(url);
  if (address === undefined) qhLog(tag, "refused an address that is not the service's:", addressOrigin(url));
  return address;
}

/** Which return addresses are pages that must load afresh, and how their fresh "rand" is added. */
export interface ReloadRule {
  /** An address holding one of these loads afresh. */
  paths: readonly string[];
  /** Where in the address a "?" counts as the start of its query. */
  queryFrom?: number;
  random?: () => number;
}

/**
 * The address a page below loads when a screen closes without one: `d` when it is the service's (refused ones
 * logged under the tag), with a fresh "rand" for the pages that must reload; none when `d` is missing or refused.
 */
export function returnAddress(d: unknown, tag: string, { paths, queryFrom = 0, random = Math.random }: ReloadRule): string | undefined {
  if (missing(d)) return undefined;
  const address = acceptServiceAddress(d, tag);
  if (address === undefined || !paths.some((path) => address.includes(path))) return address;
  return `${address}${address.indexOf('?', queryFrom) >= 0 ? '&' : '?'}rand=${random()}`;
}
