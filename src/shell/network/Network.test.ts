/*
 * Drives the connectivity watcher with a mocked request, a fake connectivity source and a fake
 * clock, so each ping is answered by hand at a chosen millisecond. A ping adds its resolve and
 * reject functions to `answers`, and the events that follow are collected in `events`. The watcher
 * is a single shared object, so its flag, throttle time and deferred check are reset before each
 * test. The last group also registers the route handlers and follows the events through to the
 * screen list.
 */
import { Platform } from 'react-native';

import { getDomain } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { mainRequest } from '@/core/request';
import type { FakeNetInfo } from '@/test/mocks/netinfo';
import { installFakeShellHost } from '@/shell/helpers/fakeShellHost';

import { Network, network } from './Network';
import { registerNetworkHandlers } from './networkRoutes';

jest.mock('@/core/request', () => ({ mainRequest: jest.fn() }));
const request = mainRequest as jest.Mock;
/**
 * The fake behind the watcher's own connectivity import: `change` reports a new state to
 * subscribers, and `state` is what a single look-up finds.
 */
const netInfo = jest.requireMock<FakeNetInfo>('@/platform/netinfo').fake;

type Answer = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * In the order the pings were sent, so `answers[1]` settles the second ping.
 */
let answers: Answer[];
let events: string[];
const record = (name: string) => (text: string) => events.push(`${name}:${text}`);
const offline = record('offline');
const online = record('online');

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  events = [];
  // Clears the call counts that the tests compare, and the implementation with them, so it has to
  // be set again below.
  request.mockReset();
  request.mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
  network.networkConnected = true;
  network._lastCheckTime = undefined;
  network.deferredCheck = undefined;
  eventEmitter.on('network.offline', offline);
  eventEmitter.on('network.online', online);
});
afterEach(() => {
  eventEmitter.off('network.offline', offline);
  eventEmitter.off('network.online', online);
  network.unsubNetworkStateChange();
  jest.useRealTimers();
});

