/** @jest-environment node */
import { domainState } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';
import { installFakeShellHost, type FakeShellHost } from '@/shell/helpers/fakeShellHost';

import { startService, type Running } from '../../../service/testkit';

import { network } from './Network';
import { registerNetworkHandlers } from './networkRoutes';

let service: Running;
let host: FakeShellHost;
let removeHandlers: () => void;
let events: string[];
const record = (text: string) => events.push(text);

// One service runs for all the tests here, so whatever a test changes in it stays until
// `beforeEach` puts it back.
beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
  await storage.flushPendingWrites();
});

beforeEach(async () => {
  // Only the app's and the service's own timers are faked; sockets and streams run as usual.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  domainState.serverDomain = service.origin;
  domainState.isInitialized = true;
  // A fault planted by one test would otherwise carry over: a 503 left on "/online" would send the
  // next test offline.
  await service.post('/__dev/faults', { reset: true });
  await service.post('/__dev/online', { answer: true });
  network.networkConnected = true;
  // `network` is shared by the tests. A check time left from the previous one could put the next
  // ping inside the two-second window, where it is deferred and no request leaves at once.
  network._lastCheckTime = undefined;
  network.deferredCheck = undefined;
  host = installFakeShellHost();
  removeHandlers = registerNetworkHandlers();
  events = [];
  eventEmitter.on('network.*', record);
});
afterEach(async () => {
  eventEmitter.off('network.*', record);
  removeHandlers();
  await service.post('/__dev/online', { answer: true });
  jest.useRealTimers();
});

/** Resolves when the service has received a request for the path. */
function arrival(path: string): Promise<void> {
  // The listener is attached as soon as this is called, so call it before the check that sends the
  // request; one that came earlier is missed. It removes itself after the first match.
  return new Promise((resolve) => {
    const seen = (req: { url?: string }) => {
      if (!req.url?.startsWith(path)) return;
      service.app.server.off('request', seen);
      resolve();
    };
    service.app.server.on('request', seen);
  });
}

/** Lets real I/O run until the condition holds (without moving the fake clock). */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 500 turns of the event loop; the `expect` below then fails the test instead of
  // letting it hang.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

const kinds = () => host.routes.map((r) => r.tp);

it('hears the service answer "/online" and leaves the flag as it was', async () => {
  network.networkConnected = false;
  network.doCheckNetwork();
  await until(() => events.length > 0);
  expect(events).toEqual(['online']);
  expect(network.isConnected()).toBe(false);
  expect(kinds()).toEqual(['web']);
});

it('shows the offline screen 6 s after the switched-off service stops answering, and closes it on a retry once it answers', async () => {
  await service.post('/__dev/online', { answer: false });
  const held = arrival('/online');
  network.doCheckNetwork();
  // The 6 s timer started with the check, and waiting here moves no fake time, so 5999 + 1 ms
  // below hits its deadline exactly.
  await held;
  await jest.advanceTimersByTimeAsync(5999);
  expect(events).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toEqual(['offline']);
  expect(network.isConnected()).toBe(false);
  expect(host.routes.at(-1)).toEqual({ tp: 'network', networkConnected: false });

  // Switched on again, the held request fails; the timer has already decided, so nothing more is said.
  await service.post('/__dev/online', { answer: true });
  // At 8000 ms after the first check the two-second window is long past, so the event below pings
  // at once.
  await jest.advanceTimersByTimeAsync(2000);
  eventEmitter.emit('checkNetwork');
  await until(() => events.length > 1);
  expect(events).toEqual(['offline', 'online']);
  expect(kinds()).toEqual(['web']);
});

it('leaves an error status to the timer: offline after 6 s although the service answered', async () => {
  // Only a rejection whose message contains "Network Error" cuts the wait short; this one leaves
  // the timer running.
  await service.post('/__dev/faults', { '/online': { status: 503 } });
  network.doCheckNetwork();
  await jest.advanceTimersByTimeAsync(5999);
  expect(events).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toEqual(['offline']);
  expect(kinds()).toEqual(['web', 'network']);
});

it('still reports a late answer: offline at 6 s, back when the slow answer arrives', async () => {
  // The service's delay runs on the same fake clock as the app's timer: 6000 ms fire the timer,
  // the next 1000 ms release the answer.
  await service.post('/__dev/faults', { '/online': { delayMs: 7000 } });
  const slow = arrival('/online');
  network.doCheckNetwork();
  await slow;
  await jest.advanceTimersByTimeAsync(6000);
  expect(events).toEqual(['offline']);
  expect(kinds()).toEqual(['web', 'network']);
  await jest.advanceTimersByTimeAsync(1000);
  await until(() => events.length > 1);
  expect(events).toEqual(['offline', 'online']);
  expect(kinds()).toEqual(['web']);
});
