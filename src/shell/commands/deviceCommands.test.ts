/*
 * Checks the device and app facts that pages can ask for, running each command through the harness
 * against an in-memory shell. Most cases compare the answered value; the others look at the whole
 * message list, where an empty list means that no reply was sent.
 */
import { mapUtil } from '@/core/mapUtil';

import { commandHarness } from './testHarness';

describe('device and app facts', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['getSystemVersion', {}, '17.4'],
    ['getDeviceId', {}, 'iPhone15,2'],
    ['getUniqueId', {}, 'device-123'],
    ['getMemoryDetail', {}, { totalMemory: 4000, usedMemory: 1000, maxMemory: 2000 }],
    ['ver', {}, 'QH1-57'],
    ['coreVer', {}, '6.4.0'],
    ['hasPlayServices', {}, true],
    ['getRoutesCounts', {}, { ok: 1, cnt: 1 }],
    ['getApplicationIconBadgeNumber', {}, 0],
    ['isCommandAvailable', { cmd: 'alert' }, 1],
    // Advertised though no handler answers it: pages rely on the list as it stands.
    ['isCommandAvailable', { cmd: 'video' }, 1],
  ])('%s %j answers %j', async (tp, fields, expected) => {
    expect(await commandHarness().answer({ tp, ...fields })).toEqual(expected);
  });

  // These names are not own keys of the command map; hasOwnProperty is there because a plain
  // lookup would find it on the prototype. The reply is still sent, so the page's callback 5 is
  // not left waiting.
  it.each(['clipboard.get', 'getNativeRouteStack', 'nonsense', 'hasOwnProperty'])(
    'isCommandAvailable answers without a value for %s',
    async (cmd) => {
      expect(await commandHarness().post({ tp: 'isCommandAvailable', cmd, cb: 5 })).toEqual([{ cb: 5 }]);
    },
  );

  it('hasGoogleService answers the Play services flag', async () => {
    expect(await commandHarness().answer({ tp: 'hasGoogleService' })).toBe(mapUtil.getGoogleMapProviderAvailable());
  });

  it('keeps the field order of the memory record', async () => {
    const value = await commandHarness().answer({ tp: 'getMemoryDetail' });
    // toEqual ignores key order, so the order needs this separate check on the key list.
    expect(Object.keys(value as object)).toEqual(['totalMemory', 'usedMemory', 'maxMemory']);
  });

  it('sends no push token before one is stored', async () => {
    expect(await commandHarness().post({ tp: 'pushToken', cb: 1 })).toEqual([]);
  });

  it('shows the route stack with handles as their index and without callbacks', async () => {
    const h = commandHarness();
    // The second route carries two functions, postMessage inside the handle and callback beside
    // it, and neither may appear in the answer.
    h.shell.stack.push({ tp: 'web', index: 1, url: 'u', qhweb: { index: 1, postMessage: () => {} } as never, callback: () => {} });
    expect(await h.post({ tp: 'getNativeRouteStack' })).toEqual([
      {
        p: [
          { tp: 'web', index: 0, init: true, qhweb: { index: 0 } },
          { tp: 'web', index: 1, url: 'u', qhweb: { index: 1 } },
        ],
        tp: 'getNativeRouteStack',
      },
    ]);
  });

  it.each([
    ['7', 7],
    ['3.9', 3],
    ['abc', 0],
    [undefined, 0],
  ])('sets the badge from %j to %j', async (number, expected) => {
    const h = commandHarness();
    // Starting from 99 shows that a result of 0 was really written by the command and is not just
    // the initial badge.
    h.shell.badge = 99;
    expect(await h.post({ tp: 'setApplicationIconBadgeNumber', number })).toEqual([]);
    expect(h.shell.badge).toBe(expected);
  });
});
