// The session page: the "Start(" object that fixes how a session's calls travel, and a new session handle.
import { defaultFetcher, setCookiesArrayToRequest, type Fetcher, type FetcherRequest } from "../../platform/serviceFetch";
import { bytesToByteString } from "./bytes";
import { AccountKind, SessionAccessKind } from "./enums";
import { BusyPageError, PageUnavailableError, SuspendedIPError, UnusableRsaKeyError } from "./errors";
import { pronoteSettings } from "./pronoteSettings";
import { RequestQueue } from "./queue";
import { randomBytes } from "./random";
import type { SessionHandle, SessionInformation } from "./sessionHandle";

// Named here too for the modules outside the client that take them from the session.
export type { PresenceTimer, SessionHandle, SessionInformation } from "./sessionHandle";

export function createSessionHandle(fetcher: Fetcher = defaultFetcher): SessionHandle {
  return { information: null, instance: null, user: null, queue: new RequestQueue(), fetcher, presence: null, lost: false };
}

/** The instance folder of an address: no user information, query, fragment, page name or trailing "/". */
export function cleanURL(address: string): string {
  const parsed = new URL(address);
  const url = new URL(`${parsed.protocol}//${parsed.host}${parsed.pathname}`);
  const pieces = url.pathname.split("/");
  if (pieces[pieces.length - 1].includes(".html")) pieces.pop();
  url.pathname = pieces.join("/");
  const text = url.toString();
  return text.endsWith("/") ? text.slice(0, -1) : text;
}

export interface SessionPageOptions {
  base: string;
  kind: AccountKind;
  cookies: string[];
  params: Record<string, string | number | boolean>;
}

const PAGE_NAMES: Record<AccountKind, string> = {
  [AccountKind.STUDENT]: "eleve",
  [AccountKind.PARENT]: "parent",
  [AccountKind.TEACHER]: "professeur",
};

export function sessionPageURL(options: Pick<SessionPageOptions, "base" | "kind" | "params">): URL {
  const page = PAGE_NAMES[options.kind];
  if (!page) throw new RangeError(`No session page for the account kind ${String(options.kind)}`);
  const url = new URL(`${options.base}/mobile.${page}.html`);
  for (const [name, value] of Object.entries(options.params)) url.searchParams.set(name, String(value));
  return url;
}

/** The text of the "Start(" object as JSON: keys quoted, single quotes turned into double quotes. */
export function startObjectJSON(content: string): string {
  const compact = content.replace(/[ \n]/g, "");
  const from = compact.indexOf("Start(");
  if (from === -1) throw new SyntaxError("No Start( object");
  const to = compact.indexOf(")}catch", from);
  if (to === -1) throw new SyntaxError("No end of the Start( object");
  return compact
    .slice(from + "Start(".length, to)
    .replace(/["']?([A-Za-z0-9_]+)["']?:/g, '"$1": ')
    .replace(/'/g, '"');
}

function flag(value: unknown): boolean {
  return value === true;
}

function hexText(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}

/** Reads a served session page; throws on any page that holds no usable "Start(" object. */
export function parseSessionPage(content: string, base: string): SessionInformation {
  const page: unknown = JSON.parse(startObjectJSON(content));
  if (typeof page !== "object" || page === null || Array.isArray(page)) throw new SyntaxError("Start( takes no object");
  const fields = page as Record<string, unknown>;

  const id = parseInt(String(fields.h), 10);
  const accountKind = Number(fields.a);
  if (!Number.isInteger(id) || !Number.isInteger(accountKind)) throw new SyntaxError("Session number or kind missing");

  const modulus = hexText(fields.MR);
  const exponent = hexText(fields.ER);
  const rsaFromConstants = modulus === null && exponent === null;
  // A page with only one half of a key leaves the session with no usable public key.
  if (!rsaFromConstants && (modulus === null || exponent === null)) throw new UnusableRsaKeyError();
  const settings = pronoteSettings();

  return {
    url: base,
    id,
    accountKind,
    demo: flag(fields.d),
    accessKind: typeof fields.g === "number" ? fields.g : SessionAccessKind.ACCOUNT,
    rsaModulus: rsaFromConstants ? settings.builtInRsaModulus : (modulus as string),
    rsaExponent: rsaFromConstants ? settings.builtInRsaExponent : (exponent as string),
    rsaFromConstants,
    aesIV: bytesToByteString(randomBytes(16)),
    aesKey: "",
    skipEncryption: flag(fields.sCrA),
    skipCompression: flag(fields.sCoA),
    http: flag(fields.http),
    poll: flag(fields.poll),
    order: 0,
  };
}

/** The error a page without a usable "Start(" object stands for, chosen from its text. */
export function sessionPageError(content: string): Error {
  if (content.includes("Votre adresse IP est provisoirement suspendue")) return new SuspendedIPError();
  if (content.includes("Le site n'est pas disponible")) return new PageUnavailableError();
  if (content.includes("Le site est momentanément indisponible")) return new BusyPageError();
  return new PageUnavailableError();
}

export async function sessionInformation(options: SessionPageOptions, fetcher: Fetcher = defaultFetcher): Promise<SessionInformation> {
  const request: FetcherRequest = { url: sessionPageURL(options), redirect: "manual" };
  setCookiesArrayToRequest(request, options.cookies);
  const { content } = await fetcher(request);
  try {
    return parseSessionPage(content, options.base);
  } catch (error) {
    // A session page whose only fault is its key is a page of the instance: say what is wrong with it.
    throw error instanceof UnusableRsaKeyError ? error : sessionPageError(content);
  }
}
