// Local double of the Skolengo API under /api/v1/bff-sko-app: the school search (by text and by
// position, no token), and the student's data for the paths the app reads, each answered only with a
// bearer token the identity provider gave and the school's "X-Skolengo-" headers. Stateful (homework
// done state) and able to fail on demand: not-ready answers, "FORBIDDEN" features, queued faults and
// delays, slow features.
import http from "node:http";
import { API_PATH } from "./apiPath";
import { bracketQuery, errorDocument, jsonApiDocument, type Fieldsets, type Resource } from "./documents";
import { faultScript, type FaultControls } from "../faultScript";
import type { IdentityDouble } from "./identityDouble";
import { listenOnLoopback } from "../loopback";
import type { DoubleStarter, RunningDouble } from "../registry";
import {
  SCHOOLS,
  SKOLENGO_DEMO_SCHOOL_ID,
  SKOLENGO_DEMO_SCHOOL_NAME,
  SKOLENGO_DEMO_STUDENT,
  absenceFiles,
  daysBetween,
  evaluationServices,
  evaluationSettings,
  homeworkOf,
  lessonsOf,
  periodsOf,
  schoolInfos,
  schoolResource,
} from "./seed";
import { SKOLENGO_IDENTITY_NAME } from "./identityDouble";

/**
 * Names used as keys for switching off and slowing down. Paths that FEATURE_OF doesn't match, such
 * as "/users-info/…", belong to no feature and can be neither disabled nor slowed.
 */
export type SkolengoFeature = "mail" | "absences" | "agenda" | "homework" | "evaluations" | "news";

/**
 * Built for each request under the API's base before a fault or a check applies, so refused
 * requests are described too.
 */
export interface ApiRequestRecord {
  method: string;
  /** The path under the API's base. */
  path: string;
  query: Record<string, unknown>;
  authorization?: string;
  schoolHeaders: { dateFormat?: string; schoolId?: string; emsCode?: string };
}

export interface SkolengoApiDouble extends RunningDouble, FaultControls<ApiRequestRecord> {
  /** The API's base address (the client's BASE_URL). */
  baseURL: string;
  /** The host the client's API host setting takes. */
  apiHost: string;
  /** The next `times` data answers are "PRONOTE_RESOURCES_NOT_READY". */
  notReadyNext(times: number): void;
  /** The feature answers "FORBIDDEN" (a school without it) until enabled again. */
  disable(feature: SkolengoFeature): void;
  enable(feature: SkolengoFeature): void;
  /** Every answer of the feature waits `ms`. */
  slow(feature: SkolengoFeature, ms: number): void;
  /** The demo school's record as the search gives it. */
  demoSchool(): Record<string, unknown>;
}

export interface SkolengoApiDoubleOptions {
  port?: number;
  /**
   * Only these two members are needed: `wellKnownUrl` goes into the school records, and
   * `tokenOwner` turns a bearer token into a student's `sub`.
   */
  identity: Pick<IdentityDouble, "tokenOwner" | "wellKnownUrl">;
  /** The day the demo data centres on; now by default. */
  today?: Date;
}

/**
 * Tested in order against the path below the base, and the first match wins. The last but one
 * pattern covers both "/evaluations-settings" and "/evaluation-services"; "/schools" doesn't match
 * "news", so the search stays outside the features.
 */
