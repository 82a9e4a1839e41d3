/** @jest-environment node */
import { Platform } from 'react-native';

import { storage } from '@/core/storage';
import { withStandInService } from '@/test/standInService';
import type { FakeNotifications } from '@/test/mocks/notifications';


import { NotificationService } from './NotificaitonService';
import { PnTokenKey } from './pnToken';
import { handlePnToken } from './pushGlue';

/**
 * The state behind the mocked platform module: tests set the delivered count on it and read back
 * the badge the service set.
 */
const fake = jest.requireMock<FakeNotifications>('@/platform/notifications').fake;

const standIn = withStandInService();

beforeEach(async () => {
  fake.reset();
  jest.replaceProperty(Platform, 'OS', 'ios');
  standIn.pointApp();
  // Resets the faults before each test, so the status 500 set by the last test cannot carry over
  // into another.
  await standIn.service.post('/__dev/faults', { reset: true });
  await storage.removeValue(PnTokenKey);
});

const receivedBadges = async () => (await standIn.service.get('/__dev/received/badge')).json as unknown[];

/** The badge posts the service receives after `before` of them, once `count` more have come. */
async function nextBadges(before: number, count: number): Promise<unknown[]> {
  // `handleBadge` does not wait for its post, so this polls up to 100 times, 10 ms apart, before
  // giving up.
  for (let i = 0; i < 100; i++) {
    const all = await receivedBadges();
    if (all.length >= before + count) return all.slice(before);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the service received no badge count');
}

it.each([
  ['the token the device registered', 'tok-ios-1', 'tok-ios-1'],
  ['an empty token before any registration', undefined, ''],
])('posts the delivered count with %s', async (_name, token, pnToken) => {
  if (token) handlePnToken(token);
  fake.delivered = 3;
  // The service's list may already hold posts from earlier tests. With two there before, the
  // helper waits for a third and returns only that one.
  const before = (await receivedBadges()).length;
  await NotificationService.handleBadge();
  expect(fake.badge).toBe(3);
  expect(await nextBadges(before, 1)).toEqual([{ cnt: 3, pnToken }]);
});

it('ignores a failed badge post', async () => {
  // The post is answered with status 500, yet the returned promise must still resolve, because its
  // caller discards it.
  await standIn.service.post('/__dev/faults', { '/1.5/settings/badge': { status: 500 } });
  await expect(NotificationService.syncBadgeToServer(2)).resolves.toBeUndefined();
});
