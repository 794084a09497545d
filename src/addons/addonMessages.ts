// What an add-on page posts to the app: a JSON text of a record with a `type` from the table below and
// the page's key. Anything else (not JSON, too long, another sender's key, an unknown type, a field of
// the wrong kind) is ignored.

export type AddonLogType = "log" | "error" | "warn" | "info";

export interface AddonLogEntry {
  message: string;
  type: AddonLogType;
  /** ISO-8601 time, in UTC with milliseconds, at which the message was received. */
  date: string;
}

export type AddonMessage =
  | { type: "title"; title: string }
  | { type: AddonLogType; message: string }
  | { type: "open_logs" }
  | { type: "request_permission" }
  | { type: "navigation_navigate"; to: string; params: unknown }
  | { type: "get_user_location" };

/** Longer messages are dropped unread. */
export const MAX_MESSAGE_LENGTH = 64 * 1024;
/** A page keeps at most this many log entries: the oldest go first. */
export const MAX_LOG_ENTRIES = 500;

const LOG_TYPES: readonly string[] = ["log", "error", "warn", "info"];

/** The message in `raw` when the page holding `key` sent it, else null. */
export function readAddonMessage(raw: unknown, key: string): AddonMessage | null {
  if (typeof raw !== "string" || raw.length > MAX_MESSAGE_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const own = (name: string): unknown => (Object.hasOwn(record, name) ? record[name] : undefined);
  if (own("key") !== key) return null;
  const type = own("type");
  if (typeof type !== "string") return null;
  if (type === "title") {
    const title = own("title");
    return typeof title === "string" ? { type, title } : null;
  }
  if (LOG_TYPES.includes(type)) {
    const message = own("message");
    return typeof message === "string" ? { type: type as AddonLogType, message } : null;
  }
  if (type === "open_logs" || type === "request_permission" || type === "get_user_location") return { type };
  if (type === "navigation_navigate") {
    const to = own("to");
    return typeof to === "string" ? { type, to, params: own("params") } : null;
  }
  return null;
}

const CONSOLE_LABEL: Record<AddonLogType, string> = { log: "Log", error: "Error", warn: "Warning", info: "Info" };

/** The platform console's line for one log message. */
export function consoleLine(name: string, type: AddonLogType, message: string): string {
  return `[ADDON][${name}] ${CONSOLE_LABEL[type]} : ${message}`;
}

/** The entries after one more message: appended in order, the oldest dropped past the cap. */
export function appendLogEntry(entries: readonly AddonLogEntry[], entry: AddonLogEntry): AddonLogEntry[] {
  const next = [...entries, entry];
  return next.length > MAX_LOG_ENTRIES ? next.slice(next.length - MAX_LOG_ENTRIES) : next;
}

/** The text answered to "get_user_location": no position is ever read. */
export const USER_LOCATION_ANSWER = "Coucou ! Ta position reste sur ton appareil 😉";

/** A random key per shown page, so messages from frames inside it are told apart. */
export function newPageKey(random: (bytes: Uint8Array) => Uint8Array = (bytes) => globalThis.crypto.getRandomValues(bytes)): string {
  return Array.from(random(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, "0")).join("");
}
