/*
 * Checks how page commands turn into screen changes, using the memory shell in place of a real
 * navigator. Each test posts a command through the dispatcher and then reads the recorded calls,
 * the resulting route stack or the messages sent back to the page. The later tests listen on the
 * shared event bus instead, for commands whose effect is an emitted event.
 */
import { eventEmitter } from '@/core/events';
import { urlFix } from '@/core/request';

import { commandHarness } from './testHarness';

/**
 * The most recent recorded call, or undefined when the command recorded none.
 */
function lastCall(h: ReturnType<typeof commandHarness>) {
  return h.shell.calls[h.shell.calls.length - 1];
}

describe('navigation commands', () => {
  // Opening the route answers nothing by itself. The page hears back when the opened route calls
  // the `callback` placed in its entry.
  it('opens a page-content route with theme colours, its toolbar, and answers each result through the route', async () => {
    const h = commandHarness();
    expect(await h.post({ tp: 'pageContent', url: '/1.5/prop/detail', sel: '#x', text: 'Loading', cb: 8 })).toEqual([]);
    // The first argument is the route entry and the second the options pushed with it; the
    // selector and toolbar setting appear in both.
    const [entry, options] = lastCall(h).args as [Record<string, unknown>, Record<string, unknown>];
    expect(entry).toMatchObject({
      tp: 'web',
      jsonTp: 'pageContent',
      init: false,
      url: urlFix('/1.5/prop/detail'),
      selector: '#x',
      indicator: 'Loading',
      barColor: '#E03131',
      textColor: '#FFF',
      toolbar: true,
    });
    expect(options).toMatchObject({ tp: 'web', scrollEnabled: true, selector: '#x', toolbar: true });
    // Two results in a row both reach the page under id 8, so the callback is not used up by its
    // first call.
    (entry.callback as (text: string) => void)(':cancel');
    (entry.callback as (text: string) => void)('redirect:/x');
    expect(h.shell.sent.map((s) => s.message)).toEqual([
      { p: ':cancel', cb: 8 },
      { p: 'redirect:/x', cb: 8 },
    ]);
  });

  // A posted `barColor` beats the theme default, but a `colorName` beats `barColor`: with both
  // "#123" and highlightBg the bar becomes "#FBEDEB". The toolbar value is reduced to a boolean,
  // so 0 gives false and "yes" gives true.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ barColor: '#123' }, { barColor: '#123', textColor: '#FFF' }],
    [{ barColor: '#123', colorName: 'highlightBg' }, { barColor: '#FBEDEB' }],
    [{ textColor: '#000' }, { barColor: '#E03131', textColor: '#000' }],
    [{ toolbar: 0 }, { toolbar: false }],
    [{ toolbar: 'yes' }, { toolbar: true }],
  ])('pageContent %j gives %j', async (fields, expected) => {
    const h = commandHarness();
    await h.post({ tp: 'pageContent', url: '/p', ...fields });
    expect(lastCall(h).args[0]).toMatchObject(expected);
  });

  // The whole argument is compared, which also shows that `tp` and the posted `toolbar` are not
  // handed on to the popup.
  it('opens a popup with the theme colours for the ones it lacks', async () => {
    const h = commandHarness();
    await h.post({ tp: 'popup', url: '/1.5/x', cfg: { title: 'T' }, toolbar: false });
    expect(h.shell.calls[0]).toEqual({
      op: 'popup',
      args: [{ url: '/1.5/x', cfg: { title: 'T' }, barColor: '#E03131', textColor: '#FFF' }],
    });
  });

  // `closePopup` passes an options object, ignores a URL and turns a `checkAlive` of 1 into true.
  // `closeAndRedirect` ends in the same shell call but passes the URL as a plain text.
  it.each<[Record<string, unknown>, unknown[]]>([
    [{ tp: 'closePopup' }, [{}]],
    [{ tp: 'closePopup', checkAlive: 1, url: '/ignored' }, [{ checkAlive: true }]],
    [{ tp: 'closeAndRedirect', url: '/1.5/x' }, ['/1.5/x']],
  ])('%j pops with %j', async (command, args) => {
    const h = commandHarness();
    await h.post(command);
    expect(h.shell.calls).toEqual([{ op: 'closePopup', args }]);
  });

  // Two posts leave one recorded call, so the one without a URL did not even go back to the root.
  it('closeAndRedirectRoot goes back to the root page with the URL, and does nothing without one', async () => {
    const h = commandHarness();
    await h.post({ tp: 'closeAndRedirectRoot' });
    await h.post({ tp: 'closeAndRedirectRoot', url: '/app' });
    expect(h.shell.calls).toEqual([{ op: 'routePopToTop', args: [{ url: urlFix('/app'), toolbar: false, tp: 'web' }] }]);
  });

  // The posted `index` of 0 is the root route's own. Were it copied, two routes would share an
  // index and messages looked up by index could reach the wrong page. The new route gets 1 from
  // the stack instead, while an ordinary field such as `debugMode` passes through.
  it('copies the command into native route options without the fields that label a route', async () => {
    const h = commandHarness();
    await h.post({ tp: 'admin', cb: 3, index: 0, uniqueRouteId: 1, qhweb: {}, callback: 'x', debugMode: true });
    expect(h.shell.calls[0].args).toEqual([{ tp: 'admin', debugMode: true }, { tp: 'admin', debugMode: true }]);
    expect(h.shell.stack[1].index).toBe(1);
  });

  // `loc` is read as latitude, then longitude. Explicit values win over derived ones: `lat` 45 and
  // `lng` -75 replace the `loc` of [1, 2], and a `delta` of 0.1 is kept although `zoom` is given.
  // With zoom 15 and no delta, 0.0025 is worked out. An unusable `loc` still opens the map, just
  // without a position.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { loc: [43.7, -79.4], zoom: 15 },
      { lat: 43.7, lng: -79.4, zoom: 15, delta: 0.0025, coords: { latitude: 43.7, longitude: -79.4, delta: 0.0025 } },
    ],
    [{ lat: 45, lng: -75, loc: [1, 2], zoom: 12, delta: 0.1 }, { coords: { latitude: 45, longitude: -75, delta: 0.1 } }],
    [{ loc: 'bad' }, { coords: { latitude: undefined, longitude: undefined, delta: undefined } }],
  ])('mapSearch %j opens the map with %j', async (fields, expected) => {
    const h = commandHarness();
    await h.post({ tp: 'mapSearch', cb: 4, ...fields });
    const call = h.shell.calls[0];
    expect(call.op).toBe('routePush');
    expect(call.args[0]).toMatchObject({ tp: 'mapSearch', ...expected });
    expect(call.args[0]).not.toHaveProperty('cb');
  });

  // The old map is removed even though another screen lies on top of it. The first map had index 1
  // and autocomplete 2, so the new map gets 3 while standing at position 2: an index is not a
  // position in the stack, and a freed one is not handed out again here.
  it('mapSearch with resetmap leaves one map search screen', async () => {
    const h = commandHarness();
    await h.post({ tp: 'mapSearch', lat: 1, lng: 2 });
    await h.post({ tp: 'autocomplete', referer: 'index' });
    await h.post({ tp: 'mapSearch', lat: 3, lng: 4, resetmap: 1 });
    expect(h.shell.stack.map((r) => r.tp)).toEqual(['web', 'autocomplete', 'mapSearch']);
    expect(h.shell.stack[2].index).toBe(3);
  });

  // A map address gives every value as a text.
  it.each<[unknown, string[]]>([
    ['1', ['web', 'mapSearch']],
    ['true', ['web', 'mapSearch']],
    ['0', ['web', 'mapSearch', 'mapSearch']],
    ['false', ['web', 'mapSearch', 'mapSearch']],
    ['', ['web', 'mapSearch', 'mapSearch']],
    [0, ['web', 'mapSearch', 'mapSearch']],
  ])('mapSearch with resetmap %j over an open map leaves %j', async (resetmap, stack) => {
    // The texts "0" and "false" are non-empty and would pass a plain truthiness test, yet they
    // must leave the open map alone, just like the number 0 and the empty text.
    const h = commandHarness();
    await h.post({ tp: 'mapSearch', lat: 1, lng: 2 });
    await h.post({ tp: 'mapSearch', lat: '3', lng: '4', resetmap });
    expect(h.shell.stack.map((r) => r.tp)).toEqual(stack);
  });

  it('map opens the single-point map at the command’s position', async () => {
    const h = commandHarness();
    await h.post({ tp: 'map', lat: 43.6, lng: -79.3, title: 'Here' });
    expect(h.shell.calls[0].args[0]).toEqual({ tp: 'map', lat: 43.6, lng: -79.3, title: 'Here', coords: { latitude: 43.6, longitude: -79.3 } });
  });

  // The first push throws and the command still resolves without telling the page, though it gave
  // a `cb`. Exactly one push has been tried at that point; the second comes when the fake clock
  // reaches 100 ms, with the same entry and again without `cb`.
  it('autocomplete tries the push once more after 100 ms when it throws', async () => {
    jest.useFakeTimers();
    const h = commandHarness();
    // Only the first call throws; the next one goes through to the memory shell's own push.
    const push = jest.spyOn(h.shell, 'routePush').mockImplementationOnce(() => {
      throw new Error('navigator not ready');
    });
    await h.dispatcher.handleMessage(JSON.stringify({ tp: 'autocomplete', city: 'Toronto', cb: 1 }), 0, 'http://127.0.0.1/');
    expect(push).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    expect(push).toHaveBeenCalledTimes(2);
    expect(push.mock.calls[1][0]).toEqual({ tp: 'autocomplete', city: 'Toronto' });
    expect(h.shell.sent).toEqual([]);
    jest.useRealTimers();
  });

  // For `setBarColor` the `barColor` field wins over `p`, which serves as the fallback: "#111"
  // beside "#222" emits "#111", and "#222" alone emits "#222".
  it.each<[Record<string, unknown>, string, unknown]>([
    [{ tp: 'webview.checkAlive' }, 'webview.checkAlive', { tp: 'api', msg: 'checkalive req from web' }],
    [{ tp: 'setBarColor', barColor: '#111', p: '#222' }, 'app.setBarColor', { barColor: '#111' }],
    [{ tp: 'setBarColor', p: '#222' }, 'app.setBarColor', { barColor: '#222' }],
  ])('%j emits %s', async (command, event, payload) => {
    const listener = jest.fn();
    eventEmitter.on(event, listener);
    await commandHarness().post(command);
    // The bus is shared by all the tests in this module, so the listener comes off before the
    // assertion, which could otherwise fail and leave it attached.
    eventEmitter.off(event, listener);
    expect(listener).toHaveBeenCalledWith(payload);
  });

  // With neither `barColor` nor `p` there is no event at all, so listeners are not handed an
  // undefined colour.
  it('setBarColor without a colour emits nothing', async () => {
    const listener = jest.fn();
    eventEmitter.on('app.setBarColor', listener);
    await commandHarness().post({ tp: 'setBarColor' });
    eventEmitter.off('app.setBarColor', listener);
    expect(listener).not.toHaveBeenCalled();
  });
});
