// The request protocol, the login and the double authentication, against the EcoleDirecte double over
// loopback HTTP (and the pure readers where no server is needed).
import { startEcoleDirecteDouble, type EcoleDirecteDouble } from "../../../tools/fake-services/ecoledirecte/server";
import { DEMO_ACCOUNTS, DEMO_QUESTION, ECOLEDIRECTE_DEMO_LOGIN, ECOLEDIRECTE_QUESTION_LOGIN, type DemoLogin } from "../../../tools/fake-services/ecoledirecte/seed";
import { randomUUID } from "../../core/randomUUID";
import { configureEcoleDirecteSettings, resetEcoleDirecteSettings } from "./ecoledirecteSettings";
import { AccountKind } from "./enums";
import { isSessionInvalidError } from "./errors";
import { studentGrades } from "./grades";
import { checkDoubleAuth, gtkOf, initDoubleAuth, login, loginForm, refresh, reLoginForm, setAccessToken } from "./login";
import { EcoleDirecteRequest, readResponse } from "./request";
import { decodeAccount, type EcoleDirecteAccount, type EcoleDirecteSession } from "./session";
import { studentTimetable } from "./timetable";

/**
 * In a form body & separates fields and + reads as a space, while é takes two bytes in UTF-8, so
 * each of these characters would show an encoding mistake.
 */
const PASSWORD_WITH_MARKS = "é&+ mot";
let double: EcoleDirecteDouble;

beforeAll(async () => {
  // Months count from zero, so this is Wednesday 15 January 2025; the timetable calls below ask
  // for 2025-01-13, the Monday of that week.
  double = await startEcoleDirecteDouble({
    today: new Date(2025, 0, 15),
    accounts: [...DEMO_ACCOUNTS, { ...DEMO_ACCOUNTS[0], username: "eleve.accents", password: PASSWORD_WITH_MARKS }],
  });
  // The address exists only once the double has started. Requests read apiURL when they are
  // constructed, so setting it here reaches each later call.
  configureEcoleDirecteSettings({ apiURL: double.url });
});
afterAll(async () => {
  resetEcoleDirecteSettings();
  await double.close();
});
// Several tests count the recorded requests from zero, so the log must not carry over from one
// test to the next.
beforeEach(() => double.reset());

/**
 * The request queue and its remembered token are keyed by device_uuid. A fresh id gives each
 * session its own lane; a reused one would have its token overwritten by an earlier test's. Only
 * the username is read from `who`.
 */
const newSession = (who: DemoLogin = ECOLEDIRECTE_DEMO_LOGIN): EcoleDirecteSession => ({ username: who.username, device_uuid: randomUUID() });

async function loggedIn(): Promise<{ session: EcoleDirecteSession; account: EcoleDirecteAccount }> {
  const session = newSession();
  const [account] = await login(session, ECOLEDIRECTE_DEMO_LOGIN.password);
  // Puts the first account's re-login token in the session; the refresh tests need it there.
  setAccessToken(session, account);
  return { session, account };
}

/**
 * Paths are compared without their query, and the log's order is kept, so `.at(-1)` on the result
 * is the latest request to that path.
 */
const sentTo = (path: string) => double.requests.filter((r) => r.path === path);
/**
 * A string body goes through unserialised, which lets a test supply broken JSON. Passing headers
 * replaces the default set entirely, content type included.
 */
const json = (body: unknown, headers: Record<string, string> = { "content-type": "application/json" }) => ({ status: 200, content: typeof body === "string" ? body : JSON.stringify(body), headers });

