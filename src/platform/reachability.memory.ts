// In-memory reachability for Jest: what the calls reported, with nothing asked of any server.
import type { Reachability } from "./reachability.types";

let state: boolean | null = null;
const listeners = new Set<(reachable: boolean) => void>();

function set(next: boolean): void {
  if (state === next) return;
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export function resetMemoryReachability(): void {
  state = null;
}

export const memoryReachability: Reachability = {
  current: () => state,
  reached: () => set(true),
  unreachable: () => set(false),
  check: () => undefined,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
