import * as Notifications from 'expo-notifications';

import type { NoticeChannel, OpenedListener, PermissionStatus, RawNotice, ReceivedListener } from './types';

export type * from './types';

type Remover = () => void;
const foreground = new Set<ReceivedListener>();
const tokenListeners = new Set<(token: string) => void>();
const errorListeners = new Set<(error: Error) => void>();
let registered = false;

function add<T>(set: Set<T>, item: T): Remover {
  set.add(item);
  return () => set.delete(item);
}

/** The raw push payload: the notice's user info on iOS, the message's data on Android. */
function pushPayload(trigger: Notifications.NotificationTrigger): Record<string, unknown> | undefined {
  if (!trigger || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'push') return undefined;
  const push = trigger as Notifications.PushNotificationTrigger;
  return push.payload ?? push.remoteMessage?.data ?? undefined;
}

// The notice's own title stays at the top and its data stays a member of its own: the app ranks them (message,
// then data, then payload, the notice's own fields over all), so data must not overwrite the notice's fields.
function toNotice(notification: Notifications.Notification): RawNotice {
  const { title, body, data } = notification.request.content;
  const notice: Record<string, unknown> = { message: { title, body } };
  if (title) notice.title = title;
  if (data) notice.data = data;
  const payload = pushPayload(notification.request.trigger);
  if (payload) notice.payload = payload;
  return notice;
}

Notifications.setNotificationHandler({
  handleNotification: (notification) =>
    new Promise((resolve) => {
      const present = (o: { alert: boolean; sound: boolean; badge: boolean }) =>
        resolve({ shouldShowBanner: o.alert, shouldShowList: o.alert, shouldPlaySound: o.sound, shouldSetBadge: o.badge });
      try {
        foreground.forEach((listener) => listener(toNotice(notification), present));
      } finally {
        // Without a listener (or after a failing one) the notice still shows; a later answer is ignored.
        present({ alert: true, sound: false, badge: false });
      }
    }),
});

Notifications.addPushTokenListener((token) => {
  registered = true;
  tokenListeners.forEach((listener) => listener(String(token.data)));
});

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const { status } = await Notifications.getPermissionsAsync();
  return status as PermissionStatus;
}

export async function isRegisteredForRemote(): Promise<boolean> {
  return registered;
}

export function registerForRemote(): void {
  Notifications.getDevicePushTokenAsync().then(
    (token) => {
      registered = true;
      tokenListeners.forEach((listener) => listener(String(token.data)));
    },
    (error: Error) => errorListeners.forEach((listener) => listener(error)),
  );
}

export function onForeground(listener: ReceivedListener): Remover {
  return add(foreground, listener);
}

// Notices that arrive while the app is in the background are shown by the system itself.
export function onBackground(_listener: ReceivedListener): Remover {
  return () => undefined;
}

export function onOpened(listener: OpenedListener): Remover {
  const sub = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(toNotice(response.notification), () => undefined),
  );
  return () => sub.remove();
}

export function onToken(listener: (token: string) => void): Remover {
  return add(tokenListeners, listener);
}

export function onRegisterError(listener: (error: Error) => void): Remover {
  return add(errorListeners, listener);
}

export async function getInitialNotice(): Promise<RawNotice | undefined> {
  const response = Notifications.getLastNotificationResponse();
  return response ? toNotice(response.notification) : undefined;
}

export async function setChannel(channel: NoticeChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: channel.importance as Notifications.AndroidImportance,
    enableLights: channel.lights,
    enableVibrate: channel.vibrate,
    vibrationPattern: channel.vibrationPattern,
    showBadge: channel.badge,
  });
}

export async function getDeliveredCount(): Promise<number> {
  return (await Notifications.getPresentedNotificationsAsync()).length;
}

export async function setBadge(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