/**
 * Even with 0 ms this lets pending promise callbacks run, so call it after settling an answer and
 * before looking at `events`.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

it('is one instance for the app', () => {
  expect(new Network()).toBe(network);
});

describe('doCheckNetwork', () => {
  it('pings "/online" and reports the server back, leaving the flag as it was', async () => {
    network.networkConnected = false;
    network.doCheckNetwork();
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: getDomain() + '/online', method: 'GET' }));
    answers[0].resolve('');
    // Runs past the 6 s deadline: no offline event may follow, which shows that the answer cleared
    // the timer.
    await settle(6000);
    expect(events).toEqual(['online:online']);
    expect(network.isConnected()).toBe(false);
  });

  it('declares the server offline after 6 s of silence; a late answer still reports it back', async () => {
    network.doCheckNetwork();
    await settle(5999);
    expect(events).toEqual([]);
    await settle(1);
    expect(events).toEqual(['offline:offline']);
    expect(network.isConnected()).toBe(false);
    answers[0].resolve('');
    await settle();
    expect(events).toEqual(['offline:offline', 'online:online']);
  });

  it.each([
    ['a network error goes offline at once', new Error('Network Error'), 0],
    ['an error status leaves the timer to decide', new Error('Request failed with status code 500'), 6000],
  ])('%s', async (_name, error, after) => {
    network.doCheckNetwork();
    answers[0].reject(error);
    await settle();
    expect(events).toEqual(after === 0 ? ['offline:offline'] : []);
    // Both rows end with exactly one offline event: the network error has cleared the timer, so
    // the deadline adds no second one, while the error status waits for it.
    await settle(6000);
    expect(events).toEqual(['offline:offline']);
  });

  it('starts at most one check in any two seconds; checks asked inside the window run once when it ends', async () => {
    network.doCheckNetwork();
    await settle(1000);
    // Asked at 1000 ms, this check is deferred by 0 + 2000 - 1000 = 1000 ms. The one asked at 1500
    // ms finds that timer waiting and adds none, so a single ping leaves at 2000 ms.
    network.doCheckNetwork();
    await settle(500);
    network.doCheckNetwork();
    await settle(499);
    expect(request).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(request).toHaveBeenCalledTimes(2);
    await settle(4000);
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('connectivity changes', () => {
  beforeEach(() => network.subNetworkStateChange());

  it('pings at once, 500 ms after losing the connection', async () => {
    netInfo.change({ isConnected: false, type: 'none' });
    await settle(499);
    expect(request).not.toHaveBeenCalled();
    await settle(1);
    expect(request).toHaveBeenCalledTimes(1);
    // The flag follows the device as soon as the 500 ms have passed, before the ping has any
    // answer.
    expect(network.isConnected()).toBe(false);
  });

  it('pings 500 + 300 ms after the connection comes back', async () => {
    // A change to the state already held is ignored, so the flag must be false for the return to
    // count.
    network.networkConnected = false;
    netInfo.change({ isConnected: true, type: 'wifi' });
    await settle(799);
    expect(request).not.toHaveBeenCalled();
    await settle(1);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('coalesces a burst and ignores a return to the state already held', async () => {
    netInfo.change({ isConnected: false, type: 'none' });
    await settle(200);
    // Cancels the pending 500 ms wait and starts a new one. When that ends at 700 ms the state
    // equals the flag, which never left true, so nothing is pinged.
    netInfo.change({ isConnected: true, type: 'wifi' });
    await settle(2000);
    expect(request).not.toHaveBeenCalled();
    expect(network.isConnected()).toBe(true);
  });

  it('counts a VPN connection as not connected on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    netInfo.change({ isConnected: true, type: 'vpn' });
    await settle(500);
    expect(request).toHaveBeenCalledTimes(1);
    // An answer reports the server as back but never raises the flag; only a connectivity change
    // does that.
    answers[0].resolve('');
    await settle();
    expect(events).toEqual(['online:online']);
    expect(network.isConnected()).toBe(false);
  });

  it('stops listening when unsubscribed', async () => {
    network.unsubNetworkStateChange();
    netInfo.change({ isConnected: false, type: 'none' });
    await settle(1000);
    expect(request).not.toHaveBeenCalled();
  });
});

it.each([
  [false, 1],
  [true, 0],
])('checkIsConnected pings when the device reports connected=%s', async (connected, pings) => {
  netInfo.state = { isConnected: connected, type: connected ? 'wifi' : 'none' };
  network.checkIsConnected();
  await settle();
  expect(request).toHaveBeenCalledTimes(pings);
});

describe('offline screen routes', () => {
  it('pushes the offline screen once and pops it when the server answers', async () => {
    const host = installFakeShellHost();
    const remove = registerNetworkHandlers();
    eventEmitter.emit('checkNetwork');
    await settle(6000);
    // A second report while the screen is already on top must not push another one.
    eventEmitter.emit('network.offline', 'offline');
    expect(host.routes.map((r) => r.tp)).toEqual(['web', 'network']);
    expect(host.routes[1]).toEqual({ tp: 'network', networkConnected: false });
    answers[0].resolve('');
    await settle();
    expect(host.routes.map((r) => r.tp)).toEqual(['web']);
    remove();
  });

  it('closes the offline screen without Retry when the connection comes back soon after the failed ping', async () => {
    const host = installFakeShellHost();
    const remove = registerNetworkHandlers();
    network.subNetworkStateChange();
    netInfo.change({ isConnected: false, type: 'none' });
    await settle(500);
    answers[0].reject(new Error('Network Error'));
    await settle();
    expect(host.routes.map((r) => r.tp)).toEqual(['web', 'network']);
    // Back 400 ms after the failed ping: its check (500 + 300 ms later) falls inside the two-second window.
    await settle(400);
    netInfo.change({ isConnected: true, type: 'wifi' });
    // Counted from the loss at 0 ms: the first ping left at 500, the return came at 900, and its
    // check is due at 900 + 500 + 300 = 1700. That is 1200 ms after the first ping, so it is
    // deferred by 800 ms and leaves at 2500.
    await settle(800);
    expect(request).toHaveBeenCalledTimes(1);
    await settle(800);
    expect(request).toHaveBeenCalledTimes(2);
    answers[1].resolve('');
    await settle();
    expect(host.routes.map((r) => r.tp)).toEqual(['web']);
    remove();
  });

  it('leaves a covered offline screen in place', () => {
    const host = installFakeShellHost();
    const remove = registerNetworkHandlers();
    // Another page now lies on top, and the handler pops only when the offline screen itself is
    // the top route.
    host.routes.push({ tp: 'network' }, { tp: 'web' });
    eventEmitter.emit('network.online', 'online');
    expect(host.routes.map((r) => r.tp)).toEqual(['web', 'network', 'web']);
    remove();
  });
});
