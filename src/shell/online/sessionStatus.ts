// Where the open account's live session stands, for the screens: there, on its way, kept waiting by
// the service, or out of reach until the user logs in again (a refused login, an unusable stored
// authentication). The screens draw the device's data whatever the phase; "unanswered" is when they
// say quietly that it comes from the device, "refused" when they ask the user to log in again. Driven by the reconnection (./reconnectAccount); until that is
// installed the phase stays "live", so a screen tested alone behaves as with a session.
import { create } from "zustand";

export type SessionPhase = "live" | "connecting" | "unanswered" | "refused";

export interface SessionStatusState {
  /** The open account the phase is about; null with no account open. */
  localID: string | null;
  phase: SessionPhase;
}

export const useSessionStatus = create<SessionStatusState>()(() => ({ localID: null, phase: "live" }));
