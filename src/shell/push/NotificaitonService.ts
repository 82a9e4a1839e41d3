/*
 * Connects the platform's push events to two callbacks, one for the device token and one for
 * notices. Set-up replaces the event subscriptions, stores the callbacks, asks for remote
 * registration and then looks for the notice that launched the app. Each notice is copied and
 * stamped with the event that brought it, and the receiver branches on that stamp. On iOS the same
 * service copies the number of delivered notices to the app badge and posts it with the stored
 * push token. One shared instance holds the set-up state, so a repeated call builds on what
 * earlier calls left.
 */
import { Platform } from 'react-native';

import {
  getDeliveredCount,
  getInitialNotice,
  isRegisteredForRemote,
  onBackground,
  onForeground,
  onOpened,
  onRegisterError,
  onToken,
  registerForRemote,
  setBadge,
  setChannel,
  type RawNotice,
} from '@/platform/notifications';
import { qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

import { PnTokenKey, type PnTokenRecord } from './pnToken';

export type NoticeKind = 'foreground' | 'background' | 'open' | 'initial';
export type Notice = Record<string, unknown> & { notiType?: NoticeKind };

export interface PushCallbacks {
  handlePnToken: (token: string) => void;
  handleNotify: (notice: Notice) => void;
}

// Values the service's push sender and the installed app's settings rely on.
export const androidChannel = {
  id: 'Quillhaven-android-pn-channel-id',
  name: 'Quillhaven channel',
  description: 'Quillhaven channel for prop update and news',
  importance: 5,
  lights: true,
  vibrate: true,
  vibrationPattern: [200, 1000, 500, 1000, 500],
  badge: false,
};

/**
 * The kind is spread last, so it replaces a notiType the notice already carries; a null notice
 * becomes an object holding just the kind.
 */
function withKind(notice: RawNotice, notiType: NoticeKind): Notice {
  return { ...(notice ?? {}), notiType };
}

/** Registers for push notices and hands the device token and every notice to the root component. */
class PushService {
  initialized = false;
  handlePnToken: PushCallbacks['handlePnToken'] = () => undefined;
  handleNotify: PushCallbacks['handleNotify'] = () => undefined;
  eventListeners: (() => void)[] = [];
  private launchNoticeTaken = false;

  /** Sets push up; repeats on every call until the device is registered. */
  async initial(callbacks: PushCallbacks): Promise<void> {
    if (this.initialized) return;
    this.removeEvents();
    this.registerEvents();
    // Even when this turns true, the current call runs to its end; only the next call returns at
    // the top.
    if (await isRegisteredForRemote()) this.initialized = true;
    this.handlePnToken = callbacks.handlePnToken;
    this.handleNotify = callbacks.handleNotify;
    registerForRemote();
    this.registerAndroidChannel();
    void this.getInitialNotify();
  }

  registerEvents(): void {
    // The listeners read the handlers from `this` when an event fires, so callbacks assigned after
    // subscribing are the ones used.
    this.eventListeners = [
      onForeground((notice, present) => {
        this.handleNotify(withKind(notice, 'foreground'));
        present({ alert: true, sound: false, badge: false });
      }),
      onBackground((notice, present) => {
        this.handleNotify(withKind(notice, 'background'));
        present({ alert: true, sound: true, badge: false });
      }),
      onOpened((notice, done) => {
        this.handleNotify(withKind(notice, 'open'));
        done();
      }),
      onToken((token) => this.handlePnToken(token)),
      onRegisterError((error) => console.warn('push registration failed:', error.message)),
    ];
  }

  removeEvents(): void {
    this.eventListeners.forEach((remove) => remove());
    this.eventListeners = [];
  }

  /** The notice that launched the app, handed over once per run however often set-up repeats. */
  async getInitialNotify(): Promise<void> {
    if (this.launchNoticeTaken) return;
    let notice: RawNotice | undefined;
    try {
      notice = await getInitialNotice();
    } catch (error) {
      qhLog('getInitialNotify', (error as Error).message);
      return;
    }
    // Overlapping set-up calls can both pass the first check and wait for the platform. Nothing
    // awaits between this check and setting the flag, so only the first to resume hands the notice
    // over.
    if (notice === undefined || this.launchNoticeTaken) return;
    this.launchNoticeTaken = true;
    this.handleNotify(withKind(notice, 'initial'));
  }

  registerAndroidChannel(): void {
    if (Platform.OS !== 'android') return;
    setChannel(androidChannel).catch((error: Error) => qhLog('registerAndroidChannel', error.message));
  }

  /** iOS: the app badge follows the notices still shown, and the server hears the count. */
  async handleBadge(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    try {
      const count = await getDeliveredCount();
      await setBadge(count);
      void this.syncBadgeToServer(count);
    } catch (error) {
      qhLog('handleBadge', (error as Error).message);
    }
  }

  async syncBadgeToServer(cnt: number): Promise<void> {
    const record = storage.getValue<PnTokenRecord>(PnTokenKey);
    const pnToken = record && typeof record.token === 'string' ? record.token : '';
    // A failed post is swallowed, which lets `handleBadge` start this without waiting for it.
    await mainRequest({ url: '/1.5/settings/badge', method: 'POST', data: { cnt, pnToken } }).catch(() => undefined);
  }
}

export type { PushService };
export const NotificationService = new PushService();
