/*
 * Checks how a tapped phone notification turns into the notice the app works with. A notification
 * built here goes through the real phone module's onOpened and then through mergeNotice, and the
 * merged url, title and body are compared. The expo-notifications mock collects the response
 * listeners in a shared array, which each case plays back in place of the system.
 */
import type * as Notifications from 'expo-notifications';

import type * as PhoneNotices from '@/platform/notifications/index';
import { mergeNotice } from '@/shell/push/pushGlue';

type Response = { notification: Notifications.Notification };
const opened: ((response: Response) => void)[] = [];

// The module under test calls setNotificationHandler and addPushTokenListener while it loads, so
// both must exist here although no case looks at them.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    opened.push(listener);
    return { remove: jest.fn() };
  }),
}));

/**
 * Gets the real module even where a mock is registered for this path; its own import of
 * expo-notifications still receives the mock above.
 */
const phone = jest.requireActual<typeof PhoneNotices>('@/platform/notifications/index');

function notification(content: Record<string, unknown>, trigger: unknown = { type: 'push' }): Notifications.Notification {
  return {
    date: 0,
    request: { identifier: 'n1', content: { title: null, subtitle: null, body: null, data: {}, ...content }, trigger },
  } as unknown as Notifications.Notification;
}

describe('notices from the phone', () => {
  it.each<[string, Notifications.Notification, ReturnType<typeof mergeNotice>]>([
    [
      'the push payload outranks the data, the shown title the data title',
      notification(
        { title: 'Price drop', body: 'On your street', data: { url: '/from-data', title: 'Data title' } },
        { type: 'push', payload: { url: '/from-payload', aps: { alert: 'x' } } },
      ),
      { url: '/from-payload', title: 'Price drop', body: 'On your street' },
    ],
    [
      'an Android message: its data is the payload',
      notification({ title: 'Open house', data: { url: '/from-data' } }, { type: 'push', remoteMessage: { data: { url: '/from-message' } } }),
      { url: '/from-message', title: 'Open house', body: '' },
    ],
    [
      'a notice without a shown title takes the data fields',
      notification({ data: { url: '/from-data', title: 'Data title', body: 'Data body' } }, null),
      { url: '/from-data', title: 'Data title', body: 'Data body' },
    ],
  ])('%s', (_name, note, expected) => {
    const heard = jest.fn();
    const off = phone.onOpened(heard);
    // The array is not emptied between cases, so listeners of earlier cases run again too; each
    // reports to its own mock, so the count of one below still holds.
    opened.forEach((listener) => listener({ notification: note }));
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    const notice = heard.mock.calls[0][0] as Record<string, unknown>;
    expect(mergeNotice(notice)).toEqual(expected);
  });
});
