// The support ticket: the e-mail check, the detail text (device, version, services, the recent error
// lines with personal and secret values redacted, every inserted piece HTML-escaped) and its sending.
import { AccountService, type Account } from "../core/account";
import type { LogEntry } from "../core/logger";
import { httpFetch, type HttpFetch } from "../platform/http";
import { isSecretField } from "./secretMasking";

export const TICKET_PATH = "/api/v1/ticket/public/create";
export const MAX_ERROR_LINES = 50;
export const REDACTED = "••••••••";

export interface SupportTicket {
  email: string;
  title: string;
  detail: string;
}

/** Something without blanks or "@", one "@", then a part holding a full stop with text on both sides. */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export interface SupportForm {
  email: string;
  subject: string;
  description: string;
  consent: boolean;
}

/** The texts as they are sent: a field of blanks is an empty field. */
export function trimmedForm(form: SupportForm): SupportForm {
  return { email: form.email.trim(), subject: form.subject.trim(), description: form.description.trim(), consent: form.consent };
}

const FIELD_NAMES: readonly [keyof Omit<SupportForm, "consent">, string][] = [
  ["email", "ton adresse e-mail"],
  ["subject", "le sujet"],
  ["description", "la description"],
];

const listed = (items: readonly string[]): string =>
  items.length < 2 ? items.join("") : `${items.slice(0, -1).join(", ")} et ${items[items.length - 1]}`;

/** What the form still lacks before it can be sent, as a sentence; null when nothing is missing. */
export function missingFieldsText(form: SupportForm): string | null {
  const trimmed = trimmedForm(form);
  const empty = FIELD_NAMES.filter(([field]) => trimmed[field] === "").map(([, name]) => name);
  const steps = [empty.length > 0 ? `remplis ${listed(empty)}` : null, form.consent ? null : "coche la case de consentement"].filter(
    (step): step is string => step !== null,
  );
  return steps.length === 0 ? null : `Pour envoyer ton message, ${steps.join(", puis ")}.`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);
}

type Redaction = (text: string) => string;

// Every step reads the text once from left to right: a pattern that retried every start of a long run
// would be quadratic, and log lines can carry whatever a service sent.
const replacing =
  (pattern: RegExp, replacement: string | ((match: string) => string)): Redaction =>
  (text) =>
    typeof replacement === "string" ? text.replace(pattern, replacement) : text.replace(pattern, replacement);

