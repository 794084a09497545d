// Local Izly double: the SOAP logon (the login "sends the SMS" by keeping an izly: link; the activation
// hands out a seed and a P-256 key of its own), the REST service checked by bearer, user and session, the
// session renewal that takes only counters above the last one accepted, and a till that checks a payment
// code (MAC, signature, fresh counter) and debits a meal.
import { createHmac, generateKeyPairSync, randomBytes, verify, type KeyObject } from "node:crypto";
import http from "node:http";
import { XMLParser } from "fast-xml-parser";
import { faultScript, type FaultControls, type HttpFault } from "../faultScript";
import { listenOnLoopback } from "../loopback";
import type { DoubleStarter, RunningDouble } from "../registry";
import { DEMO_IZLY_USERS, IZLY_DEMO_LOGIN, IZLY_MEAL_PRICE, type DemoIzlyUser } from "./seed";

/** How far ahead of the last accepted counter a password is looked for. */
const COUNTER_WINDOW = 50;
/**
 * What follows this prefix in a path is the operation name given to `rest`; queued operation
 * faults are matched against the same prefix.
 */
const REST = "/Service/PublicService.svc/rest/";

/** Besides the plain HTTP faults: 571 on the next renewal, 570 on the next information request. */
export type IzlyFault = HttpFault | { kind: "notRefreshable" } | { kind: "reauthenticate" };

/**
 * The one operation each Izly-specific fault waits for. A kind listed here goes to the `pending`
 * queue, the others to the shared fault script, so a new operation fault needs its entry here.
 */
const FAULT_OPERATION: Record<string, string> = { notRefreshable: "LogonLight", reauthenticate: "GetLogonInfos" };

export interface IzlyRequestRecord {
  method: string;
  path: string;
  /** The SOAP operation's properties (the code left out), or the REST headers that matter. */
  properties: Record<string, string>;
  /**
   * Starts at 0 and is set once the answer is chosen. A REST refusal is recorded as 200, because
   * its error code travels in the JSON body.
   */
  status: number;
}

/**
 * A refusal carries `reason`, the first check that failed; an accepted payment carries the
 * `counter` it used up.
 */
export interface TillAnswer {
  accepted: boolean;
  reason?: string;
  counter?: number;
}

/**
 * `failNext` is left out of the inherited controls and declared again below, since here it takes
 * the two Izly faults as well.
 */
export interface IzlyDouble extends Omit<FaultControls<IzlyRequestRecord>, "failNext"> {
  url: string;
  /** The izly: links the logins "sent by SMS", oldest first. */
  activationLinks: string[];
  /** An https address that redirects to the last link (what the SMS really holds). */
  activationAddress(): string;
  /** The last counter value the service accepted, by identifier. */
  lastCounter(identifier: string): number;
  /**
   * Like `lastCounter` and `adjust`, throws for an identifier that has not completed an
   * activation.
   */
  balanceOf(identifier: string): number;
  /** The till: checks a payment code and debits a meal. */
  pay(code: string, now?: Date): TillAnswer;
  /**
   * Moves a balance by `amount` (negative for a debit) outside the till; `line` adds a history line of
   * that amount dated `at` (the present by default), `false` none.
   */
  adjust(identifier: string, amount: number, line: { at?: Date } | false): void;
  failNext(fault: IzlyFault, times?: number): void;
  close(): Promise<void>;
}

/**
 * What the service knows of one activated user. A new activation replaces the whole record, which
 * ends the former token, session, seed and key, while balance and operations are carried over.
 */
interface Activated {
  user: DemoIzlyUser;
  seed: Buffer;
  nsse: string;
  publicKey: KeyObject;
  accessToken: string;
  sessionID: string;
  /**
   * Shared by session renewals and till payments: a counter spent on one is refused by the other.
   * It is -1 after an activation, so 0 is the first counter accepted.
   */
  lastCounter: number;
  balance: number;
  operations: DemoIzlyUser["operations"];
}

