/** @jest-environment node */
import vm from 'node:vm';

import { bridgeClientScript } from './bridge-client';

/**
 * Runs the client script in a fresh context with a fake window, so each test starts with its own
 * cb counter and pending answers.
 */
function pageWithClient() {
  const posted: string[] = [];
  const events: unknown[] = [];
  // The client percent-encodes what it posts, so decoding here lets the tests compare plain text.
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (m: string) => posted.push(decodeURIComponent(m)) } };
  const document = { dispatchEvent: (e: { detail: unknown }) => events.push(e.detail), getElementById: () => null, querySelector: () => null };
  // The stub event copies its options onto itself, which is how dispatchEvent above finds detail.
  const context = vm.createContext({ window, document, CustomEvent: class { constructor(_n: string, o: { detail: unknown }) { Object.assign(this, o); } }, Promise });
  vm.runInContext(bridgeClientScript, context);
  const QHSrv = window.QHSrv as { qhMessage(m: string): void; call(tp: string, f?: object): Promise<unknown>; answersAlive: boolean };
  const deliver = (msg: unknown) => QHSrv.qhMessage(encodeURIComponent(JSON.stringify(msg)));
  return { posted, events, QHSrv, deliver, qhCall: window.qhCall as (...a: unknown[]) => Promise<unknown> };
}

describe('page bridge client', () => {
  it('reports ready, answers the liveness ping and matches answers to their commands by cb', async () => {
    const page = pageWithClient();
    // With no QHSrvConfig on the window, the script reports ready as soon as it loads.
    expect(page.posted).toEqual([':cmd::goReady']);
    page.deliver({ tp: 'checkAlive' });
    const first = page.QHSrv.call('getAppVer');
    const second = page.qhCall('storage.getItemObj', { key: 'k' });
    expect(page.posted.slice(1).map((t) => t.startsWith('{') ? JSON.parse(t) : t)).toEqual([
      ':ctx:alive',
      { tp: 'getAppVer', cb: 'c1' },
      { tp: 'storage.getItemObj', cb: 'c2', key: 'k' },
    ]);
    // Answers come in reverse order, and null is a real answer: c2 must resolve to null without
    // touching c1.
    page.deliver({ p: null, cb: 'c2' });
    page.deliver({ p: '6.5.0', cb: 'c1' });
    await expect(Promise.all([first, second])).resolves.toEqual(['6.5.0', null]);
    // A message without a cb belongs to no command, so it goes out as a DOM event.
    page.deliver({ tp: 'openURL', p: 'x' });
    expect(page.events).toEqual([{ tp: 'openURL', p: 'x' }]);
  });

  it('hands a result back through qhCall with one argument, and stays silent when told', () => {
    const page = pageWithClient();
    void page.qhCall('redirect:/1.5/x');
    // The flag is read at each ping, so setting it after loading still silences the reply.
    page.QHSrv.answersAlive = false;
    page.deliver({ tp: 'checkAlive' });
    expect(page.posted).toEqual([':cmd::goReady', ':ctx:redirect:/1.5/x']);
  });

  it('encodes a lone surrogate as the app does instead of throwing inside the page', () => {
    const page = pageWithClient();
    // A high surrogate with no low one after it makes encodeURIComponent throw; the client swaps
    // it for U+FFFD first.
    expect(() => page.qhCall('a\uD800b')).not.toThrow();
    expect(() => page.qhCall('\uDC00')).not.toThrow();
    expect(page.posted.slice(1)).toEqual([':ctx:a\uFFFDb', ':ctx:\uFFFD']);
  });

});
