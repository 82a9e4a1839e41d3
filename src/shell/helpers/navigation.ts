import { Alert } from 'react-native';

import { getAppConfig } from '@/core/appConfig';
import { getFullUrl } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { l10n } from '@/core/i18n';
import { mapUtil } from '@/core/mapUtil';
import { stigmaRegex } from '@/core/mapUrl';
import { missing, textOf } from '@/core/records';
import { acceptServiceAddress } from '@/core/serviceAddress';
import { encodeUriValue } from '@/core/uriEncoding';
import type { PageCommand } from '@/shell/bridge/types';

import { isWebUrl, openInSystem } from './openExternal';

/** The close function a native screen was given: pops its route, optionally loading a URL in the one below. */
export type ClosePopup = (url?: string) => void;
/** A screen opened without a close operation has nothing to close. */
const noClose: ClosePopup = () => undefined;
/** The autocomplete screen's hand-off of a map URL that a school page returned. */
export type SchoolAction = (url: string) => void;
type Rec = Record<string, unknown>;

export { coopRegex, stigmaRegex, transitRegex } from '@/core/mapUrl';

const loginPath = '/1.5/user/login';
const autocompleteSuffix = '&src=nativeAutocomplete';

/** A path on the current server domain; an address that is already absolute stays as it is. */
function absolute(address: string): string {
  return address.startsWith('/') ? getFullUrl(address) : address;
}

function sendCommand(command: PageCommand, cb: (answer: unknown) => void = () => undefined): void {
  eventEmitter.emit('app.message', { msg: JSON.stringify(command), cb });
}

/**
 * Opens one of the service's pages in a popup route ("pageContent"); the page's result text, or ":cancel" when the
 * route is closed, goes to `onAnswer`.
 */
export function openPageContent(path: string, onAnswer: (answer: unknown) => void): void {
  sendCommand({ tp: 'pageContent', hide: false, sel: '#callBackString', title: l10n('Quillhaven'), url: getFullUrl(path) }, onAnswer);
}

/** True for a signed-in user; otherwise the login page opens in the root page (which closes the screens above it). */
export function requireSignIn(): boolean {
  if (getAppConfig('isLoggedIn')) return true;
  eventEmitter.emit('app.closeAndRedirectRoot', { url: getFullUrl(loginPath) });
  return false;
}

function mapMessage(rec: Rec): PageCommand {
  const saleWords = Array.isArray(rec.saletp_en) ? rec.saletp_en.join(' ') : '';
  const msg: PageCommand = { lat: rec.lat, lng: rec.lng, tp: 'mapSearch' };
  if (rec.tp === 'prop') msg.hMarker = 1;
  else msg.cMarker = 1;
  msg.delta = 0.005;
  msg.saletp = saleWords.includes('Sale') ? 'sale' : 'lease';
  if (rec.status_en !== 'A') msg.dom = -90;
  if (textOf(rec.id).startsWith('QH')) msg.appmode = 'qh';
  return msg;
}

/** Shows a record's position on the native map (or the web map when the native one cannot be used). */
export function gotoMap(rec: Rec, closePopup: ClosePopup = noClose, referer?: string): void {
  const webPath = `/1.5/mapSearch?loc=${encodeUriValue(textOf(rec.lat))},${encodeUriValue(textOf(rec.lng))}&zoom=14&cMarker=1&d=/1.5/index`;
  if (missing(rec.lat) || missing(rec.lng)) {
    Alert.alert('This prop has no lat');
    return;
  }
  rec.lat = Number(rec.lat);
  rec.lng = Number(rec.lng);
  const msg = mapMessage(rec);
  if (!(mapUtil.getGoogleMapProviderAvailable() && mapUtil.isMapSearchMode(webPath))) {
    sendCommand({ tp: 'closeAndRedirectRoot', url: getFullUrl(webPath) });
    return;
  }
  closePopup();
  if (referer === 'index') sendCommand(msg);
  else eventEmitter.emit('map.searchSchoolProp', msg);
}

