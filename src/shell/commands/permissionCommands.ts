/*
 * Lets a page check or request permissions and open the matching settings. Notification results go
 * both to the page and to the shell's push registration, whether they come from a request or a
 * check.
 */
import { Linking } from 'react-native';

import { permissions } from '@/platform/permissions';

import type { CommandTable } from './types';

const NOTIFICATION_SETTINGS = 'App-Prefs:NOTIFICATIONS_ID&path=com.quillhaven';
const LOCATION_SETTINGS = 'App-Prefs:LOCATION_SERVICES&path=com.quillhaven';

export const permissionCommands: CommandTable = {
  async 'permissions.request.notification'({ reply, shell }) {
    const status = await permissions.requestNotifications(['alert', 'sound']);
    // Registration precedes the reply here, while the check command replies first.
    shell.registerPnToken(status);
    reply(status);
  },
  async 'permissions.check.notification'({ reply, shell }) {
    const status = await permissions.checkNotifications();
    reply(status);
    shell.registerPnToken(status);
  },
  async 'permissions.request.requestMultiple'({ cmd, reply }) {
    const names = cmd.p;
    // A missing or empty list is answered at once, without asking the system.
    if (!Array.isArray(names) || names.length === 0) return reply('error');
    // An unknown name would make the whole request fail unanswered; the page hears "error" instead.
    if (!names.every((n) => typeof n === 'string' && permissions.isKnownName(n))) return reply('error');
    reply(await permissions.requestNamed(names as string[]));
  },
  'permissions.openSettings': () => permissions.openSettings(),
  'permissions.openSettings.notification': () => {
    // Opening settings sends no reply, and the catch keeps a rejected open from becoming an
    // unhandled rejection.
    Linking.openURL(NOTIFICATION_SETTINGS).catch(() => {});
  },
  'permissions.openSettings.location': () => {
    Linking.openURL(LOCATION_SETTINGS).catch(() => {});
  },
};
