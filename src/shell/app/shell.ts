/*
 * Wires the app's shared services together and exports the results for App and the start-up
 * sequence. Text from a web page goes through webScreenHooks to the dispatcher, which acts through
 * shellServices; answers go back through the transport, which finds the page by its route index.
 * Route index 0 is the root page throughout. Loading the module already has effects: it sets the
 * route stack's hooks and installs the shell host, so the module must be loaded before code relies
 * on either.
 */
import { Platform } from 'react-native';

import { device } from '@/platform/device';
import { links } from '@/platform/links';
import * as notifications from '@/platform/notifications';
import { orientation } from '@/platform/orientation';
import { permissions } from '@/platform/permissions';
import { authService } from '@/core/authService';
import { bootup } from '@/core/bootup';
import { Cookies } from '@/core/cookies';
import { getDomain, syncDomainFromStorage } from '@/core/domain';
import { alert as reportAlert } from '@/core/errorLog';
import { eventEmitter } from '@/core/events';
import { checkGoogleMapsAvailability } from '@/core/googleReachability';
import { initL10n, reinitializeLang } from '@/core/i18n';
import { fetchSystemVals } from '@/core/request';
import { isServiceHost } from '@/core/serviceHosts';
import { startUrl } from '@/core/startUrl';
import { getAppVersion } from '@/core/userAgent';
import { listenForAppMessages, createDispatcher } from '@/shell/commands/dispatcher';
import type { ShellServices } from '@/shell/commands/shellServices';
import { getGeoPosition, readGeoPosition, watchGeoPosition } from '@/shell/features/location';
import { wxRegister } from '@/shell/features/wechat';
import { setShellHost } from '@/shell/helpers/shellHost';
import { network } from '@/shell/network/Network';
import { registerNetworkHandlers } from '@/shell/network/networkRoutes';
import { registerPnToken } from '@/shell/push/pushGlue';
import { QHEvent } from '@/shell/bridge/qhEvent';
import { createPageTransport } from '@/shell/bridge/sendQueue';
import type { ShellHooks } from '@/shell/web/hooks';
import { routeStack, webDefaultParamObj } from '@/shell/routes/routeStack';

import { askExit } from './askExit';
import { shellFlags } from './appState';
import { createOpenUrlHandler } from './links';
import type { StartupDeps } from './startup';

/** The start URL of the current domain: "/app" with the running version and the app mode. */
export function buildStartUrl(): string {
  // The parts are read again on each call, so a URL built after a domain change uses the new
  // domain.
  return startUrl(getDomain(), getAppVersion(), Cookies.getCookieValueByKey(null, 'appmode'));
}

/** Messages to pages go through the bridge's queue, addressed by route index. */
export const transport = createPageTransport((index) => {
  // The entry is looked up when the transport asks, not when a message is created, and an index
  // that has no entry gives undefined.
  const entry = routeStack.entryOf(index);
  return entry ? { index, qhweb: entry.qhweb } : undefined;
});

// Completes the loop between the two objects: the transport reads entries from the stack, and the
// stack tells the transport when a page is ready.
routeStack.hooks = { pageReady: (index) => transport.ready(index) };

export const shellServices: ShellServices = {
  // The transport takes the payload first and the route index last, so the order here matters.
  send: (index, message) => transport.postMessage(message.p, message.cb, message.tp, index),
  // The cast changes the type only; callers get the stack's own list value, not a converted one.
  routes: () => routeStack.list as unknown as ReturnType<ShellServices['routes']>,
  routePush: (entry, options) => routeStack.routePush(entry as Parameters<typeof routeStack.routePush>[0], options),
  routeResetAndPush: (entry, options) =>
    routeStack.routeResetAndPush(entry as Parameters<typeof routeStack.routeResetAndPush>[0], options),
  closePopup: (argument) => routeStack.routePop(argument),
  routePopToTop: (argument) => routeStack.routePopToTop(argument),
  popup: (command) => routeStack.popup(command),
  webDefaultParamObj: (fields) => webDefaultParamObj(fields),
  // The promise is dropped, so the caller neither waits for the browser nor sees a failure.
  openInBrowser: (url) => void routeStack.openInBrowser(url),
  askExit,
  registerPnToken: (status) => void registerPnToken(status),
  fireEvent: (name, p, context, command) => QHEvent.fireEvent(name, p, context, command),
  getBadgeCount: () => notifications.getDeliveredCount(),
  setBadgeCount: (count) => notifications.setBadge(count),
  device: {
    // The async arrow makes the result a promise and turns a throw into a rejection; the plain
    // arrows beside it pass on whatever the device call returns.
    systemVersion: async () => device.getSystemVersion(),
    deviceId: async () => device.getDeviceId(),
    uniqueId: () => device.getUniqueId(),
    totalMemory: () => device.getTotalMemory(),
    usedMemory: () => device.getUsedMemory(),
    maxMemory: () => device.getMaxMemory(),
    buildId: () => device.getBuildId(),
    buildNumber: async () => device.getBuildNumber(),
    version: async () => device.getVersion(),
  },
};

