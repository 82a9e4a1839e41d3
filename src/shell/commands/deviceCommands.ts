/*
 * Answers questions about the device, the build, the route stack and the icon badge. Most handlers
 * await one shell service and reply with its value; the push token comes from storage and the
 * command check from a constant map. Nothing is cached here, so each command reads the current
 * state.
 */
import { constants } from '@/core/constants';
import { mapUtil } from '@/core/mapUtil';
import { storage } from '@/core/storage';

import { hasPlayServices } from '@/shell/features/signin';

import { wholeNumber } from './fields';
import type { ShellRoute } from './shellServices';
import type { CommandTable } from './types';

/** The route list as pages see it: a web screen's handle shows only its index, callbacks drop out. */
export function routeStackJson(routes: readonly ShellRoute[]): unknown {
  // JSON.stringify leaves out function-valued fields, which removes the callbacks. The replacer
  // cuts a handle such as { index: 1, postMessage } down to { index: 1 }.
  const text = JSON.stringify(routes, (key, value: unknown) =>
    key === 'qhweb' && typeof value === 'object' && value !== null ? { index: (value as { index: unknown }).index } : value,
  );
  // Parsing the text again gives plain data that shares no objects with the live route stack.
  return JSON.parse(text);
}

export const deviceCommands: CommandTable = {
  getSystemVersion: async ({ reply, shell }) => reply(await shell.device.systemVersion()),
  getDeviceId: async ({ reply, shell }) => reply(await shell.device.deviceId()),
  getUniqueId: async ({ reply, shell }) => reply(await shell.device.uniqueId()),
  async getMemoryDetail({ reply, shell }) {
    const totalMemory = await shell.device.totalMemory();
    const usedMemory = await shell.device.usedMemory();
    const maxMemory = await shell.device.maxMemory();
    reply({ totalMemory, usedMemory, maxMemory });
  },
  ver: async ({ reply, shell }) => reply(`${await shell.device.buildId()}-${await shell.device.buildNumber()}`),
  coreVer: async ({ reply, shell }) => reply(await shell.device.version()),
  hasGoogleService: ({ reply }) => reply(mapUtil.getGoogleMapProviderAvailable()),
  hasPlayServices: async ({ reply }) => reply(await hasPlayServices()),
  pushToken({ reply }) {
    // With no token stored there is no reply at all. Otherwise the second argument names the
    // message for a page that gave no callback id.
    const token = storage.getValue('pnToken');
    if (token !== null && token !== undefined) reply(token, 'pushToken');
  },
  getRoutesCounts: ({ reply, shell }) => reply({ ok: 1, cnt: shell.routes().length }),
  getNativeRouteStack: ({ reply, shell }) => reply(routeStackJson(shell.routes()), 'getNativeRouteStack'),
  getApplicationIconBadgeNumber: async ({ reply, shell }) => reply(await shell.getBadgeCount()),
  // Text is accepted too: "3.9" sets 3, while "abc" or a missing number sets 0. No reply is sent.
  setApplicationIconBadgeNumber: ({ cmd, shell }) => shell.setBadgeCount(wholeNumber(cmd.number)),
  isCommandAvailable({ cmd, reply }) {
    const name = cmd.cmd;
    // Looks in the constant map, not in the table of handlers, so a listed name answers 1 even if
    // nothing handles it. The own-property test keeps inherited names such as toString from
    // counting.
    reply(typeof name === 'string' && Object.prototype.hasOwnProperty.call(constants.CommandMap, name) ? 1 : undefined);
  },
};
