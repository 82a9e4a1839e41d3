/** A notice as the platform hands it over: top-level url/title and the members message, data, payload. */
export type RawNotice = Record<string, unknown> | null;

export interface PresentOptions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NoticeChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  lights: boolean;
  vibrate: boolean;
  vibrationPattern: number[];
  badge: boolean;
}

/** Receives a notice; `present` says how the platform should show it. */
export type ReceivedListener = (notice: RawNotice, present: (options: PresentOptions) => void) => void;
export type OpenedListener = (notice: RawNotice, done: () => void) => void;

export interface NotificationsModule {
  getPermissionStatus(): Promise<PermissionStatus>;
  isRegisteredForRemote(): Promise<boolean>;
  /** The token arrives through onToken, a failure through onRegisterError. */
  registerForRemote(): void;
  onForeground(listener: ReceivedListener): () => void;
  onBackground(listener: ReceivedListener): () => void;
  onOpened(listener: OpenedListener): () => void;
  onToken(listener: (token: string) => void): () => void;
  onRegisterError(listener: (error: Error) => void): () => void;
  /** The notice that launched the app, if any. */
  getInitialNotice(): Promise<RawNotice | undefined>;
  setChannel(channel: NoticeChannel): Promise<void>;
  /** How many notices the system still shows as delivered. */
  getDeliveredCount(): Promise<number>;
  setBadge(count: number): Promise<void>;
}
