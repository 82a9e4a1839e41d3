import type { MapSearchParams } from '@/map/framework/mapSearchParams';

export type QueryValue = string | string[] | number[];
export type QueryObject = Record<string, QueryValue>;

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape in a page's link must not throw into a navigation handler.
    return text;
  }
}

/**
 * A URL's query as an object: the text after the first "?" (up to a second "?"), before "#"; names as written,
 * values percent-decoded, a value with a comma after its first character becomes a list (numbers under `loc`).
 * A name without "=" gets the empty text.
 */
export function urlQueryToObject(url: unknown): QueryObject {
  const result: QueryObject = {};
  if (typeof url !== 'string') return result;
  const start = url.indexOf('?');
  let query = start < 0 ? url : url.substring(start + 1);
  const second = query.indexOf('?');
  if (second >= 0) query = query.substring(0, second);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.substring(0, hash);

  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    const name = parts[0];
    if (name === '') continue;
    const value = decodeOrKeep(parts[1] ?? '');
    let field: QueryValue = value;
    if (value.indexOf(',') > 0) {
      const list = value.split(',');
      field = name === 'loc' ? list.map((part) => parseFloat(part)) : list;
    }
    if (name === '__proto__') Object.defineProperty(result, name, { value: field, enumerable: true, writable: true });
    else result[name] = field;
  }
  return result;
}

export type MapUrlKind = 'stigma' | 'transit' | 'coop' | 'mapSearch';

/** The stigmatized-houses web map: "map/webMap" with "stigma" somewhere after it. */
export const stigmaRegex = /map\/webMap[\s\S]*stigma/;
export const transitRegex = /map\/transit/;
export const coopRegex = /map\/coop/;
const mapSearchRegex = /\/1\.5\/mapSearch/;

/** Which of the map URLs this is, tested anywhere in the text (case-sensitive); null for none. */
export function mapUrlKind(url: unknown): MapUrlKind | null {
  if (typeof url !== 'string') return null;
  if (stigmaRegex.test(url)) return 'stigma';
  if (transitRegex.test(url)) return 'transit';
  if (coopRegex.test(url)) return 'coop';
  if (mapSearchRegex.test(url)) return 'mapSearch';
  return null;
}

/** The map search screen's options for a map URL. */
export function extractMapOptFromUrl(url: unknown): MapSearchParams {
  const options: MapSearchParams = { ...urlQueryToObject(url), tp: 'mapSearch' };
  if (typeof url === 'string') {
    if (stigmaRegex.test(url)) options.stig = true;
    if (transitRegex.test(url)) options.transit = true;
    if (coopRegex.test(url)) options.coop = true;
  }
  return options;
}

const hasAfter = (url: string, first: string, later: string): boolean => {
  const at = url.indexOf(first);
  return at >= 0 && url.indexOf(later, at + first.length) >= 0;
};

/** Whether the URL names, before any later rule, a page that refuses the native map. */
export function asksForWebMap(url: string): boolean {
  return (
    url.includes('/1.5/mapSearch/advFilter') ||
    hasAfter(url, 'mapSearch', 'useWebMap') ||
    hasAfter(url, 'mapSearch', 'mode=list') ||
    url.includes('grp=') ||
    url.includes('src=native')
  );
}
