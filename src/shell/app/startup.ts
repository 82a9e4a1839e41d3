import { errorMessage, qhLog } from '@/core/log';
import { storage } from '@/core/storage';
import type { RouteStack } from '@/shell/routes/routeStack';

import { shellFlags } from './appState';

/** Everything the start-up calls of the other services; App wires the real ones. */
export interface StartupDeps {
  routeStack: RouteStack;
  lockPortrait(): void;
  registerBusHandlers(): void;
  syncDomainFromStorage(): void;
  loadTokens(): void;
  reinitializeLang(): void;
  appVersion(): string;
  /** The current domain's start URL: domain + "/app?sv=" + version + "&appmode=" + mode. */
  startUrl(): string;
  isServiceUrl(url: string): boolean;
  setStorageReady(): void;
  hideSplash(): void;
  bootup(): Promise<{ lastLoadUrl?: string }>;
  checkIsConnected(): void;
  checkGoogleMapsAvailability(): Promise<boolean>;
  initL10n(): Promise<void>;
  readGeoPosition(): { coords?: { latitude: number; longitude: number } } | null;
  fetchSystemVals(params: { loc?: unknown }, callback: (datas: Record<string, unknown>) => void): void;
  wxRegister(appId: unknown): void;
  getInitialURL(): Promise<string | null>;
  reportError(message: string, err: unknown): void;
  subscribeLinks(onLink: (event: { url: string }) => void): () => void;
  handleOpenURL(link: string | { url: string }): void;
  locationGranted(): Promise<boolean>;
  startPositionWatch(): void;
}

/** The value of the start URL's "sv" parameter (up to the next "&"), or null when it has none. */
export function startUrlVersion(url: string): string | null {
  const match = /[?&]sv=([^&#]*)/.exec(url);
  return match && match[1] !== '' ? match[1] : null;
}

export interface StartupHandle {
  /** Ends the link subscription and the pending link timer; a position watch not yet started no longer starts. */
  stop(): void;
}

/**
 * The start-up sequence. It waits only for the store and for the translations; everything else runs beside it.
 * Rejects when the store cannot be loaded, so App can offer a retry.
 */
export async function initalApp(deps: StartupDeps): Promise<StartupHandle> {
  let stopLinks: (() => void) | null = null;
  let linkTimer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const handle: StartupHandle = {
    stop() {
      stopped = true;
      stopLinks?.();
      if (linkTimer) clearTimeout(linkTimer);
    },
  };

  deps.routeStack.appendRoot();
  deps.lockPortrait();
  deps.registerBusHandlers();
  await storage.syncStorage2Cache();
  deps.syncDomainFromStorage();
  deps.loadTokens();
  const stored = storage.getValue<unknown>('lastLoadUrl');
  deps.reinitializeLang();

  // A stored start URL is loaded into the root page only when it belongs to the service.
  let startUrl = typeof stored === 'string' && stored !== '' && deps.isServiceUrl(stored) ? stored : null;
  const hadStoredUrl = typeof stored === 'string' && stored !== '';
  if (hadStoredUrl && startUrl === null) {
    startUrl = deps.startUrl();
    void storage.setValue('lastLoadUrl', startUrl);
  }
  if (startUrl) {
    try {
      const sv = startUrlVersion(startUrl);
      if (sv !== null && sv !== deps.appVersion()) {
        startUrl = deps.startUrl();
        void storage.setValue('lastLoadUrl', startUrl);
      }
    } catch (err) {
      qhLog('startup~~~versionCheck', errorMessage(err));
    }
  }
  if (startUrl) deps.routeStack.pendingRootRedirect = { url: startUrl, init: true };
  else deps.hideSplash();
  deps.setStorageReady();

  deps
    .bootup()
    .then((result) => {
      if (!hadStoredUrl && result?.lastLoadUrl) deps.routeStack.closeAndRedirectRoot({ url: result.lastLoadUrl, init: true });
    })
    .catch((err: unknown) => qhLog('startup~~~bootup', errorMessage(err)));
  deps.checkIsConnected();
  deps
    .checkGoogleMapsAvailability()
    .then((reachable) => storage.setValue('canAccessGoogle', reachable))
    .catch((err: unknown) => qhLog('startup~~~google', errorMessage(err)));

  await deps.initL10n().catch((err: unknown) => qhLog('startup~~~l10n', errorMessage(err)));

  const position = deps.readGeoPosition();
  deps.fetchSystemVals(position?.coords ? { loc: position.coords } : {}, (datas) => deps.wxRegister(datas?.nativeWechatAppId));

  try {
    const launchLink = await deps.getInitialURL();
    if (launchLink) {
      deps.hideSplash();
      deps.routeStack.whenAppReady(() => deps.handleOpenURL(launchLink));
    }
  } catch (err) {
    deps.reportError('An error occurred', err);
  }

  stopLinks = deps.subscribeLinks((event) => {
    if (linkTimer) clearTimeout(linkTimer);
    linkTimer = setTimeout(() => {
      linkTimer = null;
      shellFlags.splashOnReturn = false;
      deps.handleOpenURL(event);
    }, 50);
  });

  deps
    .locationGranted()
    .then((granted) => {
      // App may have gone (and cleared the watch) while the permission check ran.
      if (granted && !stopped) deps.startPositionWatch();
    })
    .catch((err: unknown) => qhLog('startup~~~position', errorMessage(err)));

  return handle;
}
