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

/** Each kind as the TYPE field writes it, padded to 5. */
const TYPE_FIELD: Record<LineKind, string> = { LOG: "LOG  ", ERROR: "ERROR", WARN: "WARN ", INFO: "INFO ", NAV: "NAV  " };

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

// Lines logged together mostly fall in one millisecond: its text is made once.
let stampMs = Number.NaN;
let stampText = "";

function isoAt(ms: number): string {
  if (ms !== stampMs) {
    stampText = new Date(ms).toISOString();
    stampMs = ms;
  }
  return stampText;
}

export function get_iso_date(): string {
  return isoAt(Date.now());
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
  if (!date.includes("%") && !from.includes("%")) return `[${TYPE_FIELD[kind]}][${date}][${from}] ${message}`;
  return TEMPLATE.split("%TYPE%")
    .join(TYPE_FIELD[kind])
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

/** Lines with their times as the retention rule reads them. */
interface DatedLines {
  lines: string[];
  times: number[];
  /** No line is older than this, when known: a list all younger than 14 days is kept whole unread. */
  oldest?: number;
}

interface RuledLines extends DatedLines {
  /**
   * The result's first stored line, as an index into the stored lines, when the result is those
   * stored lines from there to the end followed by added ones only; -1 otherwise.
   */
  storedFrom: number;
  /** How many of the result's lines are stored ones (the first ones). */
  storedKept: number;
}

/**
 * One save's rules applied line by line: drop lines older than 14 days, cut the 100 oldest past 800.
 * The stored arrays become the result's: callers give arrays of their own.
 */
function applyRules(stored: DatedLines, added: DatedLines, now: number): RuledLines {
  const cutoff = now - LOG_RETENTION_MS;
  const count = stored.times.length;
  let first = 0;
  let rest = count;
  let oldest = Number.POSITIVE_INFINITY;
  if (stored.oldest !== undefined && stored.oldest >= cutoff) oldest = stored.oldest;
  else {
    while (first < count && !(stored.times[first] >= cutoff)) first += 1;
    for (rest = first; rest < count && stored.times[rest] >= cutoff; rest += 1) oldest = Math.min(oldest, stored.times[rest]);
  }
  let lines: string[];
  let times: number[];
  let storedFrom: number;
  if (rest === count) {
    // The usual case: only the oldest lines (if any) are past the 14 days.
    lines = stored.lines;
    times = stored.times;
    if (first > 0) {
      lines.splice(0, first);
      times.splice(0, first);
    }
    storedFrom = first;
  } else {
    lines = [];
    times = [];
    oldest = Number.POSITIVE_INFINITY;
    stored.times.forEach((time, i) => {
      if (!(time >= cutoff)) return;
      lines.push(stored.lines[i]);
      times.push(time);
      oldest = Math.min(oldest, time);
    });
    storedFrom = -1;
  }
  let storedLeft = lines.length;
  for (let i = 0; i < added.lines.length; i++) {
    const time = added.times[i];
    if (!(time >= cutoff)) continue;
    lines.push(added.lines[i]);
    times.push(time);
    if (time < oldest) oldest = time;
    if (lines.length > LOG_MAX_LINES) {
      lines.splice(0, LOG_CUT_LINES);
      times.splice(0, LOG_CUT_LINES);
      storedLeft -= LOG_CUT_LINES;
    }
  }
  if (storedLeft <= 0) storedFrom = -1;
  else if (storedFrom >= 0) storedFrom = count - storedLeft;
  // Cut lines may have been the oldest: `oldest` stays a bound, not always the least time.
  return { lines, times, storedFrom, storedKept: Math.max(storedLeft, 0), oldest };
}

/** One save's rules applied line by line: drop lines older than 14 days, cut the 100 oldest past 800. */
export function appendLines(stored: readonly string[], added: readonly string[], now: number): string[] {
  const readable = stored.filter((l) => typeof l === "string");
  return applyRules({ lines: readable, times: readable.map(lineTime) }, { lines: [...added], times: added.map(lineTime) }, now).lines;
}

/**
 * The stored text of the ruled lines: `JSON.stringify(ruled.lines)`. When they are the tail of a list
 * this logger wrote followed by new lines, the old text is cut and extended instead of written anew.
 */
function listText(ruled: RuledLines, previous: WrittenList | null): string {
  if (previous === null || ruled.storedFrom < 0) return JSON.stringify(ruled.lines);
  // In the text of a list of strings, ',"' stands only between entries: inside one, every '"' is '\"'.
  let start = 1;
  for (let skipped = 0; skipped < ruled.storedFrom; skipped++) start = previous.text.indexOf(',"', start) + 1;
  const kept = previous.text.slice(start, -1);
  const added = ruled.lines.length - ruled.storedKept;
  return added === 0 ? `[${kept}]` : `[${kept},${JSON.stringify(ruled.lines.slice(-added)).slice(1)}`;
}

/** Where a stored list that cannot be read is kept before the next save replaces it, as the stores do. */
export const UNREADABLE_LOGS_KEY = `${LOGS_KEY}.unreadable`;

interface StoredLines {
  lines: string[];
  /** The stored text, when part or all of it could not be read as a list of lines. */
  unreadable?: string;
}

async function readStoredLines(): Promise<StoredLines> {
  return linesOf(await storage.getItem(LOGS_KEY));
}

function linesOf(text: string | null): StoredLines {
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

let pending: DatedLines = { lines: [], times: [] };
let saving: Promise<void> | null = null;

/** A list as this logger last stored it; `text` is `JSON.stringify(lines)`. */
interface WrittenList extends DatedLines {
  text: string;
}

/**
 * While the stored text is still exactly the one last written, a save reuses its lines and times
 * rather than parsing and dating up to 800 lines again. Any other text (another writer, a deletion)
 * is read afresh.
 */
let written: WrittenList | null = null;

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

/**
 * Texts that name a removed account (its id, its student, its school, its login): a line holding one is
 * not kept, whether logged before the removal or after it (a refresh that ends late), for the process's
 * life. The ones added since the last save are also taken out of the stored lines at the next save.
 */
const forgottenTexts: string[] = [];
let erasing: string[] = [];
/** The stored list, and its copy kept aside, are dropped whole at the next save (the last account went). */
let wiping = false;

const namesForgotten = (line: string, texts: readonly string[]): boolean => texts.some((text) => line.includes(text));

function withoutLinesNaming(lines: DatedLines, texts: readonly string[]): DatedLines {
  const kept: DatedLines = { lines: [], times: [] };
  lines.lines.forEach((line, i) => {
    if (namesForgotten(line, texts)) return;
    kept.lines.push(line);
    kept.times.push(lines.times[i]);
  });
  return kept;
}

/** The stored list as a save starts from it, with the lines of removed accounts taken out. */
async function storedForSave(text: string | null, wipe: boolean, erased: readonly string[], batch: DatedLines): Promise<DatedLines> {
  if (wipe) {
    await storage.removeItem(UNREADABLE_LOGS_KEY);
    return { lines: [], times: [] };
  }
  const read = linesOf(text);
  if (read.unreadable !== undefined) {
    if (erased.length > 0 && namesForgotten(read.unreadable, erased)) await storage.removeItem(UNREADABLE_LOGS_KEY);
    else {
      const line = await keepUnreadable(read.unreadable, read.lines.length > 0);
      batch.lines.unshift(line);
      batch.times.unshift(lineTime(line));
    }
  } else if (erased.length > 0) {
    const aside = await storage.getItem(UNREADABLE_LOGS_KEY);
    if (aside !== null && namesForgotten(aside, erased)) await storage.removeItem(UNREADABLE_LOGS_KEY);
  }
  const stored = { lines: read.lines, times: read.lines.map(lineTime) };
  return erased.length > 0 ? withoutLinesNaming(stored, erased) : stored;
}

async function saveLoop(): Promise<void> {
  while (pending.lines.length > 0 || erasing.length > 0 || wiping) {
    const batch = pending;
    pending = { lines: [], times: [] };
    const erased = erasing;
    erasing = [];
    const wipe = wiping;
    wiping = false;
    try {
      const text = wipe ? null : await storage.getItem(LOGS_KEY);
      const previous = !wipe && erased.length === 0 && written !== null && text === written.text ? written : null;
      // Its arrays become the new list's: until that is stored, no list is known.
      written = null;
      const stored = previous ?? (await storedForSave(text, wipe, erased, batch));
      const ruled = applyRules(stored, batch, Date.now());
      const next = listText(ruled, previous);
      await storage.setItem(LOGS_KEY, next);
      written = { text: next, lines: ruled.lines, times: ruled.times, oldest: ruled.oldest };
    } catch {
      // Not reported: the caller has gone on, and the line reached the console.
    }
  }
  saving = null;
}

/**
 * Drops every line, stored or not saved yet, that holds one of the texts (those that name a removed
 * account), and every later line that does; with `everything`, the whole stored list and the lines not
 * saved yet (the last account was removed). Resolves once saved.
 */
export function forgetInLogs(texts: readonly string[], { everything = false }: { everything?: boolean } = {}): Promise<void> {
  const added = [...new Set(texts.map((t) => t.trim()).filter((t) => t.length >= 2))].filter((t) => !forgottenTexts.includes(t));
  forgottenTexts.push(...added);
  if (everything) {
    pending = { lines: [], times: [] };
    wiping = true;
  } else {
    if (added.length === 0) return saving ?? Promise.resolve();
    pending = withoutLinesNaming(pending, added);
    erasing.push(...added);
  }
  saving ??= saveLoop();
  return saving;
}

/** `time` is the line's own time, as `lineTime` reads it back. */
function save(line: string, time: number): void {
  if (forgottenTexts.length > 0 && namesForgotten(line, forgottenTexts)) return;
  pending.lines.push(line);
  pending.times.push(time);
  saving ??= saveLoop();
}

/** Resolves once every line logged so far is saved (tests, and the log viewer before it reads). */
export async function whenLogsSaved(): Promise<void> {
  while (saving) await saving;
}

function write(kind: LineKind, message: string, from: string): void {
  const ms = Date.now();
  const line = formatLine(kind, isoAt(ms), from, String(message));
  // The date stands between the line's first two "]", so its time is `ms` itself.
  save(line, ms);
  CONSOLE[kind](line);
}

/** A line for `logLines`: a plain one, or an error line. */
export interface TaggedLine {
  message: string;
  error?: boolean;
}

/** The same as calling `log` or `error` with `tag` for each line in turn, at less cost per line. */
export function logLines(lines: readonly TaggedLine[], tag?: string): void {
  const from = fromOf(tag);
  for (let i = 0; i < lines.length; i++) write(lines[i].error ? "ERROR" : "LOG", lines[i].message, from);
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
