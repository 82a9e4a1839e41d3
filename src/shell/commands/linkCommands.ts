/*
 * Handles page requests that lead out of the app: opening a browser, probing whether a URL or an
 * app can be opened, and launching sms, mailto or tel links. Rejections from Linking are caught
 * and sent back as text, so the page still hears an answer.
 */
import { Linking, Platform } from 'react-native';

import { share } from '@/platform/share';

import { errorText, isGiven, isRecord } from './fields';
import { installedApps } from './installedApps';
import type { CommandTable } from './types';

const LINK_SCHEMES: Record<string, RegExp> = { sms: /^sms:/i, mailto: /^mailto:/i, tel: /^tel:/i };

/**
 * Lookup ignores case, and the own-property test keeps inherited names such as "constructor" from
 * matching.
 */
function known(name: string) {
  const key = name.toLowerCase();
  return Object.prototype.hasOwnProperty.call(installedApps, key) ? installedApps[key] : undefined;
}

export const linkCommands: CommandTable = {
  openInBrowser({ cmd, shell }) {
    const url = isGiven(cmd.url) ? cmd.url : cmd.p;
    if (typeof url === 'string' && url) shell.openInBrowser(url);
  },

  async canOpenURL({ cmd, reply }) {
    if (!isGiven(cmd.url)) return reply(false);
    try {
      reply(await Linking.canOpenURL(String(cmd.url)));
    } catch (error) {
      reply(errorText(error));
    }
  },

  async AppInstalledChecker({ cmd, reply }) {
    const name = cmd.name;
    if (!isGiven(name) || typeof name !== 'string') return reply(false);
    if (Platform.OS === 'ios') {
      try {
        reply(await Linking.canOpenURL(known(name)?.scheme ?? `${name}://`));
      } catch (error) {
        reply(errorText(error));
      }
      return;
    }
    // "WeChat" becomes com.tencent.mm through the table, while an unlisted "foo" stays as it is
    // and gets the error reply below.
    const pkg = name.startsWith('com') ? name : (known(name)?.pkg ?? name);
    if (!pkg.startsWith('com')) return reply('Error: use package name');
    reply(await share.isPackageInstalled(pkg));
  },

  async linking({ cmd, reply }) {
    const p = isRecord(cmd.p) ? cmd.p : {};
    const dest = typeof p.dest === 'string' ? p.dest : '';
    // An unlisted dest ends without a reply, whereas a listed dest with a mismatched url is
    // answered with ok 0.
    if (!Object.prototype.hasOwnProperty.call(LINK_SCHEMES, dest)) return;
    const url = typeof p.url === 'string' ? p.url : '';
    // Only the scheme the page names leaves the app.
    if (!LINK_SCHEMES[dest].test(url)) return reply({ ok: 0, err: `not a ${dest} link` });
    try {
      await Linking.openURL(url);
      reply({ ok: 1 });
    } catch (error) {
      reply({ ok: 0, err: errorText(error) });
    }
  },
};
