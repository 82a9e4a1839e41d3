import { Platform } from 'react-native';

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

type AppPlatform = 'ios' | 'android' | 'web';

const currentPlatform: AppPlatform = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

// Where the installed app's own files lie: iOS apps under ".../Bundle/Application/<id>/Quillhaven.app/" (device and
// simulator alike), Android's packaged assets and resources. A folder that a user or another app may name
// "Quillhaven.app" elsewhere (Downloads, Documents) is not the bundle.
const iosBundlePath = /\/Bundle\/Application\/[^/]+\/Quillhaven\.app\//;

/**
 * A file of the app's own bundle on this platform. Read by the URL parser, so ".." segments cannot climb out of it
 * and a file address naming a host is none.
 */
export function isBundleFile(address: string, platform: AppPlatform = currentPlatform): boolean {
  const url = parse(address);
  if (url === null || url.protocol !== 'file:' || url.host !== '') return false;
  if (platform === 'ios') return iosBundlePath.test(url.pathname);
  if (platform === 'android') return url.pathname.startsWith('/android_asset/') || url.pathname.startsWith('/android_res/');
  return false;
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
export function refusedSourceScheme(address: string, platform: AppPlatform = currentPlatform): string | null {
  const url = parse(address, RELATIVE_BASE);
  if (url === null) return '(unreadable)';
  if (url.protocol === 'http:' || url.protocol === 'https:') return null;
  if (isAboutBlank(address) || isBundleFile(address, platform)) return null;
  return url.protocol;
}

const scriptOrInlineSchemes = new Set(['javascript:', 'vbscript:', 'data:', 'blob:']);

/**
 * The scheme of an address that runs script or shows inline or local content (javascript:, vbscript:, data:,
 * blob:, a file outside the bundle), or null. Other schemes (tel:, mailto:, the bridge's fallback) are not content
 * and keep their own handling.
 */
export function scriptOrLocalScheme(address: string, platform: AppPlatform = currentPlatform): string | null {
  const url = parse(address);
  if (url === null) return null;
  if (scriptOrInlineSchemes.has(url.protocol)) return url.protocol;
  return url.protocol === 'file:' && !isBundleFile(address, platform) ? url.protocol : null;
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
