import { useCallback, useState } from "react";

/**
 * An element's loading flag over overlapping refresh runs: on while any run is under way, cleared in
 * a `finally` whatever the run raises, so no element is left spinning.
 */
export function useRefreshing(): { loading: boolean; run(work: () => Promise<void>): Promise<void> } {
  const [running, setRunning] = useState(0);
  const run = useCallback(async (work: () => Promise<void>) => {
    setRunning((n) => n + 1);
    try {
      await work();
    } finally {
      setRunning((n) => n - 1);
    }
  }, []);
  return { loading: running > 0, run };
}
