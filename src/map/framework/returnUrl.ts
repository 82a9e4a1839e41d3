import { returnAddress } from '@/core/serviceAddress';

const HOME_PAGES = { paths: ['/index', '/home'] };

/**
 * The address the page below loads when the map closes without one: the options' `d`, with a fresh "rand" for
 * the home pages so that they reload; none when `d` is missing or not the service's.
 */
export function mapReturnUrl(option: unknown): string | undefined {
  // A map URL's value holding a comma arrives as a list of its parts.
  const d = Array.isArray(option) ? option.join(',') : option;
  return returnAddress(d, 'returnUrl~~~mapReturnUrl', HOME_PAGES);
}
