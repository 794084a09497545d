// The client core against the local API and identity doubles, over loopback HTTP.
import { startSkolengoDoubles, type SkolengoDoubles } from "../../../tools/fake-services/skolengo/doubles";
import { refreshSkolengoToken } from "./account";
import { Skolengo } from "./client";
import { SkolengoError, SkolengoHttpError, UnexpectedAnswerError } from "./errors";
import { createHttpClient } from "./http";
import { configureSkolengoSettings, resetSkolengoSettings, skolengoSettings } from "./skolengoSettings";
import { signedIn, type TestLogin } from "./testLogin";
import { getTokenClaims, type SkolengoTokenSet } from "./tokenSet";

let doubles: SkolengoDoubles;
let login: TestLogin;

beforeAll(async () => {
  doubles = await startSkolengoDoubles();
  configureSkolengoSettings({ apiHost: doubles.api.apiHost });
});
afterAll(async () => {
  resetSkolengoSettings();
  await doubles.close();
});
beforeEach(async () => {
  login = await signedIn(doubles);
  doubles.api.reset();
  doubles.identity.reset();
});

/** A client whose refresh goes to the provider, counting the refreshes it asked for. */
function client(handlePronoteError = false): { sko: Skolengo; refreshes: () => number } {
  let refreshes = 0;
  const sko = new Skolengo(null, login.school, login.tokenSet, {
    httpClient: createHttpClient({ baseURL: skolengoSettings().BASE_URL }),
    handlePronoteError,
    refreshToken: async (set: SkolengoTokenSet) => {
      refreshes += 1;
      return refreshSkolengoToken(set.refresh_token ?? "", login.discovery, set);
    },
  });
  return { sko, refreshes: () => refreshes };
}

const dataCalls = (): number => doubles.api.requests.filter((r) => r.path !== "/schools").length;

