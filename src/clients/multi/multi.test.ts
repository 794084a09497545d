// The client against the university back-end double over loopback HTTP: what goes on the wire, the
// token's lifetime and its renewal, the errors, and the session reload.
import { startUniversityBackendDouble, type UniversityDouble } from "../../../tools/fake-services/university/backendServer";
import { UNIVERSITY_DEMO_LOGIN, UNIVERSITY_STUDENTS } from "../../../tools/fake-services/university/seed";
import { AccountService, type Account } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import { defaultFetcher, type Fetcher, type FetcherRequest } from "../../platform/serviceFetch";
import { isSessionInvalidError, MultiRequestError, UnexpectedAnswerError } from "./errors";
import { createMultiFetcher, requestHeaders } from "./fetcher";
import { authWithCredentials, authWithRefreshToken, Multi, TOKEN_LIFETIME_MS } from "./multi";
import { multiSession, readMultiAuthentication, reloadInstance } from "./reloadInstance";

let double: UniversityDouble;
let sent: FetcherRequest[];
/** The platform fetcher, with each request kept as the client built it. */
const recording: Fetcher = (request) => {
  sent.push(request);
  return defaultFetcher(request);
};
const fetch = createMultiFetcher(recording);
const base = (): string => double.bases.lorraine;
const WEEK = { startDate: "2024-09-30", endDate: "2024-10-06" };

beforeAll(async () => {
  double = await startUniversityBackendDouble();
});
afterAll(() => double.close());

