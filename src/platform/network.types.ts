export interface NetworkState {
  /** Whether the device has a connection; null when the platform does not know. */
  isConnected: boolean | null;
}

export interface NetworkStateSource {
  /** Calls `listener` with the current state soon after subscribing, then on every change. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
