/** The device's connectivity as the app reads it. */
export interface ConnectivityState {
  /** null when the platform does not know yet. */
  isConnected: boolean | null;
  /** Connection kind: "wifi", "cellular", "vpn", "none", "unknown", ... */
  type: string;
}

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface NetInfoModule {
  fetchConnectivity(): Promise<ConnectivityState>;
  /** Returns the remover. */
  subscribeConnectivity(listener: ConnectivityListener): () => void;
}
