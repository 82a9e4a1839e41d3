import type { NoticeChannel, OpenedListener, PermissionStatus, RawNotice, ReceivedListener } from './types';

export type * from './types';

// A browser has no push: notices are unavailable until the development hook grants them. The web build runs only
// against the stand-in service, whose pages and the browser tests use the hook to grant push and deliver notices:
//   globalThis.__qhPush.grant(); globalThis.__qhPush.deliver('open', {url: '/1.5/index'})
type Remover = () => void;
type Kind = 'foreground' | 'background' | 'open';
const received = { foreground: new Set<ReceivedListener>(), background: new Set<ReceivedListener>() };
const opened = new Set<OpenedListener>();
const tokenListeners = new Set<(token: string) => void>();
let granted = false;
let registered = false;

function add<T>(set: Set<T>, item: T): Remover {
  set.add(item);
  return () => set.delete(item);
}

export const devPushHook = {
  grant(): void {
    granted = true;
  },
  deliver(kind: Kind, notice: RawNotice): void {
    if (kind === 'open') opened.forEach((listener) => listener(notice, () => undefined));
    else received[kind].forEach((listener) => listener(notice, () => undefined));
  },
};

(globalThis as { __qhPush?: typeof devPushHook }).__qhPush = devPushHook;

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return granted ? 'granted' : 'denied';
}

export async function isRegisteredForRemote(): Promise<boolean> {
  return registered;
}

export function registerForRemote(): void {
  if (!granted) return;
  registered = true;
  tokenListeners.forEach((listener) => listener('web-development-token'));
}

export function onForeground(listener: ReceivedListener): Remover {
  return add(received.foreground, listener);
}

export function onBackground(listener: ReceivedListener): Remover {
  return add(received.background, listener);
}

export function onOpened(listener: OpenedListener): Remover {
  return add(opened, listener);
}

export function onToken(listener: (token: string) => void): Remover {
  return add(tokenListeners, listener);
}

export function onRegisterError(_listener: (error: Error) => void): Remover {
  return () => undefined;
}

export async function getInitialNotice(): Promise<RawNotice | undefined> {
  return undefined;
}

export async function setChannel(_channel: NoticeChannel): Promise<void> {}

export async function getDeliveredCount(): Promise<number> {
  return 0;
}

export async function setBadge(_count: number): Promise<void> {}
