// The back-end double as a client other than the app's sees it: its refusals, its bases and its clock.
import { CLIENT_USER_AGENT, startUniversityBackendDouble, TOKEN_LIFETIME_MS, type UniversityDouble } from "./backendServer";
import { UNIVERSITY_DEMO_LOGIN } from "./seed";

let double: UniversityDouble;
// One double serves the whole suite, and its tokens outlive each test, so every test that needs a
// token signs in for itself.
beforeAll(async () => {
  double = await startUniversityBackendDouble();
});
afterAll(() => double.close());
beforeEach(() => {
  double.reset();
  // The double's own reset leaves its clock alone, so a time fixed by one test would carry over
  // without this second call.
  double.clock.reset();
});

const JSON_HEADERS = { "user-agent": CLIENT_USER_AGENT, "content-type": "application/json" };

async function post(address: string, body: unknown, headers: Record<string, string> = JSON_HEADERS): Promise<{ status: number; body: Record<string, unknown> }> {
  // A global kept under `originalfetch` is preferred when the test environment has one; otherwise
  // the current `fetch` sends the request.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
  const response = await nodeFetch(address, { method: "POST", headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const login = (base: string) => post(`${base}/keep-auth/auth`, UNIVERSITY_DEMO_LOGIN);

describe("university back-end double", () => {
  it("serves three bases, the UPHF one ending in /backend", () => {
    expect(Object.values(double.bases).map((b) => new URL(b).pathname)).toEqual(["/lorraine", "/unimes", "/uphf/backend"]);
  });

  it.each([
    ["no User-Agent", { "content-type": "application/json" }],
    ["a browser's User-Agent", { ...JSON_HEADERS, "user-agent": "Mozilla/5.0" }],
    ["a form Content-Type", { ...JSON_HEADERS, "content-type": "application/x-www-form-urlencoded" }],
  ])("refuses a request with %s", async (_name, headers) => {
    const answer = await post(`${double.bases.lorraine}/keep-auth/auth`, UNIVERSITY_DEMO_LOGIN, headers);
    expect(answer).toEqual({ status: 400, body: { message: "Bad Request", statusCode: 400 } });
  });

  it("refuses wrong credentials with its error record, and records no password", async () => {
    const answer = await post(`${double.bases.unimes}/keep-auth/auth`, { username: UNIVERSITY_DEMO_LOGIN.username, password: "x" });
    expect(answer).toEqual({ status: 401, body: { message: "Unauthorized", statusCode: 401 } });
    expect(JSON.stringify(double.requests)).not.toContain(UNIVERSITY_DEMO_LOGIN.password);
  });

  it("an access token works for five minutes of its clock, at its own university only", async () => {
    // Months count from zero here, so this is 1 October 2024. The fixed clock makes the expiry
    // below exact.
    double.clock.set(Date.UTC(2024, 9, 1));
    const { body } = await login(double.bases.lorraine);
    const schedule = { authToken: body.authToken, startDate: "2024-09-30", endDate: "2024-10-06" };
    // The token is valid but belongs to another base, so it gets 401. That refusal does not delete
    // it, and it still serves its own university afterwards.
    expect((await post(`${double.bases.uphf}/schedule`, schedule)).status).toBe(401);
    // The token expires at login time + 300000 ms. At + 299999 it still works, and the further
    // millisecond below reaches the limit, which already counts as expired.
    double.clock.advance(TOKEN_LIFETIME_MS - 1);
    const week = await post(`${double.bases.lorraine}/schedule`, schedule);
    expect(week.status).toBe(200);
    const events = (week.body.plannings as { events: { rooms: { building: unknown }[]; course: { online: boolean } }[] }[])[0].events;
    expect(events.some((e) => e.rooms.some((r) => r.building === null))).toBe(true);
    expect(events.some((e) => e.course.online)).toBe(true);
    double.clock.advance(1);
    expect(await post(`${double.bases.lorraine}/schedule`, schedule)).toEqual({ status: 401, body: { message: "Unauthorized", statusCode: 401 } });
  });

  it("refuses a renewal with a body or with the token its own answer named", async () => {
    const { body } = await login(double.bases.uphf);
    const bearer = { ...JSON_HEADERS, authorization: `Bearer ${String(body.refreshAuthToken)}` };
    // The bearer token is the right one here. The body alone causes the 400, because its presence
    // is checked before the token.
    expect((await post(`${double.bases.uphf}/keep-auth/reauth`, { refreshAuthToken: body.refreshAuthToken }, bearer)).status).toBe(400);
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
    const renewed = (await (await nodeFetch(`${double.bases.uphf}/keep-auth/reauth`, { method: "POST", headers: bearer })).json()) as Record<string, unknown>;
    expect(renewed.refreshAuthToken).not.toBe(body.refreshAuthToken);
    // The renewal answered with a token that was never stored as a grant, so presenting it is the
    // same as presenting an unknown one. Only the token from the login can renew again.
    const again = await nodeFetch(`${double.bases.uphf}/keep-auth/reauth`, { method: "POST", headers: { ...JSON_HEADERS, authorization: `Bearer ${String(renewed.refreshAuthToken)}` } });
    expect(again.status).toBe(401);
  });
});
