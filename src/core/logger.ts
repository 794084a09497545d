// The app's one logger: each call writes one line to the console and appends it to the
// stored list "logs", which keeps 14 days and is cut by its 100 oldest lines past 800.
//
// A call never waits for storage. Lines logged close together are saved one batch after the other
// (never two read-change-write cycles at once), so no save overwrites another's lines.
import { storage } from "../platform/storage";

export const LOGS_KEY = "logs";
export const LOG_RETENTION_MS = 1209600000;
export const LOG_MAX_LINES = 800;
export const LOG_CUT_LINES = 100;

const TEMPLATE = "[%TYPE%][%DATE%][%FROM%] %MESSAGE%";

type LineKind = "LOG" | "ERROR" | "WARN" | "INFO" | "NAV";

const CONSOLE: Record<LineKind, (line: string) => void> = {
  LOG: (line) => console.log(line),
  ERROR: (line) => console.error(line),
  WARN: (line) => console.warn(line),
  INFO: (line) => console.info(line),
  NAV: (line) => console.log(line),
};

export interface LogEntry {
  type: string;
  date: string;
  from: string;
  message: string;
}

const UNREADABLE: LogEntry = { type: "Unkown type", date: "Unkown date", from: "Unkown from", message: "Unkown content" };
const LINE_FORM = /^\[([A-Z ]+)\]\[(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}.\d+Z)\]\[(\S+)\] (.+)/;

export function get_iso_date(): string {
  return new Date().toISOString();
}

// Release builds cannot name the calling function, and development builds are not asked to: FROM is
// the tag. A tag that reads as an anonymous function name counts as none.
function fromOf(tag: string | undefined): string {
  if (!tag || tag.includes("anon_0_") || tag.includes("anonymous")) return "UNKOWN";
  return tag;
}

/** Fills the template placeholder by placeholder, every occurrence, in the order TYPE, DATE, FROM, MESSAGE. */
function formatLine(kind: LineKind, date: string, from: string, message: string): string {
  // Without a "%" before the message no later placeholder can appear, so direct insertion is the same text.
  if (!date.includes("%") && !from.includes("%")) return `[${kind.padEnd(5, " ")}][${date}][${from}] ${message}`;
  return TEMPLATE.split("%TYPE%")
    .join(kind.padEnd(5, " "))
    .split("%DATE%")
    .join(date)
    .split("%FROM%")
    .join(from)
    .split("%MESSAGE%")
    .join(message);
}

/** The time of a line: its text between the first "]" and the next one, without its first "[". */
function lineTime(line: string): number {
  const start = line.indexOf("]");
  if (start < 0) return Number.NaN;
  const end = line.indexOf("]", start + 1);
  const date = (end < 0 ? line.slice(start + 1) : line.slice(start + 1, end)).replace("[", "");
  return date ? Date.parse(date) : Number.NaN;
}

/** One save's rules applied line by line: drop lines older than 14 days, cut the 100 oldest past 800. */
export function appendLines(stored: readonly string[], added: readonly string[], now: number): string[] {
  const cutoff = now - LOG_RETENTION_MS;
  const lines = stored.filter((l) => typeof l === "string" && lineTime(l) >= cutoff);
  for (const line of added) {
    if (!(lineTime(line) >= cutoff)) continue;
    lines.push(line);
    if (lines.length > LOG_MAX_LINES) lines.splice(0, LOG_CUT_LINES);
  }
  return lines;
}

/** Where a stored list that cannot be read is kept before the next save replaces it, as the stores do. */
export const UNREADABLE_LOGS_KEY = `${LOGS_KEY}.unreadable`;

interface StoredLines {
  lines: string[];
  /** The stored text, when part or all of it could not be read as a list of lines. */
  unreadable?: string;
}

async function readStoredLines(): Promise<StoredLines> {
  const text = await storage.getItem(LOGS_KEY);
  if (text === null) return { lines: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { lines: [], unreadable: text };
  }
  if (!Array.isArray(parsed)) return { lines: [], unreadable: text };
  const lines = parsed.filter((l): l is string => typeof l === "string");
  return lines.length === parsed.length ? { lines } : { lines, unreadable: text };
}

let pending: string[] = [];
let saving: Promise<void> | null = null;

/** Copies an unreadable stored list aside; gives the line that says so, saved with the batch. */
async function keepUnreadable(text: string, partly: boolean): Promise<string> {
  let outcome = `kept under "${UNREADABLE_LOGS_KEY}"`;
  try {
    await storage.setItem(UNREADABLE_LOGS_KEY, text);
  } catch {
    outcome = "could not be kept aside";
  }
  const line = formatLine("ERROR", get_iso_date(), "logger", `stored logs are unreadable; ${outcome}, ${partly ? "keeping its readable lines" : "starting a new list"}`);
  CONSOLE.ERROR(line);
  return line;
}

async function saveLoop(): Promise<void> {
  while (pending.length > 0) {
    const batch = pending;
    pending = [];
    try {
      const stored = await readStoredLines();
      if (stored.unreadable !== undefined) batch.unshift(await keepUnreadable(stored.unreadable, stored.lines.length > 0));
      await storage.setItem(LOGS_KEY, JSON.stringify(appendLines(stored.lines, batch, Date.now())));
    } catch {
      // Not reported: the caller has gone on, and the line reached the console.
    }
  }
  saving = null;
}

function save(line: string): void {
  pending.push(line);
  saving ??= saveLoop();
}

/** Resolves once every line logged so far is saved (tests, and the log viewer before it reads). */
export async function whenLogsSaved(): Promise<void> {
  while (saving) await saving;
}

function write(kind: LineKind, message: string, from: string): void {
  const line = formatLine(kind, get_iso_date(), from, String(message));
  save(line);
  CONSOLE[kind](line);
}

export function log(message: string, tag?: string): void {
  write("LOG", message, fromOf(tag));
}

export function error(message: string, tag?: string): void {
  write("ERROR", message, fromOf(tag));
}

export function warn(message: string, tag?: string): void {
  write("WARN", message, fromOf(tag));
}

export function info(message: string, tag?: string): void {
  write("INFO", message, fromOf(tag));
}

/** The router's line for each route change; `route` is the focused route's path ("/AccountStack/Home"). */
export function navigate(route: string): void {
  write("NAV", `User navigate into ${route}`, "ROUTER");
}

export function parseLogLine(line: string): LogEntry {
  const match = LINE_FORM.exec(line);
  if (!match) return { ...UNREADABLE };
  return { type: match[1].trimEnd(), date: match[2], from: match[3], message: match[4] };
}

export async function get_logs(): Promise<LogEntry[]> {
  await whenLogsSaved();
  return (await readStoredLines()).lines.map(parseLogLine);
}

export async function get_brute_logs(): Promise<string> {
  await whenLogsSaved();
  return (await readStoredLines()).lines.join("\n");
}

export async function delete_logs(): Promise<void> {
  await whenLogsSaved();
  await storage.removeItem(LOGS_KEY);
}
