// Presence: a call at a fixed interval keeps a live session in use. Whoever replaces or drops a handle
// (logout, reload, account switch, background run) stops its timer with clearPresenceInterval; a lost
// handle stops its own.
import { TabLocation } from "./enums";
import { SessionRequest, usesModernKeys } from "./envelope";
import type { SessionHandle } from "./sessionHandle";

export const PRESENCE_INTERVAL_MS = 120000;

export async function presence(session: SessionHandle): Promise<void> {
  const tab = TabLocation.Presence;
  const request = usesModernKeys(session.instance?.version ?? [])
    ? new SessionRequest(session, "Navigation", { Signature: { onglet: tab }, data: { onglet: tab, ongletPrec: tab } })
    : new SessionRequest(session, "Presence", { _Signature_: { onglet: tab } });
  await request.send();
}

export function clearPresenceInterval(session: SessionHandle): void {
  if (session.presence === null) return;
  clearInterval(session.presence);
  session.presence = null;
}

/**
 * One timer per handle: starting again replaces the running one. A failing ping is dropped and the next tick
 * pings again, unless it lost the session (which ends the timer); a tick whose previous ping has not settled
 * yet (a request that hangs) is skipped, so pings never pile up in the session's queue.
 */
export function startPresenceInterval(session: SessionHandle, interval = PRESENCE_INTERVAL_MS): void {
  clearPresenceInterval(session);
  let pending = false;
  const timer = setInterval(() => {
    if (pending) return;
    if (session.lost) return stop();
    pending = true;
    presence(session)
      .catch(() => {
        if (session.lost) stop();
      })
      .finally(() => {
        pending = false;
      });
  }, interval);
  // Only this timer: a later start on the handle has replaced it.
  const stop = (): void => {
    if (session.presence === timer) clearPresenceInterval(session);
  };
  session.presence = timer;
}
