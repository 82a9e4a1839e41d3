import { encodeUriValue } from '@/core/uriEncoding';

import { missing } from './records';
import type { DispVar } from './pageData';

/** A chip of the idle view: a glyph, a label key (translated when drawn) and what it opens. */
export interface QuickTag {
  icon: string;
  txt: string;
  url: string;
}

/**
 * "&city=…&cityName=…&prov=…" for the user's city, each value encoded; nothing while no city is known (the page
 * picks its own).
 */
function cityQuery(dispVar: DispVar): string {
  const city = dispVar.userCity;
  if (!city || missing(city.o)) return '';
  const [o, n, p] = [city.o, city.n, city.p].map((value) => encodeUriValue(String(value ?? '')));
  return `&city=${o}&cityName=${n}&prov=${p}`;
}

/** The quick tags for the page data as they stand; the developer group gets two more. */
export function quickTags(dispVar: DispVar): QuickTag[] {
  const city = cityQuery(dispVar);
  const tags: QuickTag[] = [
    { icon: 'map-marker', txt: 'Current Location', url: '/1.5/mapSearch?d=/1.5/index&gps=1&tp=mapSearch' },
    { icon: 'qhcat-sold', txt: 'Sold', url: `/1.5/mapSearch?d=/1.5/index&mode=list${city}&dom=-90&mapmode=sold` },
    { icon: 'qhcat-openhouse', txt: 'Open House', url: `/1.5/mapSearch?d=/1.5/index&mode=list${city}&oh=true` },
    { icon: 'qh-warning', txt: 'Stigmatized', url: '/1.5/map/webMap?ss=1&zoom=15&tab=stigma&gps=0&referer=nativeAutocomplete' },
  ];
  if (dispVar.isDevGroup) {
    tags.push({ icon: 'gear', txt: 'Admin page', url: 'admin' }, { icon: 'gear', txt: 'Video', url: 'video' });
  }
  return tags;
}