const FEATURE_OF: [RegExp, SkolengoFeature][] = [
  [/^\/users-mail-settings\//, "mail"],
  [/^\/absence-files/, "absences"],
  [/^\/agendas/, "agenda"],
  [/^\/homework-assignments/, "homework"],
  [/^\/evaluations?-/, "evaluations"],
  [/^\/schools-info/, "news"],
];

/**
 * `headers` are spread after the default content type in `write`, so an entry here can replace it.
 */
type Answer = { status: number; body: unknown; headers?: Record<string, string> };

/**
 * A bracket parameter can arrive as a nested object where a string is expected
 * (filter[text][x]=1); it then counts as absent.
 */
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
/**
 * Gives an empty record for anything that isn't an object, so chained lookups on a query or a
 * parsed body can't throw on a missing level.
 */
const record = (v: unknown): Record<string, unknown> => (typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {});

/**
 * Makes the search blind to accents and case: NFD splits "ç" into "c" and a combining mark, the
 * mark is dropped, and "Besançon" becomes "besancon".
 */
function normalize(value: string): string {
  return value.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase();
}

/**
 * Great-circle distance in kilometres by the haversine formula, from coordinates in degrees. Two
 * points one degree of latitude apart on the same meridian give 12742 × 0.0087266, about 111.2 km.
 */
function kmBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = (d: number): number => (d * Math.PI) / 180;
  const h = Math.sin(r(b.latitude - a.latitude) / 2) ** 2 + Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * Joins the chunks before decoding, since an accented letter takes several UTF-8 bytes and may be
 * split between two chunks.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/**
 * All state lives in this closure, so two doubles started side by side don't share marks, switches
 * or counters.
 */
export async function startSkolengoApiDouble(options: SkolengoApiDoubleOptions): Promise<SkolengoApiDouble> {
  // A given day stays fixed for the double's whole life; without one the clock is read at each
  // call, so a double left running past midnight moves on with it.
  const today = (): Date => options.today ?? new Date();
  const script = faultScript<ApiRequestRecord>();
  const disabled = new Set<SkolengoFeature>();
  const slowness = new Map<SkolengoFeature, number>();
  // Ids of the homework marked done. The homework itself is rebuilt for each request from the
  // seed, so this set is the only place where a PATCH leaves a trace.
  const done = new Set<string>();
  // Number of data answers still to be refused as not ready; each refusal takes one off.
  let notReady = 0;

  const schools = (): Resource[] => SCHOOLS.map((s) => schoolResource(s, options.identity.wellKnownUrl));
  // The cast relies on the seed listing a school with this id; the callers read its attributes
  // without checking.
  const demoSchool = (): Resource => schools().find((s) => s.id === SKOLENGO_DEMO_SCHOOL_ID) as Resource;

  // An invalid value is replaced, not clamped: limit 500 or "abc" gives the fallback of 20, not
  // 100, and offset -1 gives 0.
  function page(query: Record<string, unknown>, fallback = 20): { limit: number; offset: number } {
    const p = record(query.page);
    const limit = Number(p.limit ?? fallback);
    const offset = Number(p.offset ?? 0);
    return { limit: Number.isInteger(limit) && limit > 0 && limit <= 100 ? limit : fallback, offset: Number.isInteger(offset) && offset >= 0 ? offset : 0 };
  }

  // Cuts the page before building the document, so `included` covers the resources of this page
  // only. An offset past the end gives an empty list with status 200.
  function listing(resources: Resource[], query: Record<string, unknown>): Answer {
    const { limit, offset } = page(query);
    return document(resources.slice(offset, offset + limit), query);
  }

  // Turns include=a,b.c into two paths and fields[homework]=title,done into { homework: ["title",
  // "done"] }. A type listed with an empty value keeps none of its attributes, while a type not
  // listed keeps them all.
  function document(primary: Resource | Resource[], query: Record<string, unknown>): Answer {
    const include = (text(query.include) ?? "").split(",").filter((p) => p !== "");
    const fields: Fieldsets = Object.fromEntries(Object.entries(record(query.fields)).map(([type, list]) => [type, String(list).split(",")]));
    return { status: 200, body: jsonApiDocument(primary, include, fields) };
  }

  // Position takes precedence over text when both are sent. Results go through `listing`, so
  // paging, includes and fieldsets work as for the student's data.
  function searchSchools(query: Record<string, unknown>): Answer {
    const filter = record(query.filter);
    const lon = Number(filter.lon);
    const lat = Number(filter.lat);
    let found: Resource[];
    // One coordinate alone is enough to enter this branch; the other is then NaN and the answer is
    // 400 rather than a text search.
    if (filter.lon !== undefined || filter.lat !== undefined) {
      if (!Number.isFinite(lon) || !Number.isFinite(lat)) return { status: 400, body: errorDocument(400, "BAD_REQUEST", "Position invalide") };
      const position = { latitude: lat, longitude: lon };
      // Keeps the schools within 20 km, nearest first. Distances come from the seed's coordinates,
      // and each school is then looked up by id to give its resource form.
      found = SCHOOLS.map((s) => ({ s, d: kmBetween(position, s) }))
        .filter(({ d }) => d <= 20)
        .sort((a, b) => a.d - b.d)
        .map(({ s }) => schools().find((r) => r.id === s.id) as Resource);
    } else {
      // An empty or blank search finds nothing; without this test `includes("")` would match every
      // school. Name and city are joined, so a search can hit either.
      const wanted = normalize(text(filter.text) ?? "").trim();
      found = wanted === "" ? [] : schools().filter((s) => normalize(`${String(s.attributes.name)} ${String(s.attributes.city)}`).includes(wanted));
    }
    return listing(found, query);
  }

  // Relationships hold whole resources; `jsonApiDocument` writes them as identifiers and adds the
  // full record only for paths named in `include`. The school appears in three relationships but
  // has one type and id, so it is included once at most.
  function studentResource(): Resource {
    const s = SKOLENGO_DEMO_STUDENT;
    return {
      type: "student",
      id: s.sub,
      attributes: { firstName: s.firstName, lastName: s.lastName, className: s.className, dateOfBirth: "2012-05-14", regime: "DP", permissions: [] },
      relationships: { school: demoSchool(), schools: [demoSchool()], students: [], prioritySchool: demoSchool() },
    };
  }

  // Answers a request whose token and headers have been accepted; `sub` is the token's owner. An
  // exception here, such as from a badly escaped id in the path, becomes the caller's 500.
  async function data(method: string, path: string, query: Record<string, unknown>, sub: string, body: string): Promise<Answer> {
    const filter = record(query.filter);
    const forbidden: Answer = { status: 403, body: errorDocument(403, "FORBIDDEN", "Vous n'avez pas accès à cette ressource.") };
    const studentFilter = text(filter["student.id"]);
    // A missing student filter means the token's owner; naming another student is refused before
    // the path is looked at.
    if (studentFilter !== undefined && studentFilter !== sub) return forbidden;
    // Reads filter[name][GE] and filter[name][LE]. Both ends must be present and not empty,
    // otherwise null, which the dated paths turn into a 400.
    const range = (name: string): { from: string; to: string } | null => {
      const r = record(filter[name]);
      const from = text(r.GE);
      const to = text(r.LE);
      return from && to ? { from, to } : null;
    };

    let m: RegExpExecArray | null;
    if ((m = /^\/users-info\/([^/]+)$/.exec(path))) return decodeURIComponent(m[1]) === sub ? document(studentResource(), query) : forbidden;
    if ((m = /^\/users-mail-settings\/([^/]+)$/.exec(path))) {
      if (decodeURIComponent(m[1]) !== sub) return forbidden;
      return document({ type: "userMailSetting", id: sub, attributes: { maxCharsInParticipationContent: 30000 }, relationships: { folders: [], contacts: [], signature: null } }, query);
    }
    if (path === "/absence-files") return listing(absenceFiles(today()), query);
    if (path === "/schools-info") return listing(schoolInfos(today(), demoSchool()), query);
    if (path === "/evaluations-settings") return listing([evaluationSettings(today())], query);
    if (path === "/evaluation-services") {
      const periods = periodsOf(today());
      const periodId = text(filter["period.id"]);
      // Pairs each period with its place in the full list before filtering. Filtering first would
      // give a period asked for by id index 0 whatever its place, and `evaluationServices` takes
      // that index.
      const wanted = periods.map((p, i) => ({ p, i })).filter(({ p }) => periodId === undefined || p.id === periodId);
      return listing(wanted.flatMap(({ p, i }) => evaluationServices(p, i)), query);
    }
    if (path === "/agendas") {
      const dates = range("date");
      if (!dates) return { status: 400, body: errorDocument(400, "BAD_REQUEST", "Le filtre <b>date</b> est obligatoire") };
      const { limit } = page(query);
      // One resource per day, with lessons and homework nested so that `include` can reach them.
      // The page limit is passed to `daysBetween`, which is why the result goes to `document` and
      // not to `listing`.
      const days = daysBetween(dates.from, dates.to, limit).map(
        (day): Resource => ({ type: "agenda", id: day.key, attributes: { date: day.key }, relationships: { lessons: lessonsOf(day), homeworkAssignments: homeworkOf(day, done) } }),
      );
      return document(days, query);
    }
    if (path === "/homework-assignments") {
      const dates = range("dueDate");
      if (!dates) return { status: 400, body: errorDocument(400, "BAD_REQUEST", "Le filtre <b>dueDate</b> est obligatoire") };
      return listing(daysBetween(dates.from, dates.to).flatMap((day) => homeworkOf(day, done)), query);
    }
    if ((m = /^\/homework-assignments\/([^/]+)$/.exec(path))) {
      const id = decodeURIComponent(m[1]);
      // The id carries its day, so no store of homework is needed: "hw-2024-03-11-2" gives
      // "2024-03-11", that day's homework is rebuilt, and the item with the same id is picked. An
      // id of another shape ends in the 404 below.
      const day = /^hw-(\d{4}-\d{2}-\d{2})-\d+$/.exec(id)?.[1];
      const found = day ? daysBetween(day, day).flatMap((d) => homeworkOf(d, done)).find((h) => h.id === id) : undefined;
      if (!found) return { status: 404, body: errorDocument(404, "NOT_FOUND", "Devoir introuvable") };
      if (method === "PATCH") {
        let attributes: Record<string, unknown>;
        try {
          // Each level passes through `record`, so a valid JSON body without data.attributes is
          // read as no change; only a body that isn't JSON gives 400.
          attributes = record(record(record(JSON.parse(body)).data).attributes);
        } catch {
          return { status: 400, body: errorDocument(400, "BAD_REQUEST", "Corps invalide") };
        }
        // Any value other than true or false leaves the mark as it was, and the assignment is
        // still returned with status 200.
        if (typeof attributes.done === "boolean") {
          if (attributes.done) done.add(id);
          else done.delete(id);
        }
        // `found` was built before the mark changed, so its attribute is brought up to date before
        // it is written.
        found.attributes.done = done.has(id);
      }
      return document(found, query);
    }
    return { status: 404, body: errorDocument(404, "NOT_FOUND", "Ressource introuvable") };
  }

  const server = http.createServer((req, res) => {
    // The request line holds only a path; the base is there so that URL can parse it and has no
    // other use.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // Requests outside the base are answered at once: they reach neither the record nor the queued
    // faults.
    if (!url.pathname.startsWith(API_PATH)) return void res.writeHead(404).end();
    const path = url.pathname.slice(API_PATH.length) || "/";
    const query = bracketQuery(url.searchParams);
    // Node gives header names in lower case, so the names passed here must be in lower case too.
    const header = (name: string): string | undefined => text(req.headers[name]);
    const request: ApiRequestRecord = {
      method: req.method ?? "GET",
      path,
      query,
      authorization: header("authorization"),
      schoolHeaders: { dateFormat: header("x-skolengo-date-format"), schoolId: header("x-skolengo-school-id"), emsCode: header("x-skolengo-ems-code") },
    };
    // Does nothing once an answer has ended, because a second writeHead would throw.
    const write = (answer: Answer): void => {
      if (res.writableEnded) return;
      res.writeHead(answer.status, { "content-type": "application/vnd.api+json; charset=utf-8", ...answer.headers }).end(JSON.stringify(answer.body));
    };
    void (async () => {
      // The body is read before the script is asked, so a fault strikes once the request has fully
      // arrived. A GET isn't read.
      const body = req.method === "GET" ? "" : await readBody(req);
      script.answer(request, (fault) => {
        void (async () => {
          // Cuts the connection without an answer, so the client sees a network failure and no
          // HTTP status.
          if (fault?.kind === "drop") return void req.socket.destroy();
          if (fault?.kind === "status") {
            // The fault's body decides the type: text starting with "{" goes out as JSON:API,
            // anything else, or no body, as an HTML page.
            res.writeHead(fault.status, { "content-type": fault.body?.trim().startsWith("{") ? "application/vnd.api+json" : "text/html; charset=utf-8" });
            return void res.end(fault.body ?? "<html><body>Erreur</body></html>");
          }
          // A success status and the right type over JSON cut off in the middle, so the failure
          // shows only when the client parses it.
          if (fault?.kind === "malformed") return void res.writeHead(200, { "content-type": "application/vnd.api+json" }).end('{"data": [{"type": "agen');
          if (fault?.kind === "empty") return write({ status: 200, body: { data: [] } });
          // The search and the app configuration come before the token check because they are
          // answered without a sign-in. Faults still apply to them.
          if (path === "/schools" && req.method === "GET") return write(searchSchools(query));
          if (path === "/sko-app-configs/current" && req.method === "GET") {
            return write(document({ type: "skoAppConfig", id: "current", attributes: { minimumVersion: "1.0.0", latestVersion: "1.0.0" } }, query));
          }
          const bearer = /^Bearer (.+)$/.exec(request.authorization ?? "")?.[1];
          const sub = bearer ? options.identity.tokenOwner(bearer) : null;
          if (!sub) return write({ status: 401, body: { message: "Unauthorized" }, headers: { "www-authenticate": 'Bearer error="invalid_token"' } });
          const h = request.schoolHeaders;
          const school = demoSchool();
          // All three headers must agree with the demo school's record, the same one the search
          // gives. A valid token alone isn't enough.
          if (h.dateFormat !== "utc" || h.schoolId !== school.id || h.emsCode !== school.attributes.emsCode) {
            return write({ status: 400, body: errorDocument(400, "BAD_REQUEST", "En-têtes <b>X-Skolengo-</b> manquants ou invalides") });
          }
          const feature = FEATURE_OF.find(([pattern]) => pattern.test(path))?.[1];
          const wait = feature ? slowness.get(feature) : undefined;
          // The wait comes before the not-ready and disabled checks, so those refusals are slowed
          // as well.
          if (wait) await new Promise((resolve) => setTimeout(resolve, wait));
          // Only requests with a valid token and headers use up the counter, whatever their path.
          // After notReadyNext(2), two such requests get this 500 and the third goes on; a request
          // to a disabled feature counts too.
          if (notReady > 0) {
            notReady -= 1;
            return write({ status: 500, body: errorDocument(500, "PRONOTE_RESOURCES_NOT_READY", "Les données de l'établissement ne sont pas encore prêtes.") });
          }
          if (feature && disabled.has(feature)) return write({ status: 403, body: errorDocument(403, "FORBIDDEN", "Ce service n'est pas ouvert dans l'établissement.") });
          try {
            // The `await` keeps a rejection of `data` inside this try; without it the error would
            // escape and the client would get no answer.
            write(await data(request.method, path, query, sub, body));
          } catch {
            write({ status: 500, body: errorDocument(500, "INTERNAL_SERVER_ERROR", "Erreur interne") });
          }
        })();
      });
    })();
  });

  // Awaited before the result is built, since the addresses below are made from the address the
  // server listens on.
  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    name: "Skolengo (démo)",
    url,
    baseURL: `${url}${API_PATH}`,
    apiHost: url,
    info: [`Établissement : ${SKOLENGO_DEMO_SCHOOL_NAME} (cherche « Marronniers » ou utilise ta position près de Besançon)`],
    pageConfig: { skolengoApiUrl: url },
    // Calls add up: 1 then 2 leaves three refusals pending.
    notReadyNext: (times) => void (notReady += times),
    disable: (feature) => void disabled.add(feature),
    enable: (feature) => void disabled.delete(feature),
    slow: (feature, ms) => void slowness.set(feature, ms),
    demoSchool: () => {
      const s = demoSchool();
      return { id: s.id, ...s.attributes };
    },
    ...script.controls,
    // Must stay after the spread of `script.controls`, whose own `reset` it replaces and calls;
    // placed before, it would be overwritten and the double's own state would survive a reset.
    reset() {
      script.controls.reset();
      notReady = 0;
      disabled.clear();
      slowness.clear();
      done.clear();
    },
    close,
  };
}

/** The registry's starter: the identity provider must start before it. */
export const startSkolengoApiDemo: DoubleStarter = (started, { now }) => {
  // Finds the provider by its registry name; the cast gives back the two members that the general
  // type doesn't show.
  const identity = started.find((d) => d.name === SKOLENGO_IDENTITY_NAME) as (RunningDouble & Pick<IdentityDouble, "tokenOwner" | "wellKnownUrl">) | undefined;
  if (!identity) throw new Error("the Skolengo identity provider must start before the Skolengo API double");
  return startSkolengoApiDouble({ identity, today: now });
};
