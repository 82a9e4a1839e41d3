import { Keyboard } from 'react-native';
import { z } from 'zod';

import { eventEmitter } from '@/core/events';
import { errorMessage, qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';
import { acceptServiceAddress, returnAddress } from '@/core/serviceAddress';
import { encodeUriValue } from '@/core/uriEncoding';

import { gotoMap, gotoUrl, type ClosePopup, type SchoolAction } from '@/shell/helpers/navigation';

import { MapEvents } from '@/map/framework/events';
import { SearchSchoolPropEvent } from '@/map/listing/events';
import { joinPresent, missing, type AnyRecord } from './records';
import type { HistoryIcon } from './history';

/** What the screen was opened with, as its rows and actions read it. */
export interface ScreenContext {
  /** Who opened the screen: "index" (a page; no map beneath) or "mapSearch" (the map stays beneath). */
  referer?: string;
  lang?: string;
  /** The address the page below loads when the user leaves with the back button. */
  d?: unknown;
  closePopup?: ClosePopup;
  /** False once the screen has closed: answers that arrive later change nothing. */
  isOpen?(): boolean;
}

const closed = (ctx: ScreenContext): boolean => ctx.isOpen?.() === false;

/** Shows a text in the map screen's toast. */
export function flashMessage(msg: string): void {
  eventEmitter.emit(MapEvents.flashMessage, { msg });
}

/**
 * The address the page below loads when the screen closes without one: `d`, with a fresh "rand" for the home
 * page so that it reloads; none when `d` is missing or not the service's.
 */
export function returnUrl(d: unknown, random: () => number = Math.random): string | undefined {
  // A "?" in the address's first two characters does not start its query.
  return returnAddress(d, 'search~~~returnUrl', { paths: ['/index'], queryFrom: 2, random });
}

/** Leaves the screen (only when it was given its close operation); the page below loads the URL, else `d`. */
export function goBack(ctx: ScreenContext, url?: string): void {
  if (!ctx.closePopup) return;
  const target = url === undefined ? returnUrl(ctx.d) : acceptServiceAddress(url, 'search~~~goBack');
  Keyboard.dismiss();
  ctx.closePopup(target);
}

/** A school page's map URL: the home page below loads it, or the open map beneath shows it. */
export function schoolActionFor(ctx: ScreenContext): SchoolAction {
  return (url) => {
    if (ctx.referer === 'index') return ctx.closePopup?.(url);
    eventEmitter.emit(SearchSchoolPropEvent, url);
    ctx.closePopup?.();
  };
}

const GeocodingAnswer = z.looseObject({
  ok: z.unknown().optional(),
  result: z.looseObject({ lat: z.number(), lng: z.number() }).nullish().catch(null),
  e: z.unknown().optional(),
});
const PropListAnswer = z.looseObject({ redirect: z.string().min(1).nullish().catch(null) });

/** [longitude, latitude] of a record's `loc`, when it holds two numbers. */
function lngLatOf(loc: unknown): [number, number] | null {
  if (!Array.isArray(loc) || loc.length < 2) return null;
  const [lng, lat] = loc.map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

function showPlace(val: AnyRecord, lat: unknown, lng: unknown, ctx: ScreenContext): void {
  Object.assign(val, { tp: 'addr', lat, lng, saletp_en: ['Sale'], status_en: 'A' });
  gotoMap(val, ctx.closePopup, ctx.referer);
}

/** Shows an address on the map, geocoding it first when it has no position. Resolves when it is done. */
async function showAddress(val: AnyRecord, ctx: ScreenContext): Promise<void> {
  const loc = lngLatOf(val.loc);
  if (!missing(val.lat)) return showPlace(val, val.lat, val.lng, ctx);
  if (loc) return showPlace(val, loc[1], loc[0], ctx);
  if (missing(val.prov)) val.prov = missing(val.pr_en) ? val.pr : val.pr_en;
  if (missing(val.cnty)) val.cnty = missing(val.country) ? 'Canada' : val.country;
  try {
    const ret = await mainRequest({
      url: '/1.5/geocoding',
      method: 'post',
      data: { addr: joinPresent([val.addr, val.city, val.prov, val.cnty], ', ') },
    });
    if (closed(ctx)) return;
    const answer = GeocodingAnswer.safeParse(ret);
    if (answer.success && answer.data.ok && answer.data.result) {
      return showPlace(val, answer.data.result.lat, answer.data.result.lng, ctx);
    }
    qhLog('search~~~geocoding', 'no position:', answer.success ? String(answer.data.e ?? '') : 'malformed answer');
  } catch (error) {
    qhLog('search~~~geocoding', errorMessage(error));
  }
}

/** A typed search: a listing number opens its page; any other text opens the search results page. */
async function runCommand(val: AnyRecord, ctx: ScreenContext): Promise<void> {
  const cmd = typeof val.cmd === 'string' ? val.cmd : '';
  try {
    const answer = PropListAnswer.safeParse(await mainRequest({ url: '/1.5/search/prop/list', method: 'post', data: { id: val._id } }));
    if (closed(ctx)) return;
    if (answer.success && answer.data.redirect) return goBack(ctx, answer.data.redirect);
    if (cmd.trim() === '') return;
    gotoUrl(`/1.5/search/prop?d=/1.5/index&id=${encodeUriValue(cmd)}`, ctx.closePopup);
  } catch (error) {
    qhLog('search~~~command', errorMessage(error));
  }
}

/**
 * What a choice does once the history holds it: listings, projects and schools open their pages from their rows;
 * an address goes to the map; a typed search asks the service first. Resolves when it is done.
 */
export async function actOnChoice(tp: HistoryIcon, val: AnyRecord, ctx: ScreenContext): Promise<void> {
  if (tp === 'addr') return showAddress(val, ctx);
  if (tp === 'command') return runCommand(val, ctx);
}
