/*
 * Tests how messages wait for a page that has no handle yet and what happens to them when a page
 * reports ready. The setup starts each route without a handle; `bind` gives it one that records
 * its messages, so a test decides whether a send is queued or delivered.
 */
import { createPageTransport, type BridgeRoute, type PageHandle } from './sendQueue';

function setup(indexes: number[]) {
  const routes = new Map<number, BridgeRoute>(indexes.map((index) => [index, { index, qhweb: null }]));
  const sent = new Map<number, unknown[]>();
  const bind = (index: number) => {
    const handle: PageHandle = { postMessage: (m) => sent.set(index, [...(sent.get(index) ?? []), m]) };
    routes.get(index)!.qhweb = handle;
  };
  const transport = createPageTransport((index) => routes.get(index));
  return { routes, sent, bind, transport };
}

describe('page transport', () => {
  it('on ready sends the ready message, then that route’s queued sends in order, and drops the others', () => {
    const { sent, bind, transport } = setup([0, 2, 3]);
    transport.postMessage('a', 7, undefined, 2);
    transport.postMessage('b', undefined, undefined, 3);
    transport.postMessage('c', undefined, 'openURL', 2);
    // Binding alone sends nothing; the queue is handled only by the ready call that follows.
    bind(2);
    transport.ready(2);
    expect(sent.get(2)).toEqual([{ p: 'ready', next: 1 }, { p: 'a', cb: 7 }, { p: 'c', tp: 'openURL' }]);
    // The message for route 3 is gone too, since a ready from route 2 empties the whole queue.
    expect(transport.pendingCount()).toBe(0);
    bind(3);
    transport.ready(3);
    // Only the ready message arrives; "b" was dropped when route 2 reported.
    expect(sent.get(3)).toEqual([{ p: 'ready', next: 1 }]);
  });

  it.each([[-1], ['1'], [NaN], [9]])('drops a message for index %p without queueing it', (index) => {
    const { transport } = setup([0, 1]);
    transport.postMessage('x', 1, undefined, index);
    // The text '1' is not converted to a number, and 9 is a valid number without a route; neither
    // leaves anything in the queue.
    expect(transport.pendingCount()).toBe(0);
  });

  it.each([
    ['no callback id for 0', 'v', 0, undefined, { p: 'v' }],
    ['no p when the value is absent', undefined, 5, undefined, { cb: 5 }],
    ['null is a value', null, 'k', undefined, { p: null, cb: 'k' }],
    ['empty tp is left out', 1, '', '', { p: 1 }],
  ])('builds the message: %s', (_name, p, cb, tp, expected) => {
    const { sent, bind, transport } = setup([0]);
    bind(0);
    transport.postMessage(p, cb, tp, 0);
    // Comparing JSON text also checks the order of the fields, which an object comparison would
    // ignore.
    expect(JSON.stringify(sent.get(0)![0])).toBe(JSON.stringify(expected));
  });
});
