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

const replacing =
  (pattern: RegExp, replacement: string | ((match: string) => string)): Redaction =>
  (text) =>
    typeof replacement === "string" ? text.replace(pattern, replacement) : text.replace(pattern, replacement);

const NAME = /[A-Za-z_][\w-]*/g;
/** After a name: an optional closing quote, then ":" or "=", or blanks before a quoted value (`pin "1234"`). */
const AFTER_NAME = /(\\?["'])?(\s*[:=]\s*|\s+(?=\\?["']))/y;
const CLOSERS: Readonly<Record<string, string>> = { "{": "}", "[": "]" };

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
  const run = /^(?:(?:bearer|basic)\s+)?[^\s"',;&)}\]<>]*/i.exec(text.slice(at))?.[0] ?? "";
  return { open: "", end: at + run.length, close: "" };
}

/**
 * Every value held under a secret name (the developer screens' list): `token=…`, `"motdepasse":"…"`,
 * `pin "1234"`, a member of JSON written inside a string, a whole record.
 */
function redactNamed(text: string): string {
  let out = "";
  let from = 0;
  NAME.lastIndex = 0;
  // Word by word, each read once: a pattern that retried every start inside a long word would be quadratic.
  for (let name = NAME.exec(text); name; name = NAME.exec(text)) {
    if (!isSecretField(name[0])) continue;
    AFTER_NAME.lastIndex = name.index + name[0].length;
    const after = AFTER_NAME.exec(text);
    if (!after) continue;
    const at = AFTER_NAME.lastIndex;
    const { open, end, close } = valueEnd(text, at);
    if (end === at + open.length && close === "") continue;
    out += `${text.slice(from, at)}${open}${REDACTED}${close}`;
    from = end + close.length;
    NAME.lastIndex = from;
  }
  return out + text.slice(from);
}

/** Letters of both cases and digits: what a base64 key has and a word or an address path hardly has. */
const looksEncoded = (run: string): boolean => /\d/.test(run) && /[A-Z]/.test(run) && /[a-z]/.test(run);

const EMAIL = /[^\s@<>"'()[\]]+@[^\s@<>"'()[\]]+\.[^\s@<>"'()[\]]+/g;

const REDACTIONS: readonly Redaction[] = [
  // Header-like values run to the end of the line: every cookie of a Cookie header, a whole Authorization.
  replacing(/\b((?:set-)?cookies?|authorization)(["']?\s*[:=]\s*)[^\n]*/gi, `$1$2${REDACTED}`),
  // A PEM private key whole, to the end of the text when it was cut.
  replacing(/-----BEGIN [A-Z0-9 ]*PRIVATE KEY-----[\s\S]*?(?:-----END [A-Z0-9 ]*PRIVATE KEY-----|$)/g, REDACTED),
  redactNamed,
  replacing(/\bbearer\s+[\w.~+/=-]+/gi, `Bearer ${REDACTED}`),
  // E-mail addresses, looked for only in runs that hold an "@": the pattern retries every start of a run.
  replacing(/[^\s<>"'()[\]]+/g, (run: string) => (run.includes("@") ? run.replace(EMAIL, REDACTED) : run)),
  // A query may carry codes, tickets and identifiers: the address keeps its path only.
  replacing(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi, `$1?${REDACTED}`),
  // Whatever still looks like a token: a signed web token, a base64 run (a key: "+" and "/" within), or
  // a long run of letters, digits and dashes.
  replacing(/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, REDACTED),
  replacing(/[A-Za-z0-9+/]{40,}={0,2}/g, (run: string) => (looksEncoded(run) ? REDACTED : run)),
  replacing(/\b[A-Za-z0-9_-]{32,}\b/g, (run: string) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? REDACTED : run)),
];

/**
 * A log text with e-mail addresses, URL queries, cookies, authorizations, values under secret names,
 * private keys and token-like values replaced.
 */
export function redactLogText(text: string): string {
  return REDACTIONS.reduce((out, redact) => redact(out), text);
}

/** The newest error lines, newest first, redacted and escaped, joined with "<br>". */
export function errorLogText(entries: readonly LogEntry[]): string {
  return entries
    .map((entry, at) => ({ entry, at, time: Date.parse(entry.date) }))
    .filter(({ entry }) => entry.type.trim() === "ERROR")
    .sort((a, b) => (Number.isNaN(b.time) ? -Infinity : b.time) - (Number.isNaN(a.time) ? -Infinity : a.time) || a.at - b.at)
    .slice(0, MAX_ERROR_LINES)
    .map(({ entry }) => escapeHtml(redactLogText(`[${entry.date}] [${entry.type.trim()}] [${entry.from}] ${entry.message}`)))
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
