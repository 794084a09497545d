// Which codes a scanner hands on: none while paused; a code once, not on every frame it stays in view;
// after a pause the same code counts as new, so a screen that set a code aside can take it again.
import { useRef } from "react";

export interface ScanGate {
  /** Whether the code (`text`, of `kind`) is to be reported now. */
  offer(text: string, kind?: string): boolean;
  setPaused(paused: boolean): void;
}

export function createScanGate(paused = false): ScanGate {
  let isPaused = paused;
  let last: string | null = null;
  return {
    offer(text, kind = "") {
      const code = `${kind}\u0000${text}`;
      if (isPaused || code === last) return false;
      last = code;
      return true;
    },
    setPaused(next) {
      if (isPaused && !next) last = null;
      isPaused = next;
    },
  };
}

/** The gate of one shown scanner, following its `paused` prop (idempotent, so it may run in render). */
export function useScanGate(paused: boolean): ScanGate {
  const gate = useRef<ScanGate | null>(null);
  gate.current ??= createScanGate(paused);
  gate.current.setPaused(paused);
  return gate.current;
}
