import { qhLog } from '@/core/log';
import { qhCallFallbackScheme } from '@/shell/bridge/afterLoadScript';

// Relative addresses are read against a web origin that never resolves; only their scheme matters here.
const RELATIVE_BASE = 'http://relative.invalid/';

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address.trim(), base);
  } catch {
    return null;
  }
}

/** Exactly "about:blank", a fragment aside: no query, no path after it. */
export function isAboutBlank(address: string): boolean {
  const url = parse(address);
  return url !== null && url.protocol === 'about:' && url.pathname === 'blank' && url.search === '';
}

/**
 * A file of the app's own bundle: under the iOS app directory "Quillhaven.app" or in Android's packaged assets.
 * Read by the URL parser, so ".." segments cannot climb out of it and a file address naming a host is none.
 */
export function isBundleFile(address: string): boolean {
  const url = parse(address);
  if (url === null || url.protocol !== 'file:' || url.host !== '') return false;
  return url.pathname.includes('/Quillhaven.app/') || url.pathname.startsWith('/android_asset/') || url.pathname.startsWith('/android_res/');
}

/** The address `qhCall` falls back to on iOS when the page has no message channel: nothing loads there. */
export function isQhCallFallback(address: string): boolean {
  const url = parse(address);
  return url !== null && url.protocol === `${qhCallFallbackScheme}:` && url.host.toLowerCase() === 'qhcall' && url.pathname === '';
}

/**
 * The scheme of an address that may not become a web screen's source, or null when it may: web addresses
 * (relative ones too), exactly "about:blank" and files of the app's bundle. Script (javascript:, vbscript:),
 * inline or local content (data:, blob:, any other file) and every other scheme are refused.
 */
export function refusedSourceScheme(address: string): string | null {
  const url = parse(address, RELATIVE_BASE);
  if (url === null) return '(unreadable)';
  if (url.protocol === 'http:' || url.protocol === 'https:') return null;
  if (isAboutBlank(address) || isBundleFile(address)) return null;
  return url.protocol;
}

/**
 * Whether an address may become a web screen's source. Every path that sets one asks here; a refused address is
 * logged by its scheme alone, as the rest of it may carry a script or a sign-in code.
 */
export function mayLoadInWebScreen(address: string, tag: string): boolean {
  const scheme = refusedSourceScheme(address);
  if (scheme === null) return true;
  qhLog(tag, 'refused a page address', { scheme });
  return false;
}
