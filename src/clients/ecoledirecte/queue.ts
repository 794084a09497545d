// One serial queue per device: every request of a session (login, re-login, data) waits for the answer
// before it, so each carries the token that answer gave. The queue is keyed by `device_uuid`, so copies
// of a session record share it, and it remembers the device's latest token for the copies that missed it.
import type { EcoleDirecteSession } from "./session";

interface Lane {
  tail: Promise<unknown>;
  /** The token of the device's latest answer read in this process; absent until one is read. */
  token?: { value: string | null };
}

const lanes = new Map<string, Lane>();

function laneOf(session: EcoleDirecteSession): Lane {
  let lane = lanes.get(session.device_uuid);
  if (!lane) {
    lane = { tail: Promise.resolve() };
    lanes.set(session.device_uuid, lane);
  }
  return lane;
}

/**
 * Runs `task` after every earlier task of the session's device has ended (a failure does not stop the
 * queue). Before it runs, the session takes the device's latest token.
 */
export function inSessionOrder<T>(session: EcoleDirecteSession, task: () => Promise<T>): Promise<T> {
  const lane = laneOf(session);
  const run = lane.tail.then(() => {
    if (lane.token) session.token = lane.token.value;
    return task();
  });
  lane.tail = run.catch(() => undefined);
  return run;
}

/** Stores an answer's token in the session and as the device's latest. */
export function rotateToken(session: EcoleDirecteSession, token: string | null): void {
  session.token = token;
  laneOf(session).token = { value: token };
}

/** Test support: forgets every device's queue and token. */
export function resetSessionQueues(): void {
  lanes.clear();
}