describe("request", () => {
  it("sends the bearer token and the school's three headers, and none of the description's", async () => {
    const { sko } = client();
    await sko.request({ path: "evaluations-settings", query: { filter: { "student.id": getTokenClaims(login.tokenSet).sub } }, headers: { "X-Skolengo-School-Id": "other", Authorization: "Bearer nope" } });
    const sent = doubles.api.requests[0];
    expect(sent.authorization).toBe(`Bearer ${login.tokenSet.access_token}`);
    expect(sent.schoolHeaders).toEqual({ dateFormat: "utc", schoolId: login.school.id, emsCode: login.school.emsCode });
    expect(sent.path).toBe("/evaluations-settings");
  });

  it.each([
    {
      name: "a 401 leads to one refresh and one resend with the new token",
      setup: () => doubles.identity.expireAccessTokens(),
      handle: false,
      sends: 2,
      refreshes: 1,
      outcome: "ok",
    },
    {
      name: "a 401 to the resend is passed on as the HTTP failure, without a second refresh",
      setup: () => {
        doubles.identity.expireAccessTokens();
        doubles.api.failNext({ kind: "status", status: 401, body: "" }, 2);
      },
      handle: false,
      sends: 2,
      refreshes: 1,
      outcome: "http 401",
    },
    {
      name: "not ready, retries off: a SkolengoError named after the entry",
      setup: () => doubles.api.notReadyNext(1),
      handle: false,
      sends: 1,
      refreshes: 0,
      outcome: "PRONOTE_RESOURCES_NOT_READY",
    },
    {
      name: "not ready twice, retries on: the third sending answers",
      setup: () => doubles.api.notReadyNext(2),
      handle: true,
      sends: 3,
      refreshes: 0,
      outcome: "ok",
    },
    {
      name: "never ready, retries on: six sendings, the last failure as the HTTP client gave it",
      setup: () => doubles.api.notReadyNext(10),
      handle: true,
      sends: 6,
      refreshes: 0,
      outcome: "http 500",
    },
    {
      name: "an empty errors list passes the HTTP failure on",
      setup: () => doubles.api.failNext({ kind: "status", status: 500, body: '{"errors": []}' }),
      handle: true,
      sends: 1,
      refreshes: 0,
      outcome: "http 500",
    },
    {
      name: "an HTML error page passes the HTTP failure on",
      setup: () => doubles.api.failNext({ kind: "status", status: 502, body: "<html><body>Bad gateway</body></html>" }),
      handle: true,
      sends: 1,
      refreshes: 0,
      outcome: "http 502",
    },
    {
      name: "a FORBIDDEN entry is a SkolengoError",
      setup: () => doubles.api.disable("evaluations"),
      handle: true,
      sends: 1,
      refreshes: 0,
      outcome: "FORBIDDEN",
    },
  ])("$name", async ({ setup, handle, sends, refreshes, outcome }) => {
    setup();
    const { sko, refreshes: refreshed } = client(handle);
    let got: string;
    try {
      await sko.getEvaluationSettings();
      got = "ok";
    } catch (e) {
      got = e instanceof SkolengoHttpError ? `http ${e.status}` : e instanceof SkolengoError ? e.name : String(e);
    }
    doubles.api.enable("evaluations");
    expect(got).toBe(outcome);
    expect(dataCalls()).toBe(sends);
    expect(refreshed()).toBe(refreshes);
  });

  it("six requests meeting an expired token share one refresh, and each is sent again once", async () => {
    doubles.identity.expireAccessTokens();
    const { sko, refreshes } = client();
    const old = sko.tokenSet;
    await Promise.all([sko.getUsersMailSettings(), sko.getAbsenceFiles(), sko.getEvaluationSettings(), sko.getSchoolInfos(), sko.getUserInfo(), sko.getAbsenceFiles()]);
    expect(refreshes()).toBe(1);
    expect(doubles.identity.refreshCount()).toBe(1);
    expect(dataCalls()).toBe(12);
    expect(sko.tokenSet.access_token).not.toBe(old.access_token);
  });

  it("a network failure passes on unchanged", async () => {
    doubles.api.failNext({ kind: "drop" });
    await expect(client().sko.getSchoolInfos()).rejects.toMatchObject({ name: "TypeError" });
  });

  it.each([
    ["a body that is not JSON", { kind: "malformed" } as const],
    ["a list document without `data`", { kind: "status", status: 200, body: '{"meta": {}}' } as const],
    ["an agenda day whose lessons are not a list", { kind: "status", status: 200, body: '{"data": [{"type": "agenda", "id": "1", "attributes": {"lessons": 3}}]}' } as const],
  ])("%s fails with the client's typed error", async (_, fault) => {
    doubles.api.failNext(fault);
    await expect(client().sko.getAgenda(undefined, "2026-01-12", "2026-01-18")).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });
});

