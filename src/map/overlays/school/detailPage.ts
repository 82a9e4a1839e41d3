import { acceptServiceAddress } from '@/core/serviceAddress';
import { encodeUriValue } from '@/core/uriEncoding';

import { urlParamToObject } from '@/map/framework/helpers/urlParams';
import type { SchoolRecord } from '@/map/overlays/schoolRecord';

import { isUniversityOrCollege } from './schoolTexts';

/** The path of a school's detail page; the server's `_id` is percent-encoded, so it cannot change the page's path or query. */
export function schoolDetailPath(school: SchoolRecord): string {
  const id = encodeUriValue(String(school._id ?? ''));
  if (isUniversityOrCollege(school)) return `/1.5/school/university/detail/${id}?src=nativeMap`;
  if (school.private) return `/privateSchools/detail/${id}?src=nativeMap`;
  return `/1.5/school/inapp/detail?id=${id}`;
}

/** What the map does with a detail page's answer. */
export type DetailAnswer =
  | { kind: 'none' }
  /** Close the map; the page below loads the URL when there is one. */
  | { kind: 'redirect'; url?: string }
  /** Move the map there and hand the zoom and sale type to the listing layer. */
  | { kind: 'move'; lat: number; lng: number; zoom?: unknown; saletp?: unknown };

/** A redirect answer: what follows its first "redirect:", when that is one of the service's pages. */
function redirectOf(answer: string): DetailAnswer {
  const at = answer.indexOf('redirect:');
  const target = at < 0 ? '' : answer.slice(at + 'redirect:'.length).trim();
  if (target === '') return { kind: 'redirect' };
  const url = acceptServiceAddress(target, 'MapSchool~~~fnSelSchDetail');
  return url === undefined ? { kind: 'none' } : { kind: 'redirect', url };
}

/**
 * Reads a detail page's answer: ":cancel" does nothing; "redirect..." or "cmd-redirect:..." closes the map with
 * what follows the first "redirect:" (nothing to load when that is empty; nothing at all, logged, when it is not
 * one of the service's pages); any other text is read as parameters, of which `loc` (two numbers) moves the map.
 * An answer that does not read (a bad escape, no `loc`) does nothing.
 */
export function readDetailAnswer(answer: unknown): DetailAnswer {
  if (typeof answer !== 'string' || answer === ':cancel') return { kind: 'none' };
  if (answer.startsWith('redirect') || answer.startsWith('cmd-redirect:')) return redirectOf(answer);
  let params: Record<string, unknown>;
  try {
    params = urlParamToObject(answer);
  } catch {
    return { kind: 'none' };
  }
  const loc = params.loc;
  if (!Array.isArray(loc) || loc.length < 2) return { kind: 'none' };
  const [lat, lng] = loc.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { kind: 'none' };
  return { kind: 'move', lat, lng, zoom: params.zoom, saletp: params.saletp };
}