/**
 * Must stay below shellServices, which is a const and cannot be read before it is set.
 */
export const dispatcher = createDispatcher(shellServices);

/** What every web screen hands to the app around it. */
export const webScreenHooks: ShellHooks = {
  onPageMessage: (text, index, pageUrl) => void dispatcher.handleMessage(text, index, pageUrl),
  onLoadStart: (index, handle) => routeStack.handleOnLoadStart(index, handle),
  onLoadEnd: (index) => routeStack.handleWebviewLoadEnd(index),
  closeRoute: (index) => routeStack.closeRoute(index),
};

/** The splash trigger lives in App's state; App installs its setter here. */
export const splashControl = { setRefresh: (_value: string) => undefined as void };
/**
 * The setter is looked up at call time, so App may replace it after this module has loaded. Until
 * then the call does nothing.
 */
export const hideSplash = () => splashControl.setRefresh('splash');

export const handleOpenURL = createOpenUrlHandler({
  appScheme: 'quillhaven',
  isServiceHost: (host) => isServiceHost(host),
  // Sent to the root page with no callback, so no reply is expected.
  postToRoot: (message) => transport.postMessage(message.p, undefined, message.tp, 0),
});

setShellHost({
  topRouteKind: () => routeStack.top()?.tp,
  // Passes a shallow copy, so top-level changes to the pushed object do not reach the caller's
  // options.
  routePush: (options) => routeStack.routePush({ ...options }),
  routePop: (url) => routeStack.routePop(url),
  routePopToTop: (options) => routeStack.routePopToTop(options),
  popup: (command) => routeStack.popup(command),
  whenAppReady: (fn) => routeStack.whenAppReady(fn),
  sendToRoot: (message) => transport.postMessage(message.p, message.cb, message.tp, 0),
  hideSplash,
  // The start-up's link handler clears the same flag when a link arrives.
  clearSplashOnReturn: () => {
    shellFlags.splashOnReturn = false;
  },
});

/** App's bus handlers; returns their removal. */
export function registerBusHandlers(): () => void {
  const onReady = (event?: { index?: unknown }) => {
    // Tests the type rather than truthiness, because index 0 is the root page and must get
    // through.
    if (typeof event?.index === 'number') transport.ready(event.index);
  };
  const onRedirect = (event?: { url?: string; init?: boolean }) => routeStack.closeAndRedirectRoot(event);
  eventEmitter.on('webview.goReady', onReady);
  eventEmitter.on('app.closeAndRedirectRoot', onRedirect);
  const stopMessages = listenForAppMessages(dispatcher);
  const stopNetwork = registerNetworkHandlers();
  // The emitter needs the same function objects that were registered, which is why both handlers
  // are kept in constants above.
  return () => {
    eventEmitter.off('webview.goReady', onReady);
    eventEmitter.off('app.closeAndRedirectRoot', onRedirect);
    stopMessages();
    stopNetwork();
  };
}

/** The real services behind each start-up step. */
export function startupDeps(onStorageReady: () => void, onBusHandlers: (remove: () => void) => void): StartupDeps {
  return {
    routeStack,
    // A refused orientation lock is swallowed, so it can neither stop the start-up nor surface as
    // an unhandled rejection.
    lockPortrait: () => void orientation.lockPortrait().catch(() => undefined),
    // Registers at once, then hands the removal function to App, which owns the clean-up.
    registerBusHandlers: () => onBusHandlers(registerBusHandlers()),
    syncDomainFromStorage,
    loadTokens: () => void authService.loadTokens(),
    reinitializeLang,
    appVersion: getAppVersion,
    startUrl: buildStartUrl,
    isServiceUrl: (url) => isServiceHost(url),
    setStorageReady: onStorageReady,
    hideSplash,
    bootup,
    checkIsConnected: () => network.checkIsConnected(),
    checkGoogleMapsAvailability,
    initL10n: () => initL10n(),
    // Turns a callback into a return value. It works only when the callback runs before
    // readGeoPosition returns; otherwise the result is null, and the settings request goes out
    // without a location.
    readGeoPosition: () => {
      let position: ReturnType<StartupDeps['readGeoPosition']> = null;
      readGeoPosition((p) => (position = p ?? null));
      return position;
    },
    // An empty answer never reaches the callback, so the start-up does not register WeChat from
    // it.
    fetchSystemVals: (params, callback) =>
      void fetchSystemVals(params, (datas) => {
        if (datas) callback(datas);
      }),
    // The id comes from server data of unknown type; a value that is not a string is passed as
    // undefined.
    wxRegister: (appId) => wxRegister(typeof appId === 'string' ? appId : undefined),
    getInitialURL: () => links.getInitialURL(),
    reportError: (message) => reportAlert(message, true),
    subscribeLinks: (listener) => links.subscribe(listener),
    handleOpenURL,
    locationGranted: async () => (await permissions.check('location')) === 'granted',
    // Asks for one position without an alert, then starts the continuous watch.
    startPositionWatch: () => {
      getGeoPosition({ noAlert: true });
      void watchGeoPosition();
    },
  };
}

export const isAndroid = Platform.OS === 'android';