describe("answers, requests and login edge cases", () => {
  it.each<[string, () => Promise<void> | void]>([
    ["an x-token header with a JSON body without token keeps the header's token", () => {
      expect(readResponse(json({ code: 200, data: {} }, { "content-type": "application/json", "x-token": "H" })).token).toBe("H");
    }],
    ["a JSON token member replaces the header's, whatever its value", () => {
      // No content type is given here, so the braces alone make it JSON. The empty string is still
      // an own member of the body, so it wins over "H"; a truthiness test would wrongly keep the
      // header.
      expect(readResponse(json({ code: 200, token: "" }, { "x-token": "H" })).token).toBe("");
    }],
    ["a body in braces is JSON whatever its type; plain text takes x-code and no data", () => {
      expect(readResponse(json('{"code":210,"data":[]}', { "content-type": "text/html" }))).toMatchObject({ status: 210, data: [] });
      // The status comes from x-code, not from the HTTP status: without that header it would be
      // NaN even though the HTTP status is 200.
      const plain = readResponse({ status: 200, content: "ok", headers: { "x-code": "200" } });
      expect(plain).toEqual({ status: 200, token: null, message: null });
    }],
    ["a body shaped as JSON that does not parse is a typed error naming the body", () => {
      // The text starts with { and ends with }, but the brace falls inside an unclosed string, so
      // JSON.parse throws and the reader converts that into its own error.
      expect(() => readResponse(json('{"code":200,"tok}'))).toThrow(expect.objectContaining({ name: "UnexpectedAnswerError", member: "body" }));
    }],
    ["the version parameter follows the path's query", () => {
      expect(new EcoleDirecteRequest("/login.awp?gtk=1", "https://api.test").addVersionURL().url.toString()).toBe("https://api.test/v3/login.awp?gtk=1&v=7.0.1");
    }],
    ["the form body is data= and the record's JSON, not percent-encoded", () => {
      const request = new EcoleDirecteRequest("/eleves/1/notes.awp?verbe=get", "https://api.test").setFormData({ anneeScolaire: "" });
      expect(request).toMatchObject({ method: "POST", content: 'data={"anneeScolaire":""}', headers: { "Content-Type": "application/x-www-form-urlencoded", "User-Agent": "Android EDMOBILE v7.0.1" } });
    }],
    ["a password with é, & and + goes percent-encoded inside the JSON, and the service accepts it", async () => {
      // é becomes %C3%A9, & becomes %26, + becomes %2B and the space %20. setFormData encodes
      // nothing, so the login form has to do it for the password.
      expect(loginForm(newSession(), PASSWORD_WITH_MARKS).motdepasse).toBe("%C3%A9%26%2B%20mot");
      // The empty password in the record is ignored; the real one is login's second argument.
      const accounts = await login(newSession({ username: "eleve.accents", password: "" }), PASSWORD_WITH_MARKS);
      expect(accounts).toHaveLength(1);
    }],
    ["without a pair the login form has no cn, cv, fa; the re-login form has fa [null] and no accesstoken", () => {
      const session = newSession();
      // The array comparison also fixes the order of the keys.
      expect(Object.keys(loginForm(session, "x"))).toEqual(["identifiant", "uuid", "isReLogin", "sesouvenirdemoi", "motdepasse"]);
      expect(reLoginForm(session, "E")).toEqual({ fa: [null], identifiant: session.username, uuid: session.device_uuid, isReLogin: true, motdepasse: "???", typeCompte: "E" });
    }],
    ["the last GTK cookie counts; an empty one is missing", () => {
      expect(gtkOf(["A=1", "GTK=xyz"])).toBe("xyz");
      // The later cookie wins, and its value ends at the next equals sign: "GTK=new=x" gives
      // "new".
      expect(gtkOf(["GTK=old", "GTK=new=x"])).toBe("new");
      expect(() => gtkOf(["A=1", "GTK="])).toThrow("GTK cookie not found in response");
    }],
    ["a GTK answer without the cookie, or with it empty, ends the login before it is sent", async () => {
      double.failNext({ kind: "noGtk" });
      await expect(login(newSession(), ECOLEDIRECTE_DEMO_LOGIN.password)).rejects.toThrow("GTK cookie not found in response");
      double.failNext({ kind: "emptyGtk" });
      await expect(login(newSession(), ECOLEDIRECTE_DEMO_LOGIN.password)).rejects.toThrow("GTK cookie not found in response");
      // Each login leaves only its gtk=1 request. Had the credentials been sent, further entries
      // for this path would appear.
      expect(sentTo("/v3/login.awp").map((r) => r.query.gtk)).toEqual(["1", "1"]);
    }],
    ["a wrong password raises BadCredentials by its message, and the session invalid", async () => {
      // The promise is kept so that one login serves both checks, first its message and then its
      // classification.
      const failure = login(newSession(), "pas-le-bon");
      await expect(failure).rejects.toThrow("Bad credentials, no token found in response");
      expect(isSessionInvalidError(await failure.catch((e: unknown) => e))).toBe(true);
    }],
    ["a login answer listing a student and a parent account fails with UnknownEnumValue", async () => {
      double.failNext({ kind: "parentAccount" });
      // Accounts are decoded as one list, so the parent entry's error also withholds the student's
      // account.
      await expect(login(newSession(), ECOLEDIRECTE_DEMO_LOGIN.password)).rejects.toThrow("Expected a value from the enum 'AccountKind', but got '1'");
    }],
    ["a code-250 answer leaves its token in the session, and initDoubleAuth sends it", async () => {
      const session = newSession(ECOLEDIRECTE_QUESTION_LOGIN);
      await expect(login(session, ECOLEDIRECTE_QUESTION_LOGIN.password)).rejects.toMatchObject({ name: "DoubleAuthRequired" });
      // Taken before initDoubleAuth, whose own answer replaces the session's token.
      const token = session.token;
      expect(token).toEqual(expect.any(String));
      expect(await initDoubleAuth(session)).toEqual({ question: DEMO_QUESTION.question, answers: DEMO_QUESTION.answers });
      expect(sentTo("/v3/connexion/doubleauth.awp").at(-1)?.token).toBe(token);
    }],
    ["a rejected answer raises BadDoubleAuth, the pair unchanged and the token renewed", async () => {
      const session = newSession(ECOLEDIRECTE_QUESTION_LOGIN);
      // The DoubleAuthRequired failure is expected here; what matters is the token it leaves in
      // the session for the next call.
      await login(session, ECOLEDIRECTE_QUESTION_LOGIN.password).catch(() => undefined);
      await initDoubleAuth(session);
      const before = session.token;
      await expect(checkDoubleAuth(session, "Lyon")).rejects.toMatchObject({ name: "BadDoubleAuth", message: "Bad double auth response" });
      expect(session.double_auth).toBeUndefined();
      expect(session.token).toEqual(expect.any(String));
      expect(session.token).not.toBe(before);
    }],
    ["refresh on a session whose token is empty raises SessionTokenRequired and sends nothing", async () => {
      // The access token is present, so only the empty token can cause the refusal. The new device
      // id matters too: a lane with a remembered token would overwrite the empty one.
      const session: EcoleDirecteSession = { ...newSession(), token: "", accessToken: "a" };
      await expect(refresh(session, "E")).rejects.toMatchObject({ name: "SessionTokenRequired" });
      expect(double.requests).toHaveLength(0);
    }],
    ['an answer with "token": "" empties the token, and the next operation raises SessionTokenRequired unsent', async () => {
      const { session, account } = await loggedIn();
      double.failNext({ kind: "emptyToken" });
      await studentTimetable(session, account, "2025-01-13");
      expect(session.token).toBe("");
      // Counted after the timetable call, so the login and timetable requests are already included
      // and any increase would come from the grades call.
      const sent = double.requests.length;
      await expect(studentGrades(session, account)).rejects.toMatchObject({ name: "SessionTokenRequired" });
      expect(double.requests).toHaveLength(sent);
    }],
  ])("%s", async (_, check) => {
    await check();
  });

  // The civility decides only when sexe is null or missing; the third row sets them against each
  // other to show that sexe wins.
  it.each([
    ["sexe null and civility Mme", { sexe: null }, "Mme", "F"],
    ["sexe null and civility M.", { sexe: null }, "M.", "M"],
    ["sexe set, whatever the civility", { sexe: "M" }, "Mme", "M"],
  ])("gender: %s", (_, profile, civilite, gender) => {
    expect(decodeAccount({ idLogin: 1, id: 2, typeCompte: "E", civilite, profile }, "a").gender).toBe(gender);
  });
});

