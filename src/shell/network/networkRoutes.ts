import { eventEmitter } from '@/core/events';
import { shellHost } from '@/shell/helpers/shellHost';

import { network } from './Network';

/** Pushes the offline screen unless it is already on top. */
export function networkDown(): void {
  const host = shellHost();
  if (host.topRouteKind() !== 'network') host.routePush({ tp: 'network', networkConnected: network.isConnected() });
}

/** Pops the offline screen when it is on top. */
export function networkOnline(): void {
  const host = shellHost();
  if (host.topRouteKind() === 'network') host.routePop();
}

/** The root component's handlers of the watcher's events; returns their remover. */
export function registerNetworkHandlers(): () => void {
  eventEmitter.on('network.offline', networkDown);
  eventEmitter.on('network.online', networkOnline);
  eventEmitter.on('checkNetwork', network.doCheckNetwork);
  return () => {
    eventEmitter.off('network.offline', networkDown);
    eventEmitter.off('network.online', networkOnline);
    eventEmitter.off('checkNetwork', network.doCheckNetwork);
  };
}
