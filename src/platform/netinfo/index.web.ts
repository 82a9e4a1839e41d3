// The connectivity library has a browser side of its own (online/offline events).
export { fetchConnectivity, subscribeConnectivity } from './index';
export type { ConnectivityListener, ConnectivityState } from './types';