describe("the security question", () => {
  it("logs in again with the pair after the right answer, and re-logs in with it without a question", async () => {
    const session = newSession(ECOLEDIRECTE_QUESTION_LOGIN);
    await expect(login(session, ECOLEDIRECTE_QUESTION_LOGIN.password)).rejects.toMatchObject({ name: "DoubleAuthRequired" });
    await initDoubleAuth(session);
    // The copy keeps the device_uuid, so it shares the original's queue and latest token, while
    // the pair is stored on the copy alone.
    const copy = { ...session };
    expect(await checkDoubleAuth(copy, DEMO_QUESTION.correct)).toBe(true);
    const [account] = await login(copy, ECOLEDIRECTE_QUESTION_LOGIN.password);
    expect(account).toMatchObject({ kind: AccountKind.Student, username: ECOLEDIRECTE_QUESTION_LOGIN.username, firstName: "Hugo" });
    // The last login request is the one with credentials, not the GTK fetch before it. The pair
    // travels twice, as flat cn and cv and again inside fa.
    expect(sentTo("/v3/login.awp").at(-1)?.form).toMatchObject({ cn: copy.double_auth?.name, cv: copy.double_auth?.value, fa: [{ cn: copy.double_auth?.name, cv: copy.double_auth?.value }] });
    setAccessToken(copy, account);
    const [again] = await refresh(copy, account.kind);
    expect(again.id).toBe(account.id);
  });
});