describe("operations", () => {
  it("the agenda of a week asks one page of days between both bounds, and reads lessons with their includes", async () => {
    const { sko } = client();
    const days = await sko.getAgenda(undefined, "2026-01-12", "2026-01-18");
    expect(doubles.api.requests[0].query).toMatchObject({
      filter: { "student.id": "sko-eleve-0042", date: { GE: "2026-01-12", LE: "2026-01-18" } },
      page: { limit: "20", offset: "0" },
      include: "lessons,lessons.subject,lessons.teachers,homeworkAssignments,homeworkAssignments.subject",
    });
    expect(days).toHaveLength(7);
    expect(days[0].lessons[0]).toMatchObject({ title: "Mathématiques", subject: { label: "Mathématiques" }, teachers: [{ lastName: "Garnier" }] });
  });

  it("extra parameters replace the operation's whole filter; an absent period sends no period filter", async () => {
    const { sko } = client();
    await sko.getEvaluation(undefined, undefined);
    // The double refuses another student's files.
    await expect(sko.getAbsenceFiles(undefined, 20, 0, { filter: { "student.id": "someone-else" } })).rejects.toMatchObject({ name: "FORBIDDEN" });
    expect(doubles.api.requests.map((r) => r.query.filter)).toEqual([{ "student.id": "sko-eleve-0042" }, { "student.id": "someone-else" }]);
  });

  it("identifiers are percent-encoded in paths", async () => {
    const { sko } = client();
    await expect(sko.getHomeworkAssignment(undefined, "../users-info/sko-eleve-0042")).rejects.toBeInstanceOf(SkolengoError);
    expect(doubles.api.requests[0].path).toBe("/homework-assignments/..%2Fusers-info%2Fsko-eleve-0042");
  });

  it("patching a homework sends the JSON:API resource and the service keeps the done state", async () => {
    const { sko } = client();
    const [first] = await sko.getHomeworkAssignments(undefined, "2026-01-13", "2026-01-13");
    const patched = await sko.patchHomeworkAssignment(undefined, first.id, { done: true });
    expect(patched.done).toBe(true);
    expect(doubles.api.requests[1].query).not.toHaveProperty("fields");
    const [again] = await sko.getHomeworkAssignments(undefined, "2026-01-13", "2026-01-13");
    expect(again.done).toBe(true);
  });

  it("the school search sends no token and no school headers, and finds by text and by position", async () => {
    const byText = await Skolengo.searchSchool({ text: "marronniers" }, 20);
    const byPosition = await Skolengo.searchSchool({ lon: 6.03, lat: 47.25 }, 20);
    expect(byText.map((s) => s.name)).toEqual(["Collège des Marronniers (démo)"]);
    expect(byPosition.map((s) => s.name)).toContain("Collège des Marronniers (démo)");
    expect(doubles.api.requests.every((r) => r.authorization === undefined && Object.values(r.schoolHeaders).every((v) => v === undefined))).toBe(true);
    expect(doubles.api.requests[0].query).toEqual({ page: { limit: "20", offset: "0" }, filter: { text: "marronniers" } });
  });

  it("the class's own refresh goes through the provider found from the school", async () => {
    const sko = await Skolengo.fromConfigObject({ school: login.school, tokenSet: login.tokenSet });
    expect(sko.oidClient).not.toBeNull();
    const next = await sko.refreshToken(false);
    expect(next.access_token).not.toBe(login.tokenSet.access_token);
    expect(next.id_token).toBeTruthy();
    const without = await Skolengo.fromConfigObject({ school: { ...login.school, emsOIDCWellKnownUrl: null }, tokenSet: login.tokenSet });
    expect(without.oidClient).toBeNull();
    await expect(without.refreshToken()).rejects.toThrow("Impossible de rafraîchir le jeton sans le client OpenID Connect.");
  });
});

describe("refresh", () => {
  it.each([
    ["invalid_grant", { kind: "status", status: 400, body: '{"error": "invalid_grant"}' } as const],
    ["an HTML error page", { kind: "status", status: 503, body: "<html><p>Maintenance</p></html>" } as const],
    ["a body that is not JSON", { kind: "malformed" } as const],
    ["a 200 without access token", { kind: "empty" } as const],
  ])("%s raises and leaves the client's token set as it was", async (_, fault) => {
    const { sko } = client();
    const before = sko.tokenSet;
    doubles.identity.failNext(fault);
    await expect(sko.refreshToken(false)).rejects.toBeInstanceOf(Error);
    expect(sko.tokenSet).toBe(before);
  });

  it("rotates the refresh token and refuses the old one; the secret goes as Basic", async () => {
    const next = await refreshSkolengoToken(login.tokenSet.refresh_token ?? "", login.discovery, login.tokenSet);
    expect(next.refresh_token).not.toBe(login.tokenSet.refresh_token);
    await expect(refreshSkolengoToken(login.tokenSet.refresh_token ?? "", login.discovery, login.tokenSet)).rejects.toMatchObject({ name: "OAuthError", code: "invalid_grant" });
    expect(doubles.identity.requests.map((r) => r.clientAuth)).toEqual(["basic", "basic"]);
  });

  it("keeps the identity and refresh tokens when the answer leaves them out", async () => {
    const answer = JSON.stringify({ access_token: "fresh", token_type: "Bearer" });
    doubles.identity.failNext({ kind: "status", status: 200, body: answer });
    const next = await refreshSkolengoToken("any", login.discovery, login.tokenSet);
    expect(next).toMatchObject({ access_token: "fresh", id_token: login.tokenSet.id_token, refresh_token: login.tokenSet.refresh_token });
    expect(next.expires_at).toBeGreaterThan(Date.now() / 1000 + 86000);
  });

  it("fails without a token endpoint before sending anything", async () => {
    await expect(refreshSkolengoToken("r", { issuer: "x" } as never)).rejects.toThrow("[SKOLENGO] ERR - No token endpoint in discovery document");
    expect(doubles.identity.requests).toHaveLength(0);
  });
});
