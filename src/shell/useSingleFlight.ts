// One attempt at a time for a button whose action is asynchronous: a press while the attempt runs starts
// nothing, so a login pressed twice cannot make two accounts.
import { useCallback, useRef, useState } from "react";

export interface SingleFlight {
  /** True while an attempt runs. */
  running: boolean;
  /** Runs `attempt` unless one is running; gives false when the press was ignored. */
  run(attempt: () => Promise<void>): boolean;
}

export function useSingleFlight(): SingleFlight {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback((attempt: () => Promise<void>): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setRunning(true);
    void (async () => {
      try {
        await attempt();
      } catch (e) {
        // Attempts report their own failures; this only keeps an escaped one from being unhandled.
        console.error(e instanceof Error ? e.name : "error");
      } finally {
        busy.current = false;
        setRunning(false);
      }
    })();
    return true;
  }, []);
  return { running, run };
}