/** Opens the detail page of a listing or a project and acts on the page's answer. */
export function gotoProp(rec: Rec, lang: string | undefined, closePopup: ClosePopup = noClose): void {
  const id = encodeUriValue(textOf(rec.id).startsWith('QH') ? textOf(rec.id) : rec.p === 'project' ? textOf(rec.pid) : textOf(rec._id));
  const language = encodeUriValue(lang ?? '');
  const path =
    rec.isProj || rec.tp1 || rec.p === 'project'
      ? `/1.5/prop/projects/detail?inframe=1&lang=${language}&id=${id}`
      : `/1.5/prop/detail/inapp?lang=${language}&id=${id}`;
  if (rec.inapp === false) {
    // Only web addresses go to the system; any other target falls back to the service's ad link.
    openInSystem(isWebUrl(rec.tgt) ? rec.tgt.trim() : getFullUrl('/adJump/' + encodeUriValue(textOf(rec._id))));
    return;
  }
  openPageContent(path, (answer) => {
    const result = textOf(answer);
    if (result === ':cancel') return;
    if (result.startsWith('redirect') || result.startsWith('cmd-redirect:')) {
      const at = result.indexOf('redirect:');
      if (at < 0) return;
      const target = acceptServiceAddress(result.slice(at + 'redirect:'.length), 'navigation~~~gotoProp');
      if (target === undefined) return;
      if (target.includes('login')) sendCommand({ tp: 'closeAndRedirectRoot', url: absolute(target) });
      else closePopup(target);
      return;
    }
    if (result.startsWith('loc')) closePopup('/1.5/mapSearch?' + result);
  });
}

/** Opens a school's detail page (signed-in users only) and acts on the first answer form that matches. */
export function gotoSch(rec: Rec, closePopup: ClosePopup = noClose, schoolAction?: SchoolAction): void {
  if (!requireSignIn()) return;
  const id = encodeUriValue(textOf(rec._id));
  const path = rec.private ? `/privateSchools/detail/${id}?src=nativeMap` : `/1.5/school/inapp/detail?d=/1.5/index&id=${id}`;
  openPageContent(path, (answer) => {
    try {
      const result = textOf(answer);
      if (result === ':cancel') return;
      // One answer closes at most one route: the redirect form wins over the position form.
      if (result.startsWith('cmd-redirect:')) {
        const target = acceptServiceAddress(result.slice('cmd-redirect:'.length), 'navigation~~~gotoSch');
        if (target !== undefined) closePopup(target);
        return;
      }
      if (result.includes('loc=')) {
        const url = '/1.5/mapSearch?' + result;
        if (schoolAction) schoolAction(url);
        else closePopup(url);
      }
    } catch (error) {
      console.warn('gotoSch answer', (error as Error).message);
    }
  });
}

/** Opens a URL of the autocomplete screen: a page, the map (located or stigmatized houses) or the root page. */
export function gotoUrl(path: string, closePopup: ClosePopup = noClose, context?: { referer?: unknown } | null): void {
  const referer = textOf(context?.referer);
  const kind = path === 'admin' ? 'admin' : path === 'video' ? 'video' : 'pageContent';
  const command: PageCommand = {
    hide: false,
    sel: '#callBackString',
    tp: kind,
    toolbar: false,
    url: getFullUrl(path + autocompleteSuffix),
  };
  let forRoot = false;
  let handOver: { event: string; extra: Rec } | null = null;
  if (stigmaRegex.test(path)) {
    if (!requireSignIn()) return;
    handOver = { event: 'map.showStigma', extra: { stig: true } };
  } else if (path.includes('gps=1&tp=mapSearch')) {
    handOver = { event: 'map.locateMe', extra: {} };
  }
  if (handOver) {
    if (referer.includes('mapSearch')) {
      eventEmitter.emit(handOver.event, command);
      closePopup();
      return;
    }
    if (referer.includes('index')) {
      if (!mapUtil.getGoogleMapProviderAvailable() || getAppConfig('useWebMap')) forRoot = true;
      else {
        command.tp = 'mapSearch';
        command.gps = path.includes('gps=0') ? 0 : 1;
      }
    }
    Object.assign(command, handOver.extra);
  }
  if ((referer.includes('mapSearch') || referer.includes('index')) && (path.includes('mode=list') || forRoot)) {
    sendCommand({ tp: 'closeAndRedirectRoot', url: getFullUrl(path) });
    return;
  }
  closePopup();
  sendCommand(command);
}

/** Opens the native autocomplete screen. */
export function gotoAutocomplete(options?: { referer?: string } | null): void {
  sendCommand({ tp: 'autocomplete', referer: options?.referer });
}
