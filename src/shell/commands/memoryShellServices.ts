/*
 * Stands in for the app shell with plain memory, so commands can run without a navigator or a
 * device. Operations append to a call log, and the routing ones also change a route stack that
 * starts with a root web route at index 0. That stack decides whether a sent message is kept, so
 * routes must be pushed before messages to them can be seen.
 */
import { CommandEvents } from '@/shell/bridge/qhEvent';
import type { NativeMessage } from '@/shell/bridge/types';

import type { DeviceFacts, PopArgument, ShellRoute, ShellServices } from './shellServices';

export interface MemoryShell extends ShellServices {
  /** Every message handed to `send`, with its route index. */
  sent: { index: number; message: NativeMessage }[];
  stack: ShellRoute[];
  /** Calls of the route and app operations, by name, in order. */
  calls: { op: string; args: unknown[] }[];
  badge: number;
  /** This shell's own registry of extra command handlers. */
  events: CommandEvents;
}

/**
 * The version is 17.4, so code that branches on iOS 14 or later takes the newer path unless a test
 * replaces the device.
 */
export const fakeDevice: DeviceFacts = {
  systemVersion: async () => '17.4',
  deviceId: async () => 'iPhone15,2',
  uniqueId: async () => 'device-123',
  totalMemory: async () => 4000,
  usedMemory: async () => 1000,
  maxMemory: async () => 2000,
  buildId: async () => 'QH1',
  buildNumber: async () => '57',
  version: async () => '6.4.0',
};

/** A shell kept in memory: a route stack with a root web route, recording what the commands asked of it. */
export function createMemoryShell(): MemoryShell {
  // The methods reach state through this constant rather than `this`, so they see a replaced stack
  // and keep working when passed around detached.
  const shell: MemoryShell = {
    sent: [],
    stack: [{ tp: 'web', index: 0, init: true, qhweb: { index: 0 } }],
    calls: [],
    badge: 0,
    events: new CommandEvents(),
    send(index, message) {
      // A message for an index that is no longer on the stack is dropped silently.
      if (shell.stack.some((r) => r.index === index)) shell.sent.push({ index, message });
    },
    routes: () => shell.stack,
    routePush(entry, options) {
      shell.calls.push({ op: 'routePush', args: [entry, options] });
      // The new index is one above the highest in use: 0 and 1 give 2. The extra 0 keeps an empty
      // stack from yielding -Infinity.
      const index = Math.max(0, ...shell.stack.map((r) => r.index)) + 1;
      // Options override the entry, and tp and index come last so neither can replace them.
      shell.stack.push({ ...(entry as Omit<ShellRoute, 'index'>), ...options, tp: String(entry.tp), index });
    },
    routeResetAndPush(entry, options) {
      shell.calls.push({ op: 'routeResetAndPush', args: [entry, options] });
      // The index is taken before the filter, so a removed map search still counts: indexes 0, 1
      // and 2 give 3 even when 1 goes away.
      const index = Math.max(0, ...shell.stack.map((r) => r.index)) + 1;
      shell.stack = shell.stack.filter((r) => r.tp !== 'mapSearch');
      shell.stack.push({ ...(entry as Omit<ShellRoute, 'index'>), ...options, tp: String(entry.tp), index });
    },
    closePopup(argument?: PopArgument) {
      shell.calls.push({ op: 'closePopup', args: argument === undefined ? [] : [argument] });
      // The root route is never popped, though the call is still recorded.
      if (shell.stack.length > 1) shell.stack.pop();
    },
    routePopToTop(argument) {
      shell.calls.push({ op: 'routePopToTop', args: [argument] });
      shell.stack = shell.stack.slice(0, 1);
    },
    popup(command) {
      shell.calls.push({ op: 'popup', args: [command] });
      // One popup leaves two records, "popup" and then "routePush".
      shell.routePush({ tp: 'web', jsonTp: 'popup', url: command.url });
    },
    webDefaultParamObj: (fields) => ({ tp: 'web', scrollEnabled: true, toolbar: true, hide: false, ...fields }),
    openInBrowser: (url) => shell.calls.push({ op: 'openInBrowser', args: [url] }),
    askExit: () => shell.calls.push({ op: 'askExit', args: [] }),
    registerPnToken: (status) => shell.calls.push({ op: 'registerPnToken', args: [status] }),
    fireEvent: (name, p, context, command) => shell.events.fireEvent(name, p, context, command),
    getBadgeCount: async () => shell.badge,
    setBadgeCount: async (count) => {
      shell.badge = count;
    },
    device: fakeDevice,
  };
  return shell;
}
