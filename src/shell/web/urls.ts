/** The root page's start address, the only one loaded from the cache. */
export const ROOT_SOURCE = '/home/mls?src=appnative';

/** Appends "name=value" after "&" when the address holds a "?" after its first character, else after "?". */
export function withParam(url: string, param: string): string {
  return url + (url.indexOf('?') > 0 ? '&' : '?') + param;
}

/** The source address of a route: its `url`, with "src=appnative" when it was opened with `init`. */
export function routeSource(url: string, init: boolean | undefined): string {
  return init ? withParam(url, 'src=appnative') : url;
}

/** The address without its fragment. */
export function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * Adds "_t=" and the time to the query (after "?" or "&", ahead of any fragment), so the address is another
 * document and loads again in full.
 */
export function withReloadStamp(url: string, now: number): string {
  const base = withoutFragment(url);
  return base + (base.includes('?') ? '&' : '?') + '_t=' + now + url.slice(base.length);
}

/** The home pages, where the back button leaves the app instead of going back in the page. */
export function isHomePage(current: string): boolean {
  const path = current.split('?')[0];
  return ['/1.5/index', '/home/mls', '/home/marketplace'].some((home) => path.includes(home));
}

/** Whether a page's cookie text holds the service's start cookie "apsv". */
export function hasStartCookie(cookies: string): boolean {
  return /(?:^|;\s*)apsv\s*=/.test(cookies);
}
