// Typed credentials handed from the IUT login form to the import screen in memory, never through route
// params (which navigation state may keep, restore or show in developer tools). A handover serves once.
import { randomUUID } from "../../core/randomUUID";
import type { PortalCredentials } from "./iutLannion";

const waiting = new Map<string, PortalCredentials>();

/** Keeps the credentials until the import takes them; gives the key to pass instead. */
export function handOverCredentials(credentials: PortalCredentials): string {
  const key = randomUUID();
  // One import starts at a time: an earlier handover nobody took is dropped with its password.
  waiting.clear();
  waiting.set(key, { ...credentials });
  return key;
}

/** The credentials under `key`, once: a second take gives null. */
export function takeCredentials(key: unknown): PortalCredentials | null {
  if (typeof key !== "string") return null;
  const found = waiting.get(key) ?? null;
  waiting.delete(key);
  return found;
}
