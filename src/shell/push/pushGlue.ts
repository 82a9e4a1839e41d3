/*
 * Joins the push service to storage and to the shell's routes. Registration passes this module's
 * two handlers to the service: one stores the device token and tells the root page, the other
 * decides what a notice does. An opened or launching notice leads to a popup, a new root page or
 * the system browser, while a foreground notice may be forwarded to the root page as a message.
 * Routes are reached through the current shell host, looked up at the time of use.
 */
import { Platform, Vibration } from 'react-native';

import { getPermissionStatus } from '@/platform/notifications';
import { storage } from '@/core/storage';
import { isPopupPushMessageUrl } from '@/core/common';
import { openInSystem } from '@/shell/helpers/openExternal';
import { shellHost } from '@/shell/helpers/shellHost';

import { NotificationService, type Notice } from './NotificaitonService';
import { noticeTarget } from './noticeTarget';
import { PnTokenKey, type PnTokenRecord } from './pnToken';

/** Sets push up when notices are allowed; asks the platform when no status is given. */
export async function registerPnToken(status?: string): Promise<void> {
  // A failed permission query counts as denied, so set-up is skipped instead of the promise
  // rejecting.
  const granted = (status ?? (await getPermissionStatus().catch(() => 'denied'))) === 'granted';
  if (granted) await NotificationService.initial({ handlePnToken, handleNotify });
}

export function handlePnToken(token: string): void {
  const record: PnTokenRecord = { token, os: Platform.OS === 'android' ? 'android' : 'ios' };
  if (Platform.OS === 'android') record.tp = 'fcm';
  void storage.setValue(PnTokenKey, record);
  shellHost().sendToRoot({ p: record, tp: 'pushToken' });
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** url, title and body of a notice: members message, data, payload in turn, the later winning; top-level url/title over all. */
export function mergeNotice(notice: Record<string, unknown>): { url: string; title: string; body: string } {
  const merged = { url: '', title: '', body: '' };
  for (const member of ['message', 'data', 'payload']) {
    const part = notice[member];
    if (!part || typeof part !== 'object') continue;
    for (const field of ['url', 'title', 'body'] as const) {
      // Anything but non-empty text keeps the earlier value, so a later member with an empty title
      // cannot erase one already found.
      merged[field] = nonEmptyText((part as Record<string, unknown>)[field]) ?? merged[field];
    }
  }
  merged.url = nonEmptyText(notice.url) ?? merged.url;
  merged.title = nonEmptyText(notice.title) ?? merged.title;
  return merged;
}

function openNoticeUrl(url: string): void {
  const target = noticeTarget(url);
  if (target.kind === 'ignore') return;
  // The popup test comes before the qhpntest test, so a popup address opens even when it contains
  // that marker. Requiring 'app' keeps an outside page with a matching path out of the popup.
  if (target.kind === 'app' && isPopupPushMessageUrl(url)) {
    shellHost().popup({ url: target.url, toolbar: true });
    return;
  }
  if (url.includes('qhpntest')) return;
  if (target.kind === 'system') openInSystem(target.url);
  else shellHost().routePopToTop({ url: target.url, toolbar: false, tp: 'web' });
}

export function handleNotify(notice: Notice | null): void {
  // Null passes this check, because its type is 'object', and then only vibrates.
  if (typeof notice !== 'object') return;
  Vibration.vibrate([1000]);
  const fields = notice ?? {};
  const { url, title, body } = mergeNotice(fields);
  const kind = fields.notiType;
  const host = shellHost();
  if (kind === 'open' || kind === 'initial') {
    if (!url) return;
    if (kind === 'initial') {
      host.hideSplash();
      // At launch the root page may not have loaded yet, so opening waits for the host's ready
      // signal.
      host.whenAppReady(() => openNoticeUrl(url));
    } else {
      host.clearSplashOnReturn();
      openNoticeUrl(url);
    }
    return;
  }
  if (kind === 'foreground' && (Platform.OS === 'android' || url.includes('qhpntest'))) {
    host.sendToRoot({ p: { message: body, title, url, foreground: true }, tp: 'pushNotice' });
  }
}
