/*
 * Drives the reachability check with a mocked fetch and fake timers, so no request leaves the
 * process and the time limit can be stepped through by the millisecond. A time-out and a network
 * error both resolve to false, so the log mock is what tells them apart. The hooks install the
 * mocks before each test and restore the real fetch and clock afterwards.
 */
import { checkGoogleMapsAvailability } from './googleReachability';
import { reachabilityProbeUrl } from './settings';
import { storage } from './storage';

const realFetch = global.fetch;
let fetchMock: jest.Mock;
let log: jest.Mock;

beforeEach(() => {
  // Fixes `Date.now()` too, which makes the `_` parameter of the probe URL predictable.
  jest.useFakeTimers({ now: 1700000000000 });
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  log = jest.fn();
  globalThis.qhLog = log;
});
afterEach(() => {
  global.fetch = realFetch;
  globalThis.qhLog = undefined;
  jest.useRealTimers();
});

/** A request that settles only when its signal aborts. */
const hanging = (_url: string, init: RequestInit) =>
  new Promise((_resolve, reject) => {
    init.signal!.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });

describe('checkGoogleMapsAvailability', () => {
  it('sends one HEAD to the probe without caching, and stores false while it waits', async () => {
    await storage.setValue('canAccessGoogle', true);
    fetchMock.mockResolvedValue({ status: 204 });
    const check = checkGoogleMapsAvailability();
    // The check runs synchronously up to its first await, so the seeded true is already replaced
    // before the answer arrives.
    expect(storage.getValue('canAccessGoogle')).toBe(false);
    await expect(check).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(`${reachabilityProbeUrl}?_=1700000000000`, {
      method: 'HEAD',
      headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
      signal: expect.any(AbortSignal),
    });
  });

  it.each<[number, boolean]>([
    [200, true],
    [299, true],
    [301, false],
    [404, false],
    [503, false],
  ])('counts status %p as %p', async (status, expected) => {
    // The check reads nothing but `status`, so a bare object is enough as a response.
    fetchMock.mockResolvedValue({ status });
    await expect(checkGoogleMapsAvailability()).resolves.toBe(expected);
  });

  it('gives false for a network failure, logging its message', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(checkGoogleMapsAvailability()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.any(String), 'Google reachability check failed:', 'Network request failed');
  });

  it('aborts after 5 seconds and gives false, logged as a time-out', async () => {
    fetchMock.mockImplementation(hanging);
    let result: boolean | undefined;
    void checkGoogleMapsAvailability().then((r) => (result = r));
    // One millisecond before the limit the result must still be open; the next step fires the
    // abort, which makes the pending fetch reject.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.any(String), 'Google reachability check timed out after 5 seconds');
  });
});
