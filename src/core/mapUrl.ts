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

export interface QueryTextOptions {
  /** Cut the text at "#" (a URL's fragment); otherwise "#" is part of the last value. */
  cutFragment: boolean;
  /** Percent-decodes one value; may throw to fail the whole text. */
  decode: (raw: string) => string;
}

/**
 * A query text as an object: the text after the first "?" (up to a second "?"), or all of it without one;
 * names as written, values decoded, the text after a second "=" dropped; a value with a comma after its first
 * character becomes a list (numbers under `loc`). A name without "=" gets the empty text; an empty name is skipped.
 */
export function queryTextToObject(text: unknown, options: QueryTextOptions): QueryObject {
  const result: QueryObject = {};
  if (typeof text !== 'string') return result;
  const start = text.indexOf('?');
  let query = start < 0 ? text : text.substring(start + 1);
  const second = query.indexOf('?');
  if (second >= 0) query = query.substring(0, second);
  if (options.cutFragment) {
    const hash = query.indexOf('#');
    if (hash >= 0) query = query.substring(0, hash);
  }

  // One pass with indexOf: this runs on every page navigation.
  let pos = 0;
  while (pos <= query.length) {
    let end = query.indexOf('&', pos);
    if (end < 0) end = query.length;
    const eq = query.indexOf('=', pos);
    let name: string;
    let raw = '';
    if (eq < 0 || eq > end) {
      name = query.substring(pos, end);
    } else {
      name = query.substring(pos, eq);
      const second = query.indexOf('=', eq + 1);
      raw = query.substring(eq + 1, second >= 0 && second < end ? second : end);
    }
    pos = end + 1;
    if (name === '') continue;
    const value = raw.indexOf('%') < 0 ? raw : options.decode(raw);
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

const urlQueryOptions: QueryTextOptions = { cutFragment: true, decode: decodeOrKeep };

/**
 * A URL's query as an object (see `queryTextToObject`), before "#"; a malformed escape stays as written.
 */
export function urlQueryToObject(url: unknown): QueryObject {
  return queryTextToObject(url, urlQueryOptions);
}

export type MapUrlKind = 'stigma' | 'transit' | 'coop' | 'mapSearch';

/** The map URLs as patterns, for the navigation helpers: the stigmatized-houses web map ("map/webMap" with
 * "stigma" somewhere after it), the transit map and the co-op map. */
export const stigmaRegex = /map\/webMap[\s\S]*stigma/;
export const transitRegex = /map\/transit/;
export const coopRegex = /map\/coop/;

// The same tests as plain searches: they run on every page navigation.
const isStigmaMap = (url: string): boolean => {
  const at = url.indexOf('map/webMap');
  return at >= 0 && url.indexOf('stigma', at + 'map/webMap'.length) >= 0;
};

/** Which of the map URLs this is, tested anywhere in the text (case-sensitive); null for none. */
export function mapUrlKind(url: unknown): MapUrlKind | null {
  if (typeof url !== 'string') return null;
  if (isStigmaMap(url)) return 'stigma';
  if (url.includes('map/transit')) return 'transit';
  if (url.includes('map/coop')) return 'coop';
  if (url.includes('/1.5/mapSearch')) return 'mapSearch';
  return null;
}

/** The map search screen's options for a map URL. */
export function extractMapOptFromUrl(url: unknown): MapSearchParams {
  const options: MapSearchParams = urlQueryToObject(url);
  options.tp = 'mapSearch';
  if (typeof url === 'string') {
    if (isStigmaMap(url)) options.stig = true;
    if (url.includes('map/transit')) options.transit = true;
    if (url.includes('map/coop')) options.coop = true;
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
