/*
 * Replaces the push module with an in-memory one driven by the test. Code under test subscribes
 * through the `on...` functions, which fill one listener set per event; `deliver` and `sendToken`
 * then call those listeners synchronously. The permission, registration and count queries read
 * plain fields that a test sets beforehand, while channels and the badge are written back for
 * inspection.
 */
import type { NoticeChannel, OpenedListener, PermissionStatus, PresentOptions, RawNotice, ReceivedListener } from '@/platform/notifications/types';

/** Controls of the push fake: `jest.requireMock<FakeNotifications>('@/platform/notifications')`. */
export interface FakeNotifications {
  fake: {
    permission: PermissionStatus;
    registered: boolean;
    initialNotice: RawNotice | undefined;
    delivered: number;
    badge: number | null;
    channels: NoticeChannel[];
    listeners: {
      foreground: Set<ReceivedListener>;
      background: Set<ReceivedListener>;
      opened: Set<OpenedListener>;
      token: Set<(token: string) => void>;
      error: Set<(error: Error) => void>;
    };
    /** Delivers a notice as the platform would; returns how it was asked to present it. */
    deliver(kind: 'foreground' | 'background' | 'open', notice: RawNotice): PresentOptions | 'done' | undefined;
    sendToken(token: string): void;
    reset(): void;
  };
  registerForRemote: jest.Mock;
}

jest.mock('@/platform/notifications', () => {
  const listeners: FakeNotifications['fake']['listeners'] = {
    foreground: new Set(),
    background: new Set(),
    opened: new Set(),
    token: new Set(),
    error: new Set(),
  };
  const fake: FakeNotifications['fake'] = {
    permission: 'granted',
    registered: false,
    initialNotice: undefined,
    delivered: 0,
    badge: null,
    channels: [],
    listeners,
    deliver(kind, notice) {
      let answer: PresentOptions | 'done' | undefined;
      // Only an answer given before the listeners return is seen: a callback invoked after an
      // await leaves the result undefined. With several listeners the last answer wins.
      if (kind === 'open') listeners.opened.forEach((l) => l(notice, () => (answer = 'done')));
      else listeners[kind].forEach((l) => l(notice, (options) => (answer = options)));
      return answer;
    },
    sendToken(token) {
      listeners.token.forEach((l) => l(token));
    },
    reset() {
      // Cleared rather than replaced, because the subscribe functions made by `add` hold on to
      // these very sets.
      Object.values(listeners).forEach((set) => set.clear());
      // Assigned onto the same object, since the mocked functions and tests share it; `channels`
      // gets a new array, so one saved earlier keeps its entries.
      Object.assign(fake, { permission: 'granted', registered: false, initialNotice: undefined, delivered: 0, badge: null, channels: [] });
    },
  };
  function add<T>(set: Set<T>) {
    // Adding the same function twice keeps one entry, and either returned unsubscriber removes it.
    return (item: T) => {
      set.add(item);
      return () => set.delete(item);
    };
  }
  return {
    fake,
    getPermissionStatus: jest.fn(async () => fake.permission),
    isRegisteredForRemote: jest.fn(async () => fake.registered),
    registerForRemote: jest.fn(),
    onForeground: add(listeners.foreground),
    onBackground: add(listeners.background),
    onOpened: add(listeners.opened),
    onToken: add(listeners.token),
    onRegisterError: add(listeners.error),
    getInitialNotice: jest.fn(async () => fake.initialNotice),
    setChannel: jest.fn(async (channel: NoticeChannel) => {
      fake.channels.push(channel);
    }),
    getDeliveredCount: jest.fn(async () => fake.delivered),
    setBadge: jest.fn(async (count: number) => {
      fake.badge = count;
    }),
  };
});
