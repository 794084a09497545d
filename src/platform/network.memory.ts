// In-memory network state for Jest: tests switch the connection and every subscriber hears it.
import type { NetworkState, NetworkStateSource } from "./network.types";

type Listener = (state: NetworkState) => void;

const listeners = new Set<Listener>();

export const memoryNetworkState: { current: NetworkState } = { current: { isConnected: true } };

/** Sets the connection and tells every subscriber, as the platform does on a change. */
export function setMemoryNetwork(state: NetworkState): void {
  memoryNetworkState.current = state;
  for (const listener of [...listeners]) listener(state);
}

export function resetMemoryNetwork(): void {
  memoryNetworkState.current = { isConnected: true };
}

export function memoryNetworkSubscribers(): number {
  return listeners.size;
}

export const memoryNetwork: NetworkStateSource = {
  subscribe: (listener) => {
    listeners.add(listener);
    // The first event reports the current state.
    listener(memoryNetworkState.current);
    return () => {
      listeners.delete(listener);
    };
  },
};
