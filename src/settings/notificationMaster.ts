// The master notification switch: each check asks for the permission and, 1500 ms later, stores the
// switch's value into the `notifications` of the account that was open when the check ran.
import type { NotificationSettings } from "../core/account";
import { changePersonalization } from "./accountWrite";

/** true/false: the switch's value; "refused": the system refused; "noAnswer": the development host. */
export type MasterState = boolean | "refused" | "noAnswer";

export const MASTER_WRITE_DELAY_MS = 1500;

export interface MasterCheck {
  /** true granted, false refused, undefined no answer (development host). */
  request(): Promise<boolean | undefined>;
  createChannels(): void;
  /** The stored `enabled` at the moment of the check. */
  storedEnabled(): boolean;
  /** Stores `enabled` later (see `scheduleEnabledWrite`). */
  writeLater(enabled: boolean): void;
}

/** One run of the check for the state of that moment; gives the state that follows. */
export async function checkMaster(state: MasterState, check: MasterCheck): Promise<MasterState> {
  const granted = await check.request();
  if (granted !== true) {
    if (check.storedEnabled()) check.writeLater(false);
    return granted === undefined ? "noAnswer" : "refused";
  }
  if (state === "refused") return state;
  const on = state === true;
  if (on) check.createChannels();
  check.writeLater(on);
  return state;
}

/**
 * Merges `enabled` into the account's `notifications` as they are stored when the timer fires, so a
 * per-kind switch flipped meanwhile keeps its value. The timer is not cancelled when the screen closes.
 */
export function scheduleEnabledWrite(localID: string, enabled: boolean): void {
  setTimeout(() => {
    changePersonalization(localID, (p) => ({ notifications: { ...p.notifications, enabled } satisfies NotificationSettings }));
  }, MASTER_WRITE_DELAY_MS);
}
