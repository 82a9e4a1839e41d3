import { textOf } from '@/core/records';
import { acceptServiceAddress } from '@/core/serviceAddress';

import { answerParams, redirectTarget } from './pageExchange';

/** A place a page, another screen or a map URL hands the map: where to centre, how, and for which listings. */
export interface MapPositionRecord {
  saletp?: unknown;
  lat?: unknown;
  lng?: unknown;
  /** [latitude, longitude]. */
  loc?: unknown;
  /** Any value asks for the listings off the market. */
  dom?: unknown;
  /** Only the value false hides the marker. */
  showMarker?: unknown;
  /** The centre marker instead of the house marker. */
  cMarker?: unknown;
  [field: string]: unknown;
}

/** What a page opened from the map answered, as the map acts on it. */
export type PageAnswer =
  | { kind: 'cancel' }
  /** The page changed the stored filter. */
  | { kind: 'readFilter' }
  | { kind: 'gps' }
  | { kind: 'loc'; lat: number; lng: number }
  | { kind: 'redirect'; url: string }
  | { kind: 'position'; record: MapPositionRecord }
  | { kind: 'unreadable' };

const UNREADABLE: PageAnswer = { kind: 'unreadable' };
const LOC = ':loc=';

/** A redirect to one of the service's pages; one to anywhere else is logged and read as no answer. */
function redirectOf(text: string, tag: string): PageAnswer | null {
  const target = redirectTarget(text)?.trim();
  if (target === undefined) return null;
  if (target === '') return UNREADABLE;
  const url = acceptServiceAddress(target, tag);
  return url === undefined ? UNREADABLE : { kind: 'redirect', url };
}

/** The answer read as URL parameters; a text that does not decode (logged), or holds none, is no answer. */
function positionOf(text: string, tag: string): PageAnswer {
  const record = answerParams(text, tag);
  return record && Object.keys(record).length > 0 ? { kind: 'position', record } : UNREADABLE;
}

/**
 * The list page's answer: anything holding ":cancel" closes it (holding ":readFilter" too, it changed the
 * stored filter); ":gps"; ":loc=" with a longitude and a latitude, in that order; a redirect; else parameters.
 */
export function readListAnswer(answer: unknown): PageAnswer {
  const text = textOf(answer);
  if (text.includes(':cancel')) return text.includes(':readFilter') ? { kind: 'readFilter' } : { kind: 'cancel' };
  if (text === ':gps') return { kind: 'gps' };
  if (text.startsWith(LOC)) {
    const [lng, lat] = text.slice(LOC.length).split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
    return Number.isFinite(lat) && Number.isFinite(lng) ? { kind: 'loc', lat, lng } : UNREADABLE;
  }
  return redirectOf(text, 'MapProps~~~showListView') ?? positionOf(text, 'MapProps~~~showListView');
}

/** A detail page's answer: exactly ":cancel"; a redirect; else parameters of a place to show. */
export function readDetailAnswer(answer: unknown): PageAnswer {
  const text = textOf(answer);
  if (text === ':cancel') return { kind: 'cancel' };
  return redirectOf(text, 'MapProps~~~propChanged') ?? positionOf(text, 'MapProps~~~propChanged');
}