const NAME = /[A-Za-z_][\w-]*/g;
/** After a name: an optional closing quote, then ":" or "=", or blanks before a quoted value (`pin "1234"`). */
const AFTER_NAME = /(\\?["'])?(\s*[:=]\s*|\s+(?=\\?["']))/y;
/** The same written URL-encoded (`password%3D…`, `%22mdp%22%3A%22…`), with the value's opening quote. */
const AFTER_ENCODED_NAME = /(?:%22)?%3[ad](%22)?/iy;
/** A code said in words: `PIN 1234`, `Code Izly 654321` (a name, at most one capitalised word, 4 digits or more). */
const SPOKEN_CODE = /\s+(?:[A-Z][A-Za-z]*\s+)?(\d{4,})\b/y;
const PLAIN_VALUE = /(?:(?:bearer|basic)\s+)?[^\s"',;&)}\]<>]*/iy;
/** An encoded value ends at an encoded quote, "&", "," or "}"; any other escape is part of it. */
const ENCODED_VALUE = /(?:[^\s"',;&)}\]<>%]|%(?!2[2c6]|7d))*/iy;
const CLOSERS: Readonly<Record<string, string>> = { "{": "}", "[": "]" };

function runEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.exec(text) ? pattern.lastIndex : at;
}

/** Where the value starting at `at` ends: its closing quote, its closing bracket, or the end of its run. */
function valueEnd(text: string, at: number): { open: string; end: number; close: string } {
  const quoted = /^(\\?)(["'])/.exec(text.slice(at, at + 2));
  if (quoted) {
    const [open, escape, quote] = quoted;
    const closing = escape ? `${escape}${quote}` : quote;
    let end = at + open.length;
    // An unescaped quote closes a plain string; the escaped pair closes one written inside another string.
    while (end < text.length && !(text.startsWith(closing, end) && (escape !== "" || text[end - 1] !== "\\"))) end += 1;
    return { open, end: Math.min(end, text.length), close: end < text.length ? closing : "" };
  }
  const closer = CLOSERS[text[at]];
  if (closer) {
    let depth = 0;
    for (let end = at; end < text.length; end++) {
      if (text[end] === text[at]) depth += 1;
      else if (text[end] === closer && --depth === 0) return { open: "", end: end + 1, close: "" };
    }
    return { open: "", end: text.length, close: "" };
  }
  return { open: "", end: runEnd(PLAIN_VALUE, text, at), close: "" };
}

/** The value after the name ending at `at`, in each written form; null when none follows. */
function secretValue(text: string, at: number): { at: number; open: string; end: number; close: string } | null {
  AFTER_NAME.lastIndex = at;
  if (AFTER_NAME.exec(text)) {
    const from = AFTER_NAME.lastIndex;
    return { at: from, ...valueEnd(text, from) };
  }
  AFTER_ENCODED_NAME.lastIndex = at;
  const encoded = AFTER_ENCODED_NAME.exec(text);
  if (encoded) {
    const from = AFTER_ENCODED_NAME.lastIndex;
    const end = runEnd(ENCODED_VALUE, text, from);
    const close = encoded[1] && text.slice(end, end + 3).toLowerCase() === "%22" ? text.slice(end, end + 3) : "";
    return { at: from, open: "", end, close };
  }
  SPOKEN_CODE.lastIndex = at;
  const spoken = SPOKEN_CODE.exec(text);
  if (spoken) return { at: SPOKEN_CODE.lastIndex - spoken[1].length, open: "", end: SPOKEN_CODE.lastIndex, close: "" };
  return null;
}

/**
 * Every value held under a secret name: `token=…`, `"motdepasse":"…"`, `pin "1234"`, `PIN 1234`,
 * `password%3D…`, a member of JSON written inside a string, a whole record.
 */
function redactNamed(text: string): string {
  let out = "";
  let from = 0;
  NAME.lastIndex = 0;
  // Word by word, each read once.
  for (let name = NAME.exec(text); name; name = NAME.exec(text)) {
    // In URL-encoded text a name can follow an escape whose last digit is a letter ("%2Cmdp").
    const escaped = name.index >= 2 && text[name.index - 2] === "%" && /[0-9a-f]/i.test(text[name.index - 1]) && /^[a-f]/i.test(name[0]);
    if (!isSecretField(name[0]) && !(escaped && isSecretField(name[0].slice(1)))) continue;
    const value = secretValue(text, name.index + name[0].length);
    if (!value) continue;
    const { at, open, end, close } = value;
    if (end === at + open.length && close === "") continue;
    out += `${text.slice(from, at)}${open}${REDACTED}${close}`;
    from = end + close.length;
    NAME.lastIndex = from;
  }
  return out + text.slice(from);
}

/** Letters of both cases and digits: what a base64 key has and a word or an address path hardly has. */
const looksEncoded = (run: string): boolean => /\d/.test(run) && /[A-Z]/.test(run) && /[a-z]/.test(run);

/** The text between "@" signs, in a run without blanks: a domain holds a full stop with text on both sides. */
const isMailDomain = (part: string): boolean => part.slice(1, -1).includes(".");

/**
 * E-mail addresses in a run without blanks or brackets: a local part, "@", a domain; the pieces between
 * "@" signs are read once each, from the left.
 */
function redactMailsInRun(run: string): string {
  if (!run.includes("@")) return run;
  const parts = run.split("@");
  const out: string[] = [];
  let i = 0;
  while (i < parts.length) {
    if (i + 1 < parts.length && parts[i] !== "" && isMailDomain(parts[i + 1])) {
      out.push(REDACTED);
      i += 2;
    } else {
      out.push(parts[i]);
      i += 1;
    }
  }
  return out.join("@");
}

const SCHEME_CHAR = /[a-z0-9+.-]/i;
const WORD_CHAR = /\w/;

/** A query may carry codes, tickets and identifiers: an address keeps its path only. */
function redactQueries(text: string): string {
  let out = "";
  let from = 0;
  let pos = 0;
  for (let sep = text.indexOf("://", pos); sep >= 0; sep = text.indexOf("://", pos)) {
    // The leftmost scheme start before "://": a letter at a word's start, then scheme characters.
    let start = sep;
    let scheme = -1;
    while (start > pos && SCHEME_CHAR.test(text[start - 1])) start -= 1;
    for (let p = start; p < sep; p++) {
      if (/[a-z]/i.test(text[p]) && (p === 0 || !WORD_CHAR.test(text[p - 1]))) {
        scheme = p;
        break;
      }
    }
    let at = sep + 3;
    while (at < text.length && !/[\s?#"'<>]/.test(text[at])) at += 1;
    if (scheme < 0 || text[at] !== "?") {
      // Every start up to here ends its path at the same place: none of them has a query either.
      pos = scheme < 0 ? sep + 1 : at;
      continue;
    }
    let end = at + 1;
    while (end < text.length && !/[\s#"'<>]/.test(text[end])) end += 1;
    out += `${text.slice(from, at)}?${REDACTED}`;
    from = end;
    pos = end;
  }
  return out + text.slice(from);
}

/** A signed web token: "eyJ" at a word's start, then three runs of word characters and dashes joined by full stops. */
function redactWebTokens(text: string): string {
  let out = "";
  let from = 0;
  const run = /[\w-]+/g;
  const follows = (at: number): number => {
    run.lastIndex = at;
    const next = run.exec(text);
    return next && next.index === at ? run.lastIndex : at;
  };
  for (let word = run.exec(text); word; word = run.exec(text)) {
    const wordEnd = run.lastIndex;
    const offset = word[0].search(/(?:^|-)eyJ/);
    if (offset < 0) continue;
    const start = word.index + offset + (word[0][offset] === "-" ? 1 : 0);
    if (text[wordEnd] !== ".") continue;
    const second = follows(wordEnd + 1);
    if (text[second] !== ".") {
      run.lastIndex = wordEnd;
      continue;
    }
    const end = follows(second + 1);
    out += `${text.slice(from, start)}${REDACTED}`;
    from = end;
    run.lastIndex = end;
  }
  return out + text.slice(from);
}

const REDACTIONS: readonly Redaction[] = [
  // Header-like values run to the end of the line: every cookie of a Cookie header, a whole Authorization.
  replacing(/\b((?:set-)?cookies?|authorization)(["']?\s*[:=]\s*)[^\n]*/gi, `$1$2${REDACTED}`),
  // A PEM private key whole, to the end of the text when it was cut.
  replacing(/-----BEGIN [A-Z0-9 ]*PRIVATE KEY-----[\s\S]*?(?:-----END [A-Z0-9 ]*PRIVATE KEY-----|$)/g, REDACTED),
  redactNamed,
  replacing(/\bbearer\s+[\w.~+/=-]+/gi, `Bearer ${REDACTED}`),
  replacing(/[^\s<>"'()[\]]+/g, redactMailsInRun),
  redactQueries,
  // Whatever still looks like a token: a signed web token, a CAS ticket, a base64 run (a key: "+" and
  // "/" within), or a long run of letters, digits and dashes.
  redactWebTokens,
  replacing(/\b(?:ST|PT|PGT|PGTIOU|TGT)-[A-Za-z0-9][\w.-]*/g, REDACTED),
  replacing(/[A-Za-z0-9+/]{40,}={0,2}/g, (run: string) => (looksEncoded(run) ? REDACTED : run)),
  replacing(/\b[A-Za-z0-9_-]{32,}\b/g, (run: string) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? REDACTED : run)),
];

/**
 * A log text with e-mail addresses, URL queries, cookies, authorizations, values under secret names,
 * private keys and token-like values replaced. Linear in the text's length.
 */
export function redactLogText(text: string): string {
  return REDACTIONS.reduce((out, redact) => redact(out), text);
}

/** What the ticket keeps of one log line: a service's answer quoted whole can run to megabytes. */
export const MAX_LINE_CHARS = 1000;

/** The line cut to `MAX_LINE_CHARS`, without the word the cut went through (half an address or a key). */
export function cutLine(line: string): string {
  if (line.length <= MAX_LINE_CHARS) return line;
  const kept = line.slice(0, MAX_LINE_CHARS - "[…]".length);
  const blank = kept.search(/\s\S*$/);
  return `${blank < 0 ? "" : kept.slice(0, blank + 1)}[…]`;
}

/** The newest error lines, newest first, redacted and escaped, joined with "<br>". */
export function errorLogText(entries: readonly LogEntry[]): string {
  return entries
    .map((entry, at) => ({ entry, at, time: Date.parse(entry.date) }))
    .filter(({ entry }) => entry.type.trim() === "ERROR")
    .sort((a, b) => (Number.isNaN(b.time) ? -Infinity : b.time) - (Number.isNaN(a.time) ? -Infinity : a.time) || a.at - b.at)
    .slice(0, MAX_ERROR_LINES)
    .map(({ entry }) => escapeHtml(redactLogText(cutLine(`[${entry.date}] [${entry.type.trim()}] [${entry.from}] ${entry.message}`))))
    .join("<br>");
}

const CANTEEN_NAMES: Partial<Record<AccountService, string>> = {
  [AccountService.Turboself]: "Turboself",
  [AccountService.ARD]: "ARD",
  [AccountService.Izly]: "Izly",
  [AccountService.Alise]: "Alise",
};

export function schoolServiceText(account: Account | null): string {
  if (!account) return "Aucun";
  if (account.service === AccountService.Local || account.service === AccountService.TovrinMultiService) return account.identityProvider?.name || "Compte local";
  return AccountService[account.service] ?? "Inconnu";
}

export function canteenServicesText(accounts: readonly Account[]): string {
  const names = accounts.map((a) => CANTEEN_NAMES[a.service]).filter((name): name is string => name !== undefined);
  return names.length > 0 ? names.join(", ") : "Aucun";
}

export interface TicketFacts {
  description: string;
  deviceModel: string;
  /** The system's name and version, as the platform reports them ("iOS 18.1"). */
  osText: string;
  appVersion: string;
  /** "android", "ios" or "web". */
  platform: string;
  schoolService: string;
  canteenServices: string;
  errorLog: string;
}

/** The ticket's detail text; `errorLog` comes escaped already, every other piece is escaped here. */
export function ticketDetail(facts: TicketFacts): string {
  return [
    "<br>💬 𝗗𝗲𝘀𝗰𝗿𝗶𝗽𝘁𝗶𝗼𝗻 𝗱𝘂 𝗽𝗿𝗼𝗯𝗹𝗲̀𝗺𝗲:<br>",
    escapeHtml(facts.description).replace(/\r?\n/g, "<br>"),
    " <br><br>🔒 𝗜𝗻𝗳𝗼𝗿𝗺𝗮𝘁𝗶𝗼𝗻𝘀 𝘀𝘂𝗿 𝗹'𝗮𝗽𝗽𝗮𝗿𝗲𝗶𝗹:<br>📱 Modèle de l'appareil: ",
    escapeHtml(facts.deviceModel),
    "<br>🌐 OS: ",
    escapeHtml(facts.osText),
    "<br>📱 Version de Tovrin: ",
    escapeHtml(facts.appVersion),
    ` ${escapeHtml(facts.platform)}<br><br>⌛ 𝗦𝗲𝗿𝘃𝗶𝗰𝗲𝘀 𝘂𝘁𝗶𝗹𝗶𝘀𝗲́𝘀:<br>⚡ Service scolaire: `,
    escapeHtml(facts.schoolService),
    "<br>🍴 Service de cantine: ",
    escapeHtml(facts.canteenServices),
    "<br><br>❌ 𝗝𝗼𝘂𝗿𝗻𝗮𝘂𝘅 𝗱'𝗲𝗿𝗿𝗲𝘂𝗿𝘀: <br>",
    facts.errorLog,
    "<br>",
  ].join("");
}

/** Why a ticket did not go through. */
export class TicketNotSentError extends Error {
  override name = "TicketNotSentError";
}

/** Posts the ticket; resolves once the service took it (a 2xx answer with a JSON body), else rejects. */
export async function sendSupportTicket(hostUrl: string, ticket: SupportTicket, fetch: HttpFetch = httpFetch): Promise<void> {
  const response = await fetch(`${hostUrl}${TICKET_PATH}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: ticket.email, title: ticket.title, detail: ticket.detail }),
  });
  const body = await response.text();
  try {
    JSON.parse(body);
  } catch {
    throw new TicketNotSentError(`the support service answered ${response.status} without JSON`);
  }
  if (!response.ok) throw new TicketNotSentError(`the support service answered ${response.status}`);
}
