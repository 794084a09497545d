// Local double of the university mobile back-end, over node:http on 127.0.0.1: three universities' bases
// on one listener (the UPHF one ending in "/backend"), credential and refresh-token logins, access tokens
// that expire after five minutes of its own clock, the schedule of any week, news and small fixtures for
// the other endpoints. It refuses requests without the client's User-Agent or a JSON Content-Type,
// records every request (no password, no token) and fails on demand.
import { randomBytes } from "node:crypto";
import http from "node:http";
import { faultScript, type FaultControls, type HttpFault } from "../faultScript";
import { listenOnLoopback } from "../loopback";
import type { DoubleStarter, RunningDouble } from "../registry";
import { eventsBetween, FIXTURES, NEWS, restaurantMenus, UNIVERSITY_DEMO_LOGIN, UNIVERSITY_STUDENTS, type UniversityStudent } from "./seed";

/**
 * Compared for exact equality with the request's User-Agent; any other value is answered 400
 * before routing.
 */
export const CLIENT_USER_AGENT = "@npm/tessaline";
/**
 * Counted in milliseconds of the double's clock, not of real time, so a test can cross the limit
 * without waiting.
 */
export const TOKEN_LIFETIME_MS = 300000;

/** The three universities, by the key of their base. */
export const UNIVERSITY_BASES = { lorraine: "/lorraine", unimes: "/unimes", uphf: "/uphf/backend" } as const;
export type UniversityKey = keyof typeof UNIVERSITY_BASES;

/** Failures of the next request, besides the plain HTTP ones: a schedule answered 2xx without `plannings`. */
export type UniversityFault = HttpFault | { kind: "noPlannings" };

/**
 * Holds what a test may check about a request without holding its secrets: the authorization is
 * cut to its scheme and the body to its length and member names.
 */
export interface UniversityRequestRecord {
  method: string;
  university: UniversityKey | null;
  /** The path after the base, with its query. */
  path: string;
  userAgent: string | undefined;
  contentType: string | undefined;
  /** The Authorization header's scheme only ("Bearer"), never its token. */
  authorization: string | undefined;
  /** The raw body's length: a request without body has 0. */
  bodyLength: number;
  /** The JSON body's member names, in order (the values carry passwords and tokens). */
  bodyMembers: string[] | null;
  /** The status answered (0 for a dropped or faulty answer). */
  status: number;
}

/**
 * With no port given the choice is left to the loopback helper, and with no students given the
 * seeded ones can sign in.
 */
export interface UniversityDoubleOptions {
  port?: number;
  students?: readonly UniversityStudent[];
}

/**
 * Time is either real or fixed. It drives the expiry of access tokens and nothing else in the
 * double.
 */
export interface UniversityClock {
  now(): number;
  /** Fixes the double's time (ms since the epoch). */
  set(ms: number): void;
  advance(ms: number): void;
  /** Back to the real time. */
  reset(): void;
}

/**
 * The shared fault controls are kept except for `failNext`, redeclared here so that it also takes
 * the schedule fault this back-end adds.
 */
export interface UniversityDouble extends Omit<FaultControls<UniversityRequestRecord>, "failNext"> {
  url: string;
  /** The base address of each university. */
  bases: Record<UniversityKey, string>;
  clock: UniversityClock;
  failNext(fault: UniversityFault, times?: number): void;
  /** Forgets every refresh token it handed out, as a password change on the university side would. */
  revokeRefreshTokens(): void;
  close(): Promise<void>;
}

/**
 * What a token stands for. Both token maps store it, and the university in it is what ties a token
 * to one base.
 */
interface Grant {
  university: UniversityKey;
  student: UniversityStudent;
}

/**
 * When `text` is present it is sent as plain text and `body` is ignored; otherwise `body` is sent
 * as JSON.
 */
type Answer = { status: number; body: unknown; text?: string };

/**
 * 24 random bytes become 32 base64url characters, an alphabet that needs no escaping in a header
 * or in JSON.
 */
const newToken = (): string => randomBytes(24).toString("base64url");
const refused = (status: number, message: string): Answer => ({ status, body: { message, statusCode: status } });
const UNAUTHORIZED = refused(401, "Unauthorized");

/**
 * Gives the object, or null for an empty body, invalid JSON, and JSON that is no plain object,
 * such as `[1]` or `"x"`. Callers can then read members without further checks.
 */
