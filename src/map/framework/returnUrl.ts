import { qhLog } from '@/core/log';
import { isServiceHost } from '@/core/serviceHosts';

// A path on the current domain: one "/" not followed by another or by a backslash (both would name a host).
const relativePath = /^\/(?![/\\])/;

/** Whether a return address may be loaded in the page below: a path, or an http(s) URL on a service host. */
export function isLoadableReturnUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  if (relativePath.test(url)) return true;
  return /^https?:\/\//i.test(url) && isServiceHost(url);
}

/**
 * The address the page below loads when the map closes without one: the options' `d`, with a fresh "rand" for
 * the home pages so that they reload; none when `d` is missing or not the service's.
 */
export function mapReturnUrl(option: unknown): string | undefined {
  // A map URL's value holding a comma arrives as a list of its parts.
  const d = Array.isArray(option) ? option.join(',') : option;
  if (d === undefined || d === null || d === '') return undefined;
  if (!isLoadableReturnUrl(d)) {
    qhLog('returnUrl~~~mapReturnUrl', 'refused a return address that is not the service\'s:', String(d));
    return undefined;
  }
  if (!d.includes('/index') && !d.includes('/home')) return d;
  return `${d}${d.includes('?') ? '&' : '?'}rand=${Math.random()}`;
}
