import { Platform } from 'react-native';

import { fetchConnectivity, subscribeConnectivity, type ConnectivityState } from '@/platform/netinfo';
import { getDomain } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { errorMessage, qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';

const checkThrottleMs = 2000;
const checkTimeoutMs = 6000;
const debounceMs = 500;
const recheckMs = 300;

/** Follows the device's connectivity and pings the server; one instance for the app. */
export class Network {
  private static instance: Network | undefined;
  networkConnected = true;
  _lastCheckTime: number | undefined;
  networkConnectionTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The check asked inside the throttle window, waiting for the window to end. */
  deferredCheck: ReturnType<typeof setTimeout> | undefined;
  netInfoSub: (() => void) | undefined;

  constructor() {
    // Returning the existing instance makes a repeated new yield it; the field initialisers ran on
    // the discarded object, so its state is kept.
    if (Network.instance) return Network.instance;
    Network.instance = this;
  }

  private goOffline(): void {
    this.networkConnected = false;
    eventEmitter.emit('network.offline', 'offline');
  }

  /**
   * Pings "/online": at most one check starts in any two seconds. A check asked inside that window runs when it
   * ends (once, however often it was asked): the return check after an outage often falls inside it, and dropping it
   * would leave the offline screen up over a working app.
   */
  doCheckNetwork = (): void => {
    const now = Date.now();
    if (this._lastCheckTime !== undefined && now - this._lastCheckTime < checkThrottleMs) {
      this.deferredCheck ??= setTimeout(() => {
        this.deferredCheck = undefined;
        this.doCheckNetwork();
      }, this._lastCheckTime + checkThrottleMs - now);
      return;
    }
    if (this.deferredCheck) clearTimeout(this.deferredCheck);
    this.deferredCheck = undefined;
    this._lastCheckTime = now;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timer = undefined;
      this.goOffline();
    }, checkTimeoutMs);
    mainRequest({ url: getDomain() + '/online', method: 'GET', responseType: 'text' }).then(
      () => {
        if (timer) clearTimeout(timer);
        timer = undefined;
        // A late answer still reports the server as back.
        eventEmitter.emit('network.online', 'online');
      },
      (error: unknown) => {
        const message = errorMessage(error);
        if (timer && message.includes('Network Error')) {
          clearTimeout(timer);
          timer = undefined;
          this.goOffline();
        }
      },
    );
  };

  handleConnectivityChange = (state: ConnectivityState): void => {
    const connected = state.isConnected === true && !(Platform.OS === 'android' && state.type === 'vpn');
    // Each change restarts the wait, so only the last state of a burst counts.
    if (this.networkConnectionTimeout) clearTimeout(this.networkConnectionTimeout);
    this.networkConnectionTimeout = setTimeout(() => {
      this.networkConnectionTimeout = undefined;
      if (this.networkConnected === connected) return;
      this.networkConnected = connected;
      if (!connected) this.doCheckNetwork();
      else
        setTimeout(() => {
          // Read again because the connection may have been lost during the 300 ms.
          if (this.networkConnected) this.doCheckNetwork();
        }, recheckMs);
    }, debounceMs);
  };

  subNetworkStateChange(): void {
    // Keeps a repeated call from leaving two subscriptions.
    this.unsubNetworkStateChange();
    this.netInfoSub = subscribeConnectivity(this.handleConnectivityChange);
  }

  unsubNetworkStateChange(): void {
    this.netInfoSub?.();
    this.netInfoSub = undefined;
  }

  /** One connectivity look-up at start-up; pings the server when the device says it is offline. */
  checkIsConnected(): void {
    fetchConnectivity().then(
      (state) => {
        if (!state.isConnected) this.doCheckNetwork();
      },
      (error: Error) => qhLog('checkIsConnected', error.message),
    );
  }

  isConnected(): boolean {
    return this.networkConnected;
  }
}

export const network = new Network();