const xml = (name: string, value: string | number): string => `<${name}>${String(value).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")}</${name}>`;
const escape = (text: string): string => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
/**
 * `&amp;` is decoded last so that escaped text is not decoded twice: `&amp;lt;` gives `&lt;`, not
 * `<`.
 */
const decodeReferences = (text: string): string =>
  text
    .replace(/&#(\d+);/g, (_m, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");

/**
 * The inner document is escaped and sent as the text of LogonResult, so a client parses twice:
 * first the envelope, then the string it holds.
 */
function soapAnswer(inner: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    `<LogonResponse xmlns="Service"><LogonResult>${escape(inner)}</LogonResult></LogonResponse></soap:Body></soap:Envelope>`
  );
}

const soapError = (code: number, message: string): string => soapAnswer(`<E>${xml("Error", "1")}${xml("Code", code)}${xml("Msg", message)}</E>`);

/**
 * The counter is written as 8 big-endian bytes and signed with HMAC-SHA1 under the seed. The full
 * 20-byte digest is kept as base64 with `-` and `_`, its padding included: 28 characters ending in
 * `=`. A client has to produce exactly this text.
 */
export function otpOf(seed: Buffer, counter: number): string {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(counter));
  return createHmac("sha1", seed).update(bytes).digest("base64").replace(/\+/g, "-").replace(/\//g, "_");
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the time zone of the running process, in day-month-year order: 13 January 2025 at 09:05:00
 * gives "13-01-2025 09:05:00".
 */
const luD = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export async function startIzlyDouble(options: { port?: number; printLinks?: boolean } = {}): Promise<IzlyDouble> {
  const script = faultScript<IzlyRequestRecord>();
  // Faults tied to one operation. They stay queued while other requests pass, until their
  // operation is called.
  const pending: IzlyFault[] = [];
  const activationLinks: string[] = [];
  const codes = new Map<string, DemoIzlyUser>(); // activation code -> user
  const activated = new Map<string, Activated>(); // identifier -> state
  // Tag values stay strings, so a code with leading zeros keeps them. Entities are left alone for
  // `decodeReferences`, and prefixes are dropped so that `soap:Envelope` is read as `Envelope`.
  const soapParser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, processEntities: false, removeNSPrefix: true });
  let origin = "";

  const balanceXml = (a: Activated) => `<UP>${xml("BAL", a.balance.toFixed(2))}${xml("CASHBAL", a.user.cash.toFixed(2))}${xml("G7CARDBAL", "")}${xml("LUD", luD(new Date()))}</UP>`;
  const balanceJson = (a: Activated) => ({ BAL: a.balance.toFixed(2), CASHBAL: a.user.cash.toFixed(2), G7CARDBAL: "0.00", LUD: luD(new Date()) });

  // Handles both steps of the logon, told apart by `actCode`: without one, the password is checked
  // and a link is created; with one, the link is exchanged for a seed, a key and a session.
  // Refusals of either step are SOAP errors under status 200.
  function soap(body: string, headers: http.IncomingHttpHeaders, record: IzlyRequestRecord): { status: number; text: string } {
    if (headers.soapaction !== "Service/Logon") return { status: 500, text: soapError(500, "SOAPAction inconnue") };
    let logon: Record<string, unknown>;
    try {
      const parsed = soapParser.parse(body) as { Envelope?: { Body?: { Logon?: Record<string, unknown> } } };
      logon = parsed.Envelope?.Body?.Logon ?? {};
    } catch {
      return { status: 400, text: "Bad Request" };
    }
    // An absent or non-text property reads as "", so leaving `actCode` out and sending it empty
    // both mean the first step.
    const prop = (name: string): string => (typeof logon[name] === "string" ? decodeReferences(logon[name] as string) : "");
    // Takes the secret code out before the properties are recorded.
    const { password: _code, ...open } = Object.fromEntries(Object.keys(logon).map((k) => [k, prop(k)]));
    record.properties = open;
    const user = DEMO_IZLY_USERS.find((u) => u.identifier === prop("user") || u.email === prop("user"));
    if (prop("actCode") === "") {
      if (!user || prop("password") !== user.code) return { status: 200, text: soapError(103, "Identifiant ou code secret incorrect") };
      // Six random bytes give twelve uppercase hex digits. Logging in again adds another code
      // without cancelling earlier ones.
      const actCode = randomBytes(6).toString("hex").toUpperCase();
      codes.set(actCode, user);
      const link = `izly://SBSCR/${user.identifier}/${actCode}`;
      activationLinks.push(link);
      if (options.printLinks) console.log(`Izly (démo) : lien d'activation « envoyé par SMS » : ${link}`);
      return { status: 200, text: soapAnswer(`<UserData>${xml("UID", user.identifier)}${xml("SALT", randomBytes(8).toString("hex"))}</UserData>`) };
    }
    const owner = codes.get(prop("actCode"));
    // The user must match the identifier stored with the code. The e-mail address, accepted in the
    // first step, does not work here.
    if (!owner || owner.identifier !== prop("user")) return { status: 200, text: soapError(405, "Lien d'activation invalide ou expiré") };
    // A code serves once: a second activation with it gets error 405.
    codes.delete(prop("actCode"));
    // The private key leaves in the answer below and is not stored; the state keeps the public
    // half, which is enough for `pay` to check signatures.
    const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
    // The counter can restart at -1 because the seed is new too, so passwords made from the former
    // seed no longer match. Balance and operations come from the previous activation when there is
    // one, otherwise from the seed user; the list is copied so that later pushes leave the demo
    // data unchanged.
    const state: Activated = {
      user: owner,
      seed: randomBytes(20),
      nsse: randomBytes(8).toString("hex"),
      publicKey,
      accessToken: randomBytes(24).toString("base64url"),
      sessionID: randomBytes(12).toString("hex"),
      lastCounter: -1,
      balance: activated.get(owner.identifier)?.balance ?? owner.balance,
      operations: activated.get(owner.identifier)?.operations ?? [...owner.operations],
    };
    activated.set(owner.identifier, state);
    // Names and values alternate in one flat list, which the loop reads two at a time; an entry
    // added without its partner would shift all those after it.
    const limits = ["P2PPAYMIN", "0.01", "P2PPAYMAX", "250.00", "P2PPAYPARTMIN", "0.01", "P2PPAYPARTMAX", "250.00", "MONEYINMIN", "5.00", "MONEYINMAX", "300.00", "MONEYOUTMIN", "5.00", "MONEYOUTMAX", "300.00"];
    let limitXml = "";
    for (let i = 0; i < limits.length; i += 2) limitXml += xml(limits[i], limits[i + 1]);
    return {
      status: 200,
      text: soapAnswer(
        "<Logon>" +
          xml("UID", owner.identifier) +
          xml("USER_ID", "880042") +
          xml("SID", state.sessionID) +
          xml("SEED", state.seed.toString("base64")) +
          xml("NSSE", state.nsse) +
          xml("TOKEN", randomBytes(8).toString("hex")) +
          xml("USER_PUBLIC_ID", owner.userPublicID) +
          xml("QR_CODE_PRIVATE_KEY", (privateKey.export({ type: "pkcs8", format: "der" }) as Buffer).toString("base64")) +
          `<OAUTH>${xml("ACCESS_TOKEN", state.accessToken)}${xml("EXPIRES_IN", 3600)}${xml("REFRESH_TOKEN", randomBytes(16).toString("hex"))}</OAUTH>` +
          xml("CUR", "EUR") +
          limitXml +
          balanceXml(state) +
          xml("EMAIL", owner.email) +
          xml("FNAME", owner.firstName) +
          xml("LNAME", owner.lastName) +
          xml("ALIAS", owner.identifier) +
          "</Logon>",
      ),
    };
  }

  /** The counter of a one-time password: the first above the last accepted that gives it. */
  function counterOf(state: Activated, matches: (otp: string) => boolean): number | null {
    // With 4 as the last accepted counter, 5 to 54 are tried. Counter 4 and those below are left
    // out, which refuses a replay, and a client more than 50 ahead is refused too. The state is
    // not changed here: callers store the result once they accept it.
    for (let c = state.lastCounter + 1; c <= state.lastCounter + COUNTER_WINDOW; c++) if (matches(otpOf(state.seed, c))) return c;
    return null;
  }

  // Checks run in layers: user, bearer and fixed headers first, then the two operations that work
  // without a current session, then the session check for the rest. An operation placed above that
  // check would answer with an expired session.
  function rest(operation: string, query: URLSearchParams, headers: http.IncomingHttpHeaders, body: string, fault: IzlyFault | undefined, record: IzlyRequestRecord): unknown {
    const h = (name: string): string => (typeof headers[name] === "string" ? (headers[name] as string) : "");
    record.properties = { userId: h("userid"), sessionId: h("sessionid"), version: h("version") };
    const state = activated.get(h("userid"));
    if (!state || h("authorization") !== `Bearer ${state.accessToken}` || h("channel") !== "AIZ" || h("smoneyclienttype") !== "PART") {
      return { ErrorMessage: "Utilisateur non authentifié", Code: 401 };
    }
    const sessionValid = h("sessionid") === state.sessionID;
    if (operation === "LogonLight") {
      if (fault?.kind === "notRefreshable") return { ErrorMessage: "Session expirée, une autre session a été ouverte", Code: 571 };
      const code = h("password");
      const passOTP = h("passotp");
      // `passotp` is the secret code directly followed by the one-time password, so the code is
      // checked as a prefix and then cut off before the counter search.
      if (code !== state.user.code || !passOTP.startsWith(code)) return { ErrorMessage: "Code secret incorrect", Code: 103 };
      const counter = counterOf(state, (otp) => otp === passOTP.slice(code.length));
      if (counter === null) return { ErrorMessage: "Mot de passe à usage unique invalide", Code: 104 };
      // Spending the counter and changing the session go together: the same password fails next
      // time, and the former session id stops working. The access token stays the same until the
      // next activation.
      state.lastCounter = counter;
      state.sessionID = randomBytes(12).toString("hex");
      return { LogonLightResult: { Result: { SessionId: state.sessionID, Tokens: { AccessToken: state.accessToken } } } };
    }
    // Answers whether or not the session id is current, since `sessionValid` is not looked at
    // before the line below this block.
    if (operation === "GetLogonInfos") {
      if (fault?.kind === "reauthenticate") return { ErrorMessage: "Veuillez vous reconnecter", Code: 570 };
      const limit = (min: number, max: number) => ({ Min: min, Max: max });
      return {
        GetLogonInfosResult: {
          Result: {
            Currency: "EUR",
            LimitMoneyIn: limit(5, 300),
            LimitMoneyOut: limit(5, 300),
            LimitPayment: limit(0.01, 250),
            LimitPaymentPart: limit(0.01, 250),
            Email: state.user.email,
            FirstName: state.user.firstName,
            LastName: state.user.lastName,
            UserIdentifier: state.user.identifier,
            UP: balanceJson(state),
          },
        },
      };
    }
    if (!sessionValid) return { ErrorMessage: "Session invalide", Code: 110 };
    if (operation === "IsSessionValid") {
      let sent: unknown;
      try {
        sent = JSON.parse(body);
      } catch {
        sent = null;
      }
      // The session must be named twice, in the header checked above and in the JSON body. A body
      // that cannot be parsed becomes null and ends here as an invalid session.
      if ((sent as { sessionId?: unknown } | null)?.sessionId !== state.sessionID) return { ErrorMessage: "Session invalide", Code: 110 };
      return { IsSessionValidResult: { UP: balanceJson(state) } };
    }
    if (operation === "GetHomePageOperations") {
      const group = Number(query.get("transactionGroup"));
      const top = Number(query.get("top") ?? 15);
      // `filter` returns a new array, so sorting it newest first leaves the stored order alone.
      // Without `top` in the query, at most 15 operations are returned.
      const list = state.operations.filter((o) => o.group === group).sort((a, b) => b.date - a.date).slice(0, top);
      return {
        GetHomePageOperationsResult: {
          Result: list.map((o) => ({ Id: o.id, Amount: o.amount, Date: `/Date(${o.date}+0100)/`, IsCredit: o.isCredit, Message: o.message, OperationType: o.group, Status: 1 })),
        },
      };
    }
    if (operation === "GetContactDetails") return { GetContactDetailsResult: { Email: state.user.email, FirstName: state.user.firstName, LastName: state.user.lastName } };
    return { ErrorMessage: "Opération inconnue", Code: 404 };
  }

  // Checks a code of the form `AIZ;public id;time;3;MAC;signature`, in this order: format, user,
  // signature, time, counter. Nothing is changed before the last check passes, so a refused code
  // costs neither a counter nor money.
  function pay(code: string, now = new Date()): TillAnswer {
    // The signature is what follows the last semicolon. The payload keeps that semicolon, so
    // splitting it gives five fields and an empty sixth, hence the length of 6 expected below.
    const at = code.lastIndexOf(";");
    const payload = code.slice(0, at + 1);
    const signature = Buffer.from(code.slice(at + 1), "base64");
    const parts = payload.split(";");
    if (at < 0 || parts.length !== 6 || parts[0] !== "AIZ" || parts[3] !== "3") return { accepted: false, reason: "format" };
    const state = [...activated.values()].find((s) => s.user.userPublicID === parts[1]);
    if (!state) return { accepted: false, reason: "unknown user" };
    if (!verify("sha256", Buffer.from(payload, "utf8"), { key: state.publicKey, dsaEncoding: "der" }, signature)) return { accepted: false, reason: "signature" };
    // The time in the code is read as UTC, with its space turned into `T`. Up to and including
    // five minutes of difference either way is accepted.
    const time = Date.parse(`${parts[2].replace(" ", "T")}Z`);
    if (!Number.isFinite(time) || Math.abs(now.getTime() - time) > 5 * 60000) return { accepted: false, reason: "time" };
    const head = parts.slice(0, 4).join(";");
    // The one-time password is not in the code; it is the key of the MAC. Each candidate counter's
    // password therefore signs the first four fields, a `+` and `nsse`, until the hex digest
    // equals the fifth field. The key is the password's base64 text, not the bytes it encodes.
    const counter = counterOf(state, (otp) => createHmac("sha1", Buffer.from(otp, "utf8")).update(`${head}+${state.nsse}`).digest("hex") === parts[4]);
    if (counter === null) return { accepted: false, reason: "counter" };
    // Presenting the same code again now fails with "counter", even inside the five minutes.
    state.lastCounter = counter;
    // Rounded to cents so floating-point remainders do not build up: from 10, one meal at 3.3
    // leaves 6.7.
    state.balance = Math.round((state.balance - IZLY_MEAL_PRICE) * 100) / 100;
    state.operations.push({ id: state.operations.length + 1, group: 2, amount: IZLY_MEAL_PRICE, date: now.getTime(), isCredit: false, message: "Restaurant universitaire" });
    return { accepted: true, counter };
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      // Decoded after all chunks are joined, because a multi-byte character may be split between
      // two of them.
      const body = Buffer.concat(chunks).toString("utf8");
      const record: IzlyRequestRecord = { method: req.method ?? "GET", path: url.pathname, properties: {}, status: 0 };
      script.answer(record, (httpFault) => {
        // Finds the oldest queued fault meant for this path. An HTTP fault from the script wins,
        // and the queued one then stays for a later call, as `splice` runs only when there is no
        // HTTP fault.
        const queued = pending.findIndex((f) => url.pathname === `${REST}${FAULT_OPERATION[f.kind]}`);
        const fault: IzlyFault | undefined = httpFault ?? (queued === -1 ? undefined : pending.splice(queued, 1)[0]);
        if (fault?.kind === "drop") return void req.socket.destroy();
        if (fault?.kind === "status") return void res.writeHead(fault.status, { "content-type": "text/plain" }).end(fault.body ?? "");
        if (fault?.kind === "malformed") return void res.writeHead(200, { "content-type": "text/html" }).end("<html><body>Maintenance</body></html>");
        if (fault?.kind === "empty") return void res.writeHead(200, { "content-type": "application/json" }).end("");
        if (req.method === "GET" && url.pathname.startsWith("/activation/")) {
          // Matches the last segment of a link, slash included, so a partial code finds nothing.
          // Used links stay in the list and still redirect; the refusal comes at activation. An
          // unknown code gets a page with status 200.
          const link = activationLinks.find((l) => l.endsWith(`/${url.pathname.slice("/activation/".length)}`));
          record.status = link ? 302 : 200;
          return void res.writeHead(record.status, link ? { location: link } : { "content-type": "text/html" }).end(link ? "" : "<html>Lien expiré</html>");
        }
        if (req.method === "POST" && url.pathname === "/Service.asmx") {
          const { status, text } = soap(body, req.headers, record);
          record.status = status;
          return void res.writeHead(status, { "content-type": "text/xml; charset=utf-8" }).end(text);
        }
        if (url.pathname.startsWith(REST)) {
          const answer = rest(url.pathname.slice(REST.length), url.searchParams, req.headers, body, fault, record);
          record.status = 200;
          return void res.writeHead(200, { "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(answer));
        }
        record.status = 404;
        res.writeHead(404).end();
      });
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  origin = url;
  const stateOf = (identifier: string): Activated => {
    const state = activated.get(identifier);
    if (!state) throw new Error(`${identifier} is not activated`);
    return state;
  };
  return {
    url,
    activationLinks,
    // Built from the last part of the newest link; before the first login the address ends with an
    // empty code.
    activationAddress: () => `${origin}/activation/${activationLinks.at(-1)?.split("/").at(-1) ?? ""}`,
    lastCounter: (identifier) => stateOf(identifier).lastCounter,
    balanceOf: (identifier) => stateOf(identifier).balance,
    pay,
    adjust(identifier, amount, line) {
      const state = stateOf(identifier);
      state.balance = Math.round((state.balance + amount) * 100) / 100;
      if (line === false) return;
      // The sign picks the group and the wording, and the line stores the amount as positive: -3.3
      // on a balance of 10 leaves 6.7 and adds a group 2 line of 3.3.
      const group = amount < 0 ? 2 : 0;
      state.operations.push({ id: state.operations.length + 1, group, amount: Math.abs(amount), date: (line.at ?? new Date()).getTime(), isCredit: amount > 0, message: amount < 0 ? "Restaurant universitaire" : "Rechargement carte bancaire" });
    },
    requests: script.controls.requests,
    delayNext: script.controls.delayNext,
    failNext(fault, times = 1) {
      // A fault queued `times` times hits that many calls of its own operation, however many other
      // requests come in between.
      if (Object.hasOwn(FAULT_OPERATION, fault.kind)) for (let i = 0; i < times; i++) pending.push(fault);
      else script.controls.failNext(fault as HttpFault, times);
    },
    // Drops the queued faults along with the script's state. Activations, balances, counters and
    // links are kept, so a test that needs a new student has to activate again or start another
    // double.
    reset() {
      script.controls.reset();
      pending.length = 0;
    },
    close,
  };
}

export const IZLY_DEMO_NAME = "Izly (démo)";

export const IZLY_DEMO_LINES: readonly string[] = [
  `Identifiant : ${IZLY_DEMO_LOGIN.identifier} — code Izly : ${IZLY_DEMO_LOGIN.code}`,
  "Le lien d'activation « envoyé par SMS » s'affiche ici à chaque connexion.",
];

/** `npm start`: SOAP and REST on one address; the activation links are printed. */
export const startIzlyDemo: DoubleStarter = async (): Promise<RunningDouble> => {
  // The link is printed because the console is where a person running the demo can read it, in
  // place of an SMS.
  const double = await startIzlyDouble({ printLinks: true });
  return {
    name: IZLY_DEMO_NAME,
    url: double.url,
    info: [...IZLY_DEMO_LINES],
    pageConfig: { izlySoapUrl: double.url, izlyRestUrl: double.url },
    close: () => double.close(),
  };
};
