import { acceptServiceAddress } from '@/core/serviceAddress';

/**
 * The address the page below loads when the map closes without one: the options' `d`, with a fresh "rand" for
 * the home pages so that they reload; none when `d` is missing or not the service's.
 */
export function mapReturnUrl(option: unknown): string | undefined {
  // A map URL's value holding a comma arrives as a list of its parts.
  const d = Array.isArray(option) ? option.join(',') : option;
  if (d === undefined || d === null || d === '') return undefined;
  const address = acceptServiceAddress(d, 'returnUrl~~~mapReturnUrl');
  if (address === undefined) return undefined;
  if (!address.includes('/index') && !address.includes('/home')) return address;
  return `${address}${address.includes('?') ? '&' : '?'}rand=${Math.random()}`;
}
