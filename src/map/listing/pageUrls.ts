import { encodeUriValue } from '@/core/uriEncoding';
import { serializeData } from '@/map/framework/helpers/filterCodec';

import type { ListingFilter, ListingFilterVals } from './listingFilter';

/**
 * The advanced filter's address: the map's mode, then the live filter, its display texts and the options (the
 * last region's box, or null before the first; whether to save the search) in the pages' text form.
 */
export function advFilterPath(
  appmode: string,
  filter: Partial<ListingFilter>,
  texts: ListingFilterVals,
  options: { bbox: readonly number[] | null; saveThisSearch: boolean },
): string {
  const sections = [
    serializeData({ data: filter, prefix: 'k' }),
    serializeData({ data: texts, prefix: 'v' }),
    serializeData({ data: { bbox: options.bbox, saveThisSearch: options.saveThisSearch }, prefix: 'opt' }),
  ];
  return `/1.5/mapSearch/advFilter?viewmode=map&appmode=${encodeUriValue(appmode)}&${sections.join('&')}`;
}

/** The list page's address; it reads the listings and the filter from the store. */
export function listPath(appmode: string, focus: boolean): string {
  return `/1.5/mapSearch?mode=list&src=nativeMap&readFilter=1&appmode=${encodeUriValue(appmode)}${focus ? '&focus=1' : ''}`;
}