let now: number;
beforeEach(() => {
  quietConsole();
  double.reset();
  sent = [];
  now = Date.UTC(2024, 9, 1, 8);
  double.clock.set(now);
  jest.spyOn(Date, "now").mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** Moves the app's and the back-end's clocks together. */
function advance(ms: number): void {
  now += ms;
  double.clock.set(now);
}

const login = (): Promise<Multi> => authWithCredentials(base(), UNIVERSITY_DEMO_LOGIN, fetch);
const paths = (): string[] => double.requests.map((r) => `${r.method} ${r.path}`);

describe("what goes on the wire", () => {
  it("a credential login posts the typed credentials as JSON, with only the two fixed headers", async () => {
    const multi = await login();
    expect(sent).toHaveLength(1);
    expect(sent[0].url.toString()).toBe(`${base()}/keep-auth/auth`);
    expect(sent[0].method).toBe("POST");
    expect(sent[0].content).toBe(JSON.stringify({ username: UNIVERSITY_DEMO_LOGIN.username, password: UNIVERSITY_DEMO_LOGIN.password }));
    expect(sent[0].headers).toEqual({ "User-Agent": "@npm/tessaline", "Content-Type": "application/json" });
    // The whole answer is the user data, its tokens included.
    expect(multi.userData).toMatchObject({ firstname: "Inès", name: "Moreau", ine: "123456789AB", authToken: expect.any(String), refreshAuthToken: expect.any(String) });
    expect(multi.instanceUrl).toBe(base());
  });

  it("a refresh-token login sends the bearer token and no body", async () => {
    const { userData } = await login();
    sent = [];
    await authWithRefreshToken(base(), { refreshAuthToken: userData.refreshAuthToken as string }, fetch);
    expect(sent[0].url.toString()).toBe(`${base()}/keep-auth/reauth`);
    expect(sent[0].headers).toEqual({ Authorization: `Bearer ${userData.refreshAuthToken as string}`, "User-Agent": "@npm/tessaline", "Content-Type": "application/json" });
    expect(sent[0].content).toBeUndefined();
    expect(double.requests.at(-1)).toMatchObject({ path: "/keep-auth/reauth", bodyLength: 0, authorization: "Bearer", status: 200 });
  });

  it.each<[string, (m: Multi) => Promise<unknown>, string, string | undefined]>([
    ["the schedule without asUser", (m) => m.getSchedules(WEEK), "/schedule", '{"authToken":"T","startDate":"2024-09-30","endDate":"2024-10-06"}'],
    ["the schedule for another user", (m) => m.getSchedules({ ...WEEK, asUser: "u2" }), "/schedule", '{"authToken":"T","startDate":"2024-09-30","endDate":"2024-10-06","asUser":"u2"}'],
    ["the contacts, query first", (m) => m.getContacts({ type: "name", value: "Martin" }), "/contacts", '{"type":"name","value":"Martin","authToken":"T"}'],
    ["the cards", (m) => m.getCards(), "/cards", '{"authToken":"T"}'],
    ["an SSO ticket", (m) => m.getSsoTicket("ent"), "/sso-service-token", '{"authToken":"T","service":"ent"}'],
    ["the news, a GET without body", (m) => m.getActualities(), "/rss", undefined],
    ["a restaurant's menu without date", (m) => m.getRestaurantMenu(3), "/restaurant/menus/?id=3", undefined],
    ["a restaurant's menu of a day", (m) => m.getRestaurantMenu(3, "2024-10-01"), "/restaurant/menus/?id=3&date=2024-10-01", undefined],
    ["an id that would add a query member stays one value", (m) => m.getRestaurantMenu("3&date=x#y"), "/restaurant/menus/?id=3%26date%3Dx%23y", undefined],
  ])("%s", async (_name, call, path, content) => {
    const multi = await login();
    sent = [];
    await call(multi);
    expect(sent).toHaveLength(1);
    expect(sent[0].url.toString()).toBe(`${base()}${path}`);
    expect(sent[0].content).toBe(content?.replace('"T"', JSON.stringify(multi.userData.authToken)));
    expect(sent[0].headers).toMatchObject({ "User-Agent": "@npm/tessaline", "Content-Type": "application/json" });
    expect(double.requests.at(-1)?.status).toBe(200);
  });

  it("the SSO request carries the two cross-site headers; given headers never replace the fixed two", async () => {
    const multi = await login();
    sent = [];
    const ticket = await multi.getSsoTicket("ent");
    expect(sent[0].headers).toEqual({ "sec-fetch-site": "cross-site", "sec-fetch-mode": "cors", "User-Agent": "@npm/tessaline", "Content-Type": "application/json" });
    expect(ticket).toEqual({ service: "ent", ticket: expect.stringMatching(/^ST-/) });
    expect(requestHeaders({ "user-agent": "x", "CONTENT-TYPE": "text/plain", Accept: "a" })).toEqual({ Accept: "a", "User-Agent": "@npm/tessaline", "Content-Type": "application/json" });
  });
});

describe("the access token's lifetime", () => {
  it.each([
    [TOKEN_LIFETIME_MS - 1, ["POST /schedule"]],
    [TOKEN_LIFETIME_MS, ["POST /keep-auth/reauth", "POST /schedule"]],
  ])("a getter %i ms after the login sends %j", async (after, expected) => {
    const multi = await login();
    const first = multi.userData.authToken;
    double.reset();
    advance(after);
    const schedule = await multi.getSchedules(WEEK);
    expect(paths()).toEqual(expected);
    expect(schedule.plannings[0].events.length).toBeGreaterThan(0);
    expect(multi.userData.authToken === first).toBe(after < TOKEN_LIFETIME_MS);
    expect(multi.tokenExpires).toBe(after < TOKEN_LIFETIME_MS ? now - after + TOKEN_LIFETIME_MS : now + TOKEN_LIFETIME_MS);
  });

  it("every getter that sends the token renews it first; the token-free ones send no token and renew nothing", async () => {
    const multi = await login();
    advance(TOKEN_LIFETIME_MS);
    double.reset();
    await multi.getMapPoints();
    expect(paths()).toEqual(["GET /map"]);
    expect(double.requests[0].bodyLength).toBe(0);
    expect(sent.at(-1)?.content).toBeUndefined();
    await multi.getContacts({ type: "name", value: "Martin" });
    expect(paths()).toEqual(["GET /map", "POST /keep-auth/reauth", "POST /contacts"]);
  });

  it("getters that find the token expired together share one renewal", async () => {
    const multi = await login();
    advance(TOKEN_LIFETIME_MS + 1);
    double.reset();
    await Promise.all([multi.getSchedules(WEEK), multi.getCards(), multi.getFeatures()]);
    expect(paths().filter((p) => p.endsWith("/reauth"))).toHaveLength(1);
    expect(double.requests.every((r) => r.status === 200)).toBe(true);
  });

  it("the renewal keeps the refresh token it sent, not the one the answer names", async () => {
    const multi = await login();
    const refresh = multi.userData.refreshAuthToken;
    advance(TOKEN_LIFETIME_MS);
    await multi.getCards();
    expect(multi.userData.refreshAuthToken).toBe(refresh);
    // The double accepts only the first one: a second renewal shows it was kept.
    advance(TOKEN_LIFETIME_MS);
    await expect(multi.getCards()).resolves.toHaveLength(1);
    const renewed = await authWithRefreshToken(base(), { refreshAuthToken: refresh as string }, fetch);
    expect(Object.keys(renewed.userData).sort()).toEqual(
      ["authToken", "refreshAuthToken", "displayName", "firstname", "name", "email", "ine", "studentNumber", "staffNumbers", "birthDate", "uid", "roles"].sort(),
    );
    expect(renewed.userData.refreshAuthToken).toBe(refresh);
  });

  it("a refused renewal ends the getter with its error, leaves the token expired, and the next getter tries again", async () => {
    const multi = await login();
    advance(TOKEN_LIFETIME_MS);
    const expiredAt = multi.tokenExpires;
    double.revokeRefreshTokens();
    double.reset();
    await expect(multi.getSchedules(WEEK)).rejects.toThrow("Unauthorized (401)");
    expect(multi.tokenExpires).toBe(expiredAt);
    expect(multi.isTokenExpired()).toBe(true);
    await expect(multi.getCards()).rejects.toThrow("Unauthorized (401)");
    expect(paths()).toEqual(["POST /keep-auth/reauth", "POST /keep-auth/reauth"]);
  });
});

describe("errors", () => {
  it("wrong credentials are the back-end's own text, a refusal that asks for a new login", async () => {
    const failure = await authWithCredentials(base(), { username: UNIVERSITY_DEMO_LOGIN.username, password: "non" }, fetch).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MultiRequestError);
    expect(failure).toMatchObject({ name: "MultiRequestError", message: "Unauthorized (401)", statusCode: 401 });
    expect(isSessionInvalidError(failure)).toBe(true);
  });

  it.each<[string, Parameters<UniversityDouble["failNext"]>[0], object]>([
    ["a server failure is its text and no reason to log in again", { kind: "status", status: 500 }, { name: "MultiRequestError", message: "Internal Server Error (500)" }],
    ["an error page that is not JSON", { kind: "status", status: 502, body: "<html>Bad Gateway</html>" }, { name: "UnexpectedAnswerError", path: "body", status: 502 }],
    ["a 2xx body that is not JSON", { kind: "malformed" }, { name: "UnexpectedAnswerError", path: "body" }],
    ["a schedule without plannings", { kind: "noPlannings" }, { name: "UnexpectedAnswerError", path: "plannings" }],
  ])("%s", async (_name, fault, expected) => {
    const multi = await login();
    double.failNext(fault);
    const failure = await multi.getSchedules(WEEK).catch((e: unknown) => e);
    expect(failure).toMatchObject(expected);
    expect(isSessionInvalidError(failure)).toBe(false);
  });

  it("a login answer without an access token is refused", async () => {
    const noToken: Fetcher = async () => ({ status: 200, content: JSON.stringify({ firstname: "A", refreshAuthToken: "r" }), headers: {} });
    await expect(authWithCredentials(base(), UNIVERSITY_DEMO_LOGIN, createMultiFetcher(noToken))).rejects.toThrow(new UnexpectedAnswerError("authToken"));
  });

  it("network failures reach the caller unchanged", async () => {
    await expect(authWithCredentials("http://127.0.0.1:1", UNIVERSITY_DEMO_LOGIN, fetch)).rejects.toMatchObject({ name: "TypeError" });
  });
});

describe("the session reload", () => {
  const accountOf = (authentication: unknown): Account => ({ localID: "u1", service: AccountService.Multi, isExternal: false, authentication });

  it("rebuilds a fresh client from the stored token; two reloads give two clients and the same stored record", async () => {
    const { userData } = await login();
    const stored = { instanceURL: base(), refreshAuthToken: userData.refreshAuthToken as string };
    const first = await reloadInstance(stored, fetch);
    const second = await reloadInstance(stored, fetch);
    expect(first.instance).toBeInstanceOf(Multi);
    expect(first.instance).not.toBe(second.instance);
    expect(first.authentication).toEqual(stored);
    expect(second.authentication).toEqual(stored);
    expect(first.instance.tokenExpires).toBe(now + TOKEN_LIFETIME_MS);
  });

  it("an empty stored token is sent as it is and its refusal reaches the dispatcher", async () => {
    await expect(reloadInstance({ instanceURL: base(), refreshAuthToken: "" }, fetch)).rejects.toThrow("Unauthorized (401)");
    expect(sent.at(-1)?.headers).toMatchObject({ Authorization: "Bearer " });
  });

  it("the session row refuses a stored record it cannot use, before any request", async () => {
    for (const bad of [undefined, { instanceURL: base() }, { instanceURL: "javascript:alert(1)", refreshAuthToken: "x" }, { instanceURL: 3, refreshAuthToken: "x" }]) {
      await expect(multiSession.reload(accountOf(bad))).rejects.toThrow("The stored university authentication is incomplete");
    }
    expect(double.requests).toHaveLength(0);
    expect(readMultiAuthentication({ instanceURL: base(), refreshAuthToken: "" })).toEqual({ instanceURL: base(), refreshAuthToken: "" });
  });

  it("a login without a refresh token gives a client whose reload sends an empty one", async () => {
    const student = UNIVERSITY_STUDENTS[1];
    const multi = await authWithCredentials(base(), student, fetch);
    expect(multi.userData).not.toHaveProperty("refreshAuthToken");
    advance(TOKEN_LIFETIME_MS);
    await expect(multi.getCards()).rejects.toThrow("Unauthorized (401)");
    expect(sent.at(-1)?.headers).toMatchObject({ Authorization: "Bearer " });
  });
});