describe("tokens", () => {
  it("rotates the access token: a re-login with the old one is refused", async () => {
    const { session, account } = await loggedIn();
    const old = session.accessToken;
    const [renewed] = await refresh(session, account.kind);
    expect(renewed.access_token).not.toBe(old);
    // The renewed account's token was not put into the session with setAccessToken, so this second
    // refresh still presents the old one.
    await expect(refresh(session, account.kind)).rejects.toMatchObject({ name: "BadCredentials" });
  });

  it("sends the operations started together one after the other, each with the token of the answer before", async () => {
    const { session, account } = await loggedIn();
    // After the first answer the copy's own token field is out of date; the shared lane overwrites
    // it just before the copy's request runs.
    const copy = { ...session };
    // Holds back an answer so the other operations are started while one is still pending.
    double.delayNext(50);
    await Promise.all([studentGrades(session, account), studentTimetable(copy, account, "2025-01-13"), studentGrades(session, account)]);
    const tokens = double.requests.filter((r) => r.path !== "/v3/login.awp").map((r) => r.token);
    // If login left T0, the three requests carry T0, T1 and T2. Sent in parallel they would all
    // carry T0 and the set would have size 1.
    expect(new Set(tokens).size).toBe(3);
    expect(double.requests.every((r) => r.code === 200)).toBe(true);
  });

  it("turns a stale token's refusal into a typed error with the service's code, never an empty result", async () => {
    const { session, account } = await loggedIn();
    const stale = session.token;
    await studentTimetable(session, account, "2025-01-13");
    // The new device_uuid is essential: under the old one the queue would replace the stale token
    // with the latest, and nothing would be refused.
    const other: EcoleDirecteSession = { ...session, device_uuid: randomUUID(), token: stale };
    await expect(studentTimetable(other, account, "2025-01-13")).rejects.toMatchObject({ name: "ServiceRefusal", code: 525 });
  });

  // A truncated body fails while the answer is being read, before its token can be stored. A
  // dropped connection gives no answer at all, and fetch reports that as a TypeError.
  it.each([
    ["a truncated JSON body", { kind: "truncated" } as const, { name: "UnexpectedAnswerError", member: "body" }],
    ["a dropped connection", { kind: "drop" } as const, { name: "TypeError" }],
  ])("keeps the session's token on %s", async (_, fault, error) => {
    const { session, account } = await loggedIn();
    const token = session.token;
    double.failNext(fault);
    await expect(studentTimetable(session, account, "2025-01-13")).rejects.toMatchObject(error);
    expect(session.token).toBe(token);
  });

  it("goes on with the same token after a connection dropped before the service answered", async () => {
    const { session, account } = await loggedIn();
    double.failNext({ kind: "drop" });
    await expect(studentTimetable(session, account, "2025-01-13")).rejects.toThrow();
    // Also shows that a failed task does not block the lane: the queue swallows the rejection on
    // its tail, so the next operation still runs.
    await expect(studentTimetable(session, account, "2025-01-13")).resolves.toEqual(expect.any(Array));
  });
});
