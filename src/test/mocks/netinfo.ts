/*
 * Replaces the connectivity module with one in-memory state, read by fetches and pushed to
 * subscribers on a change.
 */
import type { ConnectivityListener, ConnectivityState } from '@/platform/netinfo/types';

/** Controls of the connectivity fake: `jest.requireMock<FakeNetInfo>('@/platform/netinfo')`. */
export interface FakeNetInfo {
  fake: {
    state: ConnectivityState;
    listeners: Set<ConnectivityListener>;
    /** Reports a change to every subscriber. */
    change(state: ConnectivityState): void;
  };
}

jest.mock('@/platform/netinfo', () => {
  const fake: FakeNetInfo['fake'] = {
    state: { isConnected: true, type: 'wifi' },
    listeners: new Set(),
    change(state) {
      // Stored before the listeners run, so one that fetches again sees the new state.
      fake.state = state;
      fake.listeners.forEach((listener) => listener(state));
    },
  };
  return {
    fake,
    fetchConnectivity: jest.fn(async () => fake.state),
    subscribeConnectivity: jest.fn((listener: ConnectivityListener) => {
      // Subscribing reports nothing by itself; the first call comes with the next change.
      fake.listeners.add(listener);
      return () => fake.listeners.delete(listener);
    }),
  };
});
