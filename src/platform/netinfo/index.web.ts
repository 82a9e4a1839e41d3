import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityListener, ConnectivityState } from './types';

export type { ConnectivityListener, ConnectivityState } from './types';

// The connectivity library has a browser side of its own (online/offline events). This file must not import
// './index': on the web that name resolves back to this very file.
export async function fetchConnectivity(): Promise<ConnectivityState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, type: state.type };
}

export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected, type: state.type }));
}
