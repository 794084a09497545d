// In-memory app lifecycle for Jest: tests move the app between states with `setMemoryAppState`.
import type { AppLifecycle, AppLifecycleState } from "./appState.types";

let state: AppLifecycleState = "active";
const listeners = new Set<(state: AppLifecycleState) => void>();

/** Moves the app to the state and tells every listener, as the platform would. */
export function setMemoryAppState(next: AppLifecycleState): void {
  state = next;
  listeners.forEach((l) => l(next));
}

export function memoryAppStateListenerCount(): number {
  return listeners.size;
}

export const memoryAppLifecycle: AppLifecycle = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