function parseBody(text: string): Record<string, unknown> | null {
  if (text === "") return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Checks the shape only, not the calendar: "2024-9-30" gives null, while "2024-02-31" passes.
 */
const dayText = (value: unknown): string | null => (typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null);

function splitBase(pathname: string): { university: UniversityKey; rest: string } | null {
  for (const [key, base] of Object.entries(UNIVERSITY_BASES) as [UniversityKey, string][]) {
    // The slash in the prefix test keeps a longer first segment from matching: "/unimes/rss" gives
    // the rest "/rss", while "/unimesX/rss" belongs to no base. A bare base gives "/".
    if (pathname === base || pathname.startsWith(`${base}/`)) return { university: key, rest: pathname.slice(base.length) || "/" };
  }
  return null;
}

/**
 * Each call has its own token maps, clock and fault queue, so doubles started side by side do not
 * affect each other. A login fills the maps, renewals read the refresh map, and the other POST
 * endpoints read the access map.
 */
export async function startUniversityBackendDouble(options: UniversityDoubleOptions = {}): Promise<UniversityDouble> {
  const students = options.students ?? UNIVERSITY_STUDENTS;
  const script = faultScript<UniversityRequestRecord>();
  // Holds only `noPlannings` faults. The plain HTTP ones are queued in the shared script.
  const pending: UniversityFault[] = [];
  const refreshTokens = new Map<string, Grant>();
  const accessTokens = new Map<string, Grant & { expires: number }>();
  let fixedNow: number | null = null;
  const clock: UniversityClock = {
    now: () => fixedNow ?? Date.now(),
    set: (ms) => void (fixedNow = ms),
    // Advancing also stops the clock: from real time, the result is now + ms, and it stays there
    // until the next call that changes it.
    advance: (ms) => void (fixedNow = clock.now() + ms),
    reset: () => void (fixedNow = null),
  };

  function userRecord(grant: Grant, refreshAuthToken: string | null): Record<string, unknown> {
    const s = grant.student;
    const authToken = newToken();
    // The expiry is fixed at issue. Each login or renewal adds a token and leaves earlier ones
    // valid until their own limit.
    accessTokens.set(authToken, { ...grant, expires: clock.now() + TOKEN_LIFETIME_MS });
    return {
      authToken,
      displayName: s.displayName,
      firstname: s.firstname,
      name: s.name,
      email: s.email,
      ine: s.ine,
      studentNumber: s.studentNumber,
      staffNumbers: [],
      ...(s.birthDate ? { birthDate: s.birthDate } : {}),
      uid: s.uid,
      roles: s.roles,
      ...(refreshAuthToken ? { refreshAuthToken } : {}),
    };
  }

  function login(university: UniversityKey, body: Record<string, unknown> | null): Answer {
    const student = students.find((s) => s.username === body?.username && s.password === body?.password);
    if (!student) return UNAUTHORIZED;
    let refresh: string | null = null;
    // A student who is not refreshable gets an answer without the `refreshAuthToken` member, and
    // nothing is stored for a later renewal.
    if (student.refreshable) {
      refresh = newToken();
      refreshTokens.set(refresh, { university, student });
    }
    return { status: 200, body: userRecord({ university, student }, refresh) };
  }

  function reauth(university: UniversityKey, authorization: string | undefined, rawBody: string): Answer {
    // This looks at the raw text rather than the parsed body, so even `{}` or invalid JSON counts
    // as a body and is refused.
    if (rawBody !== "") return refused(400, "Bad Request");
    // The scheme is case-sensitive and followed by one space. A missing or different header gives
    // no token and ends in 401, like an unknown token.
    const token = /^Bearer (.+)$/.exec(authorization ?? "")?.[1];
    const grant = token ? refreshTokens.get(token) : undefined;
    // The refresh token stays in the map after use, so the same one renews again and again until
    // the tokens are revoked.
    if (!grant || grant.university !== university) return UNAUTHORIZED;
    // The answer names a refresh token of its own, which the double never accepts: the client must keep
    // the one it sent.
    return { status: 200, body: userRecord(grant, `unused-${newToken()}`) };
  }

  /** The grant of a current access token of this university, or null. */
  function granted(university: UniversityKey, body: Record<string, unknown> | null): Grant | null {
    // The access token travels in the JSON body, unlike the refresh token, which comes in the
    // Authorization header.
    const token = body?.authToken;
    const grant = typeof token === "string" ? accessTokens.get(token) : undefined;
    if (!grant || grant.university !== university) return null;
    // The limit itself is already too late: a token issued at 1000 expires at 301000, works at
    // 300999 and fails at 301000.
    if (clock.now() >= grant.expires) {
      // Once refused as expired the token is forgotten, so setting the clock back afterwards does
      // not revive it.
      accessTokens.delete(token as string);
      return null;
    }
    return grant;
  }

  function schedule(body: Record<string, unknown>, fault: UniversityFault | undefined): Answer {
    const from = dayText(body.startDate);
    const to = dayText(body.endDate);
    // Year-first dates of fixed width sort as text in calendar order, so "2024-09-30" <
    // "2024-10-06" compares correctly. Equal dates are accepted as a one-day range.
    if (!from || !to || to < from) return refused(400, "Bad Request");
    // The fault takes effect only after the token and the dates have passed, so the client gets a
    // 200 that merely lacks the list.
    if (fault?.kind === "noPlannings") return { status: 200, body: { messages: [] } };
    return {
      status: 200,
      body: { messages: [], plannings: [{ id: "main", label: "Emploi du temps", type: "USER", messages: [], events: eventsBetween(from, to), default: true }] },
    };
  }

  function route(req: http.IncomingMessage, university: UniversityKey, rest: string, query: URLSearchParams, rawBody: string, fault: UniversityFault | undefined): Answer {
    const method = req.method ?? "GET";
    const body = parseBody(rawBody);
    // The GET endpoints need no token; they are public once the User-Agent and Content-Type have
    // been accepted.
    if (method === "GET") {
      switch (rest) {
        case "/rss":
          return { status: 200, body: NEWS };
        case "/map/campus":
          return { status: 200, body: FIXTURES.mapCampus };
        case "/map/categories":
          return { status: 200, body: FIXTURES.mapCategories };
        case "/map":
          return { status: 200, body: FIXTURES.map };
        case "/restaurants":
          return { status: 200, body: FIXTURES.restaurants };
        // The trailing slash is part of the match: the same path without it is answered 404.
        case "/restaurant/menus/":
          return { status: 200, body: restaurantMenus(query.get("id") ?? "", query.get("date")) };
        case "/useful-information":
          return { status: 200, body: FIXTURES.usefulInformation };
        default:
          return refused(404, "Not Found");
      }
    }
    if (method !== "POST") return refused(404, "Not Found");
    if (rest === "/keep-auth/auth") return login(university, body);
    if (rest === "/keep-auth/reauth") return reauth(university, typeof req.headers.authorization === "string" ? req.headers.authorization : undefined, rawBody);
    // The two logins are handled above because they cannot carry an access token yet. From here on
    // the token comes first, so an unknown POST path without a valid one gets 401 rather than 404.
    if (!body || !granted(university, body)) return UNAUTHORIZED;
    switch (rest) {
      case "/schedule":
        return schedule(body, fault);
      case "/cards":
        return { status: 200, body: FIXTURES.cards };
      case "/clocking":
        return { status: 200, body: FIXTURES.clocking };
      case "/contacts":
        return { status: 200, body: FIXTURES.contacts };
      case "/features":
        return { status: 200, body: FIXTURES.features };
      case "/important-news":
        return { status: 200, body: FIXTURES.importantNews };
      case "/mail-calendar":
        return { status: 200, body: FIXTURES.mailCalendar };
      case "/sso-service-token":
        // The ticket goes out as bare text, not as a JSON string, which is what the `text` member
        // is for.
        return typeof body.service === "string" && body.service !== "" ? { status: 200, body: null, text: `ST-${newToken()}` } : refused(400, "Bad Request");
      default:
        return refused(404, "Not Found");
    }
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // The base address only makes the relative request path parsable; the path and the query are
      // what get used.
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const rawBody = Buffer.concat(chunks).toString("utf8");
      const parsed = parseBody(rawBody);
      const based = splitBase(url.pathname);
      const header = (name: string): string | undefined => {
        // Node gives header names in lower case, so callers pass them that way. A header held as
        // an array is treated as absent.
        const value = req.headers[name];
        return typeof value === "string" ? value : undefined;
      };
      // The status starts at 0 and is filled in only when a regular answer has been chosen, so
      // each injected failure leaves the 0 in place.
      const record: UniversityRequestRecord = {
        method: req.method ?? "GET",
        university: based?.university ?? null,
        path: based ? `${based.rest}${url.search}` : `${url.pathname}${url.search}`,
        userAgent: header("user-agent"),
        contentType: header("content-type"),
        authorization: header("authorization")?.split(" ")[0],
        bodyLength: Buffer.byteLength(rawBody),
        bodyMembers: parsed ? Object.keys(parsed) : null,
        status: 0,
      };
      script.answer(record, (httpFault) => {
        const isSchedule = based?.rest === "/schedule";
        // A `noPlannings` fault waits for a schedule request and lets others pass. It is taken out
        // here, before the token check, so a schedule request refused with 401 uses it up too.
        const queued = pending.findIndex((f) => f.kind !== "noPlannings" || isSchedule);
        // A plain HTTP fault goes first, and the queued one is then not removed: it stays for a
        // later schedule request.
        const fault: UniversityFault | undefined = httpFault ?? (queued === -1 ? undefined : pending.splice(queued, 1)[0]);
        // The socket closes without a response, so the client sees a connection error instead of a
        // status.
        if (fault?.kind === "drop") return void req.socket.destroy();
        // A success status with HTML in place of JSON exercises the client's parsing rather than
        // its status handling.
        if (fault?.kind === "malformed") return void res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end("<html><body>Service indisponible</body></html>");
        if (fault?.kind === "empty") return void res.writeHead(200, { "content-type": "application/json; charset=utf-8" }).end("");
        if (fault?.kind === "status") {
          // Without a body of its own, the fault gets the same JSON error shape as real refusals.
          // A given body is sent as HTML.
          const text = fault.body ?? JSON.stringify({ message: "Internal Server Error", statusCode: fault.status });
          return void res.writeHead(fault.status, { "content-type": fault.body === undefined ? "application/json; charset=utf-8" : "text/html; charset=utf-8" }).end(text);
        }
        let answer: Answer;
        // The headers are judged before the base, so a wrong User-Agent on an unknown path gives
        // 400, not 404. Parameters are allowed: "application/json; charset=utf-8" passes,
        // "application/jsonp" does not.
        if (record.userAgent !== CLIENT_USER_AGENT || !/^application\/json\b/i.test(record.contentType ?? "")) answer = refused(400, "Bad Request");
        else if (!based) answer = refused(404, "Not Found");
        else {
          try {
            answer = route(req, based.university, based.rest, url.searchParams, rawBody, fault);
          } catch {
            answer = refused(500, "Internal Server Error");
          }
        }
        record.status = answer.status;
        if (answer.text !== undefined) return void res.writeHead(answer.status, { "content-type": "text/plain; charset=utf-8" }).end(answer.text);
        res.writeHead(answer.status, { "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(answer.body));
      });
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    url,
    bases: { lorraine: `${url}${UNIVERSITY_BASES.lorraine}`, unimes: `${url}${UNIVERSITY_BASES.unimes}`, uphf: `${url}${UNIVERSITY_BASES.uphf}` },
    clock,
    requests: script.controls.requests,
    delayNext: script.controls.delayNext,
    failNext(fault, times = 1) {
      // Queues the fault once per wanted failure: with times = 2, the next two schedule requests
      // each take one.
      if (fault.kind === "noPlannings") for (let i = 0; i < times; i++) pending.push(fault);
      else script.controls.failNext(fault, times);
    },
    revokeRefreshTokens() {
      // Only renewals are cut off. Access tokens already handed out keep working until they
      // expire.
      refreshTokens.clear();
    },
    reset() {
      script.controls.reset();
      // Emptying in place matters because the request handler holds this same array. Tokens and
      // clock are left as they are.
      pending.length = 0;
    },
    close,
  };
}

export const UNIVERSITY_DEMO_NAME = "Universités, ESUP Multi (démo)";

/** The lines `npm start` prints: the base of each university and the demo login. */
export function universityDemoLines(bases: Record<UniversityKey, string>): string[] {
  // Prints the demo password in clear so that whoever runs the demo can sign in; it belongs to the
  // seeded data.
  return [
    `Université de Lorraine : ${bases.lorraine}`,
    `Université de Nîmes : ${bases.unimes}`,
    `Université Polytechnique Hauts-de-France : ${bases.uphf}`,
    `Identifiant : ${UNIVERSITY_DEMO_LOGIN.username} — mot de passe : ${UNIVERSITY_DEMO_LOGIN.password}`,
  ];
}

/** `npm start`: the back-end double; the web build's university list points at its three bases. */
export const startUniversityDemo: DoubleStarter = async (): Promise<RunningDouble> => {
  // Runs with the defaults: seeded students, and the real time until somebody sets the clock.
  const double = await startUniversityBackendDouble();
  return {
    name: UNIVERSITY_DEMO_NAME,
    url: double.url,
    info: universityDemoLines(double.bases),
    pageConfig: { universityLorraineUrl: double.bases.lorraine, universityUnimesUrl: double.bases.unimes, universityUphfUrl: double.bases.uphf },
    close: () => double.close(),
  };
};
