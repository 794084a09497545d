// Web: the page's server is taken as unreachable when a call to it fails for want of a network (the
// bridge, the page's own address) or when the page is the offline worker's copy, which is only served
// when the server did not answer; the next answer takes it back. Meanwhile a probe asks the server
// every few seconds, so the network's return is heard without waiting for the next call.
import { pageConfig } from "./pageConfig";
import { ALIVE_PATH, type Reachability } from "./reachability.types";

export type { Reachability } from "./reachability.types";
/** How often the server is asked while it is taken as unreachable. */
export const PROBE_INTERVAL_MS = 3000;
/** How long one probe waits for its answer. */
export const PROBE_TIMEOUT_MS = 5000;

export interface ReachabilityOptions {
  /** Resolves on any HTTP answer of the page's server, rejects when none comes. */
  probe(): Promise<unknown>;
  /** The state before any call. */
  initial: boolean | null;
  intervalMs?: number;
}

export function createReachability({ probe, initial, intervalMs = PROBE_INTERVAL_MS }: ReachabilityOptions): Reachability {
  let state = initial;
  let probing = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const listeners = new Set<(reachable: boolean) => void>();

  const check = (): void => {
    if (state !== false || probing) return;
    probing = true;
    probe().then(
      () => {
        probing = false;
        set(true);
      },
      () => {
        probing = false;
      },
    );
  };
  const set = (next: boolean): void => {
    if (state === next) return;
    state = next;
    if (next) {
      clearInterval(timer);
      timer = undefined;
    } else {
      timer ??= setInterval(check, intervalMs);
    }
    for (const listener of [...listeners]) listener(next);
  };
  if (initial === false) timer = setInterval(check, intervalMs);

  return {
    current: () => state,
    reached: () => set(true),
    unreachable: () => set(false),
    check,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const reachability = createReachability({
  probe: () => fetch(ALIVE_PATH, { cache: "no-store", credentials: "same-origin", signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) }),
  // The offline copy carries no bridge token (null): the server did not answer the page.
  initial: pageConfig().bridgeToken === null ? false : null,
}) satisfies Reachability;
