// The news, attendance and skill-evaluation caches filled from the Pronote double over loopback HTTP: a
// login, the account opened, each dispatcher as the screens call it, a restart that shows the cached
// data before any call, and the failures that leave the caches as they were.
import { startPronoteDouble, type PronoteDouble } from "../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../tools/fake-services/pronote/seed";
import { AccountKind } from "../clients/pronote/enums";
import type { SessionHandle } from "../clients/pronote/session";
import { AccountService, type Account } from "../core/account";
import { freshDevice, quietConsole, restartApp } from "../core/testSupport";

/**
 * The modules are required inside a function so that a call after a restart gets the instances of
 * that moment; static imports would stay bound to the first ones, with their stores already
 * filled. The `typeof import` casts give types only and load nothing.
 */
const load = () => ({
  login: require("../clients/pronote/login") as typeof import("../clients/pronote/login"),
  session: require("../clients/pronote/session") as typeof import("../clients/pronote/session"),
  presence: require("../clients/pronote/presence") as typeof import("../clients/pronote/presence"),
  pronoteSession: require("../clients/pronote/sessionService") as typeof import("../clients/pronote/sessionService"),
  sessionServices: require("../core/sessionServices") as typeof import("../core/sessionServices"),
  accounts: require("../core/accounts") as typeof import("../core/accounts"),
  current: require("../core/currentAccount") as typeof import("../core/currentAccount"),
  persist: require("../core/persist") as typeof import("../core/persist"),
  logger: require("../core/logger") as typeof import("../core/logger"),
  news: require("./news/updateNewsInCache") as typeof import("./news/updateNewsInCache"),
  newsStore: require("./news/useNewsStore") as typeof import("./news/useNewsStore"),
  attendance: require("./attendance/updateAttendanceInCache") as typeof import("./attendance/updateAttendanceInCache"),
  attendanceStore: require("./attendance/useAttendanceStore") as typeof import("./attendance/useAttendanceStore"),
  evaluations: require("./evaluations/updateEvaluationsInCache") as typeof import("./evaluations/updateEvaluationsInCache"),
  evaluationStore: require("./evaluations/useEvaluationStore") as typeof import("./evaluations/useEvaluationStore"),
});
type Modules = ReturnType<typeof load>;

/**
 * Serves both as the device identifier sent at login and as the account's localID.
 */
const DEVICE = "school-life-device";
const TODAY = new Date(2026, 0, 14, 10, 0);
let double: PronoteDouble;

// One double serves all tests of the file, and nothing here resets its list of calls between them.
// Tests that check for silence therefore compare the count before and after.
beforeAll(async () => {
  double = await startPronoteDouble({ today: TODAY });
});
afterAll(() => double.close());
// Outer hooks run before those of a nested describe, so the device is fresh before the failure
// tests load their modules and log in.
beforeEach(() => {
  freshDevice();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

/** Logs in to the double, stores the account and opens it. */
async function openDemoAccount(m: Modules): Promise<Account> {
  await m.accounts.accountsLoaded();
  // An entry already registered is kept. The restart test assigns with a plain = instead, because
  // it has to put its own wrapper there.
  m.sessionServices.sessionServices[AccountService.Pronote] ??= async () => m.pronoteSession.pronoteSession;
  // The login works on this handle, and the account's name is read from its user afterwards, so
  // the account can only be built once the login is done.
  const session = m.session.createSessionHandle();
  const login = await m.login.loginCredentials(session, {
    url: `${double.url}/mobile.eleve.html`, kind: AccountKind.STUDENT, username: DEMO_LOGIN.username, password: DEMO_LOGIN.password, deviceUUID: DEVICE,
  });
  const account: Account = {
    localID: DEVICE, service: AccountService.Pronote, isExternal: false, linkedExternalLocalIDs: [],
    name: session.user?.resources[0]?.name, authentication: { ...login, deviceUUID: DEVICE }, instance: session,
  };
  m.accounts.useAccounts.getState().create(account);
  await m.current.useCurrentAccount.getState().switchTo(account);
  // Read back from the store, so that the tests work with the account as it stands after opening
  // and not with the object built above.
  return m.current.useCurrentAccount.getState().account as Account;
}

/**
 * The presence interval would go on running after a test that leaves it. An account without a live
 * session has none to clear and is passed over.
 */
const endPresence = (m: Modules, account: Account | null) => account?.instance && m.presence.clearPresenceInterval(account.instance as SessionHandle);

/** What the three caches hold, as the screens read them. */
function caches(m: Modules) {
  const attendance = m.attendanceStore.useAttendanceStore.getState();
  const evaluations = m.evaluationStore.useEvaluationStore.getState();
  // Lists are kept by period name, so an entry for the default period is undefined until that
  // period was fetched. The values are the stores' own objects; a test that wants a fixed picture
  // copies them through JSON.
  return {
    news: m.newsStore.useNewsStore.getState().informations,
    attendancePeriods: attendance.periods.map((p) => p.name),
    attendanceDefault: attendance.defaultPeriod,
    attendance: attendance.attendances[attendance.defaultPeriod],
    evaluationPeriods: evaluations.periods.map((p) => p.name),
    evaluations: evaluations.evaluations[evaluations.defaultPeriod],
  };
}

/**
 * The periods come first because their refresh sets the default period. It is read from the store
 * only after that refresh has ended; read any earlier, it would still be the old default.
 */
async function fillAll(m: Modules, account: Account): Promise<void> {
  await m.news.updateNewsInCache(account);
  await m.attendance.updateAttendancePeriodsInCache(account);
  await m.attendance.updateAttendanceInCache(account, m.attendanceStore.useAttendanceStore.getState().defaultPeriod);
  await m.evaluations.updateEvaluationPeriodsInCache(account);
  await m.evaluations.updateEvaluationsInCache(account, m.evaluationStore.useEvaluationStore.getState().defaultPeriod);
}

it("fills the news, attendance and evaluations caches from the double, and a restart shows them before any call", async () => {
  let m = load();
  const open = await openDemoAccount(m);
  await fillAll(m, open);

  const { school, life } = double;
  const period = school.periods.find((p) => p.id === school.defaultPeriodId)!;
  // The last day counts in full: the bound is the period's end plus 24 hours, exclusive. With an
  // end at midnight, an event at 10:00 on that day is still inside.
  const inPeriod = (d: Date) => d >= period.start && d.getTime() < period.end.getTime() + 86400000;
  const filled = caches(m);

  // Information items only, in the service's order; the survey is left out.
  expect(filled.news.map((n) => n.id)).toEqual(life.news.filter((n) => n.kind === "information").map((n) => n.id));
  expect(filled.news[0]).toMatchObject({ title: "Réunion parents-professeurs", category: "Vie scolaire", author: "M. DUPONT (Principal)", read: false, acknowledged: false });
  expect(filled.news[0].attachments).toEqual([expect.objectContaining({ name: "convocation.pdf", type: "file" })]);
  // An item without title and category is expected with empty strings, not with missing fields.
  expect(filled.news.find((n) => n.id === "AC4")).toMatchObject({ title: "", category: "" });

  expect(filled.attendancePeriods).toEqual(school.gradePeriodIds.map((id) => school.periods.find((p) => p.id === id)!.name));
  // The double names its default period by id, while the cache uses the period's name, hence the
  // lookup above.
  expect(filled.attendanceDefault).toBe(period.name);
  const notebook = life.notebook;
  // The duration "2h" is expected as "2h0" in the cache; other durations are expected unchanged.
  expect(filled.attendance.absences.map((a) => [a.id, a.hours])).toEqual(notebook.absences.filter((a) => inPeriod(a.start)).map((a) => [a.id, a.hours === "2h" ? "2h0" : a.hours]));
  expect(filled.attendance.delays.map((d) => d.id)).toEqual(notebook.delays.filter((d) => inPeriod(d.date)).map((d) => d.id));
  expect(filled.attendance.punishments.map((p) => p.nature)).toEqual(notebook.punishments.filter((p) => inPeriod(p.date)).map((p) => p.title));
  expect(filled.attendance.observations.map((o) => o.id)).toEqual(notebook.observations.filter((o) => inPeriod(o.date)).map((o) => o.id));

  expect(filled.evaluationPeriods).toEqual(filled.attendancePeriods);
  const expected = life.evaluations.filter((e) => e.periodId === period.id);
  // Without this check two empty lists would pass the next comparison, and there would be no first
  // evaluation to look into.
  expect(filled.evaluations.length).toBeGreaterThan(0);
  expect(filled.evaluations.map((e) => e.name)).toEqual(expected.map((e) => e.name));
  expect(filled.evaluations[0].skills.map((s) => s.itemName)).toContain("Compétence sans nom");

  // The read mark goes back through the cached item's reference; the cache stays as the service gave it.
  const unread = filled.news.find((n) => !n.read)!;
  // Kept as text, so a change made in place to the cached items would show up in the comparison
  // below.
  const cachedNews = JSON.stringify(caches(m).news);
  await m.news.setNewsRead(open, unread, true);
  expect(double.life.news.find((n) => n.id === unread.id)?.read).toBe(true);
  // The mark must reach the service in exactly one call. The cached item still says unread
  // afterwards, since setNewsRead leaves the cache alone.
  expect(double.calls.filter((c) => c.name === "SaisieActualites")).toHaveLength(1);
  expect(JSON.stringify(caches(m).news)).toBe(cachedNews);

  // This has to happen before the restart: the interval belongs to the present modules, and `m` is
  // about to be replaced.
  endPresence(m, open);
  // The stores must have finished writing, or the restart could read an older state than the one
  // compared.
  await m.persist.whenStoresSaved();
  // The trip through JSON gives the values the form they have after being stored, with dates as
  // text.
  const before = JSON.parse(JSON.stringify(caches(m)));

  restartApp();
  m = load();
  await m.accounts.accountsLoaded();
  let seenBeforeReload: unknown;
  // No count of calls can be -1, so the check below fails if reload never ran.
  let callsAtReload = -1;
  // The wrapper records the caches and the number of calls at the moment the account's session is
  // asked for, then hands over to the real service. What it sees can only have come from storage.
  m.sessionServices.sessionServices[AccountService.Pronote] = async () => ({
    reload: async (stored, context) => {
      seenBeforeReload = JSON.parse(JSON.stringify(caches(m)));
      callsAtReload = double.calls.length;
      return m.pronoteSession.pronoteSession.reload(stored, context);
    },
  });
  const callsBefore = double.calls.length;
  await m.current.useCurrentAccount.getState().switchTo(m.accounts.useAccounts.getState().accounts[0]);
  expect(seenBeforeReload).toEqual(before);
  // Equal counts show that opening the account sent nothing to the double before reload began.
  expect(callsAtReload).toBe(callsBefore);
  // The news date comes back as its ISO text.
  expect(typeof caches(m).news[0].date).toBe("string");
  // The reload gave the account a new session, whose interval has to be stopped as well.
  endPresence(m, m.current.useCurrentAccount.getState().account);
});

describe("failures keep the caches as they were", () => {
  let m: Modules;
  let open: Account;
  let kept: ReturnType<typeof caches>;
  // Puts each log entry on one line as type, source and message, so a test can look for the whole
  // entry as one string.
  const lines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);

  // Each test starts from filled caches, so a refresh that emptied them on failure would be
  // noticed. `kept` is a copy and doesn't follow later changes.
  beforeEach(async () => {
    m = load();
    open = await openDemoAccount(m);
    await fillAll(m, open);
    kept = JSON.parse(JSON.stringify(caches(m)));
  });
  afterEach(() => endPresence(m, open));

  // Goes through JSON just as `kept` did, so that both sides have the same form.
  const asStored = () => JSON.parse(JSON.stringify(caches(m)));

  it("without a live session: the news and attendance refreshes reject, the evaluations one logs", async () => {
    // Takes the instance out of a copy. `open` keeps its own, which the hook after each test needs
    // to stop the interval.
    const { instance: _none, ...offline } = open;
    const unauthenticated = 'pronote: "account.instance" is not defined, you need to authenticate first.';
    await expect(m.news.updateNewsInCache(offline)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated", message: unauthenticated });
    await expect(m.attendance.updateAttendancePeriodsInCache(offline)).rejects.toThrow(unauthenticated);
    await expect(m.attendance.updateAttendanceInCache(offline, kept.attendanceDefault)).rejects.toThrow(unauthenticated);
    await expect(m.evaluations.updateEvaluationPeriodsInCache(offline)).rejects.toThrow(unauthenticated);
    // Awaited without an expectation: were it to reject, the test would fail here. The period name
    // from attendance serves because both caches list the same periods.
    await m.evaluations.updateEvaluationsInCache(offline, kept.attendanceDefault);
    expect(await lines()).toContain(`ERROR|updateEvaluationsInCache|evaluations not updated, see:ErrorServiceUnauthenticated: ${unauthenticated}`);
    expect(asStored()).toEqual(kept);
  });

  it("an unknown period: the attendance refresh rejects, the evaluations one logs", async () => {
    // The count must not move: an unknown period is found out before anything is sent to the
    // service.
    const calls = double.calls.length;
    await expect(m.attendance.updateAttendanceInCache(open, "Trimestre 9")).rejects.toThrow("La période sélectionnée n'a pas été trouvée.");
    await m.evaluations.updateEvaluationsInCache(open, "Trimestre 9");
    expect(await lines()).toContain("ERROR|updateEvaluationsInCache|evaluations not updated, see:Error: La période sélectionnée n'a pas été trouvée.");
    expect(double.calls.length).toBe(calls);
    expect(asStored()).toEqual(kept);
  });

  // The refreshes are wrapped in functions because the table is built when the tests are declared,
  // before the hook has set `m` and `open`.
  it.each([
    ["news", "PageActualites", () => m.news.updateNewsInCache(open)],
    ["attendance", "PagePresence", () => m.attendance.updateAttendanceInCache(open, kept.attendanceDefault)],
  ])("a malformed %s answer gives a typed error", async (_kind, functionName, refresh) => {
    // Replaces the next answer of that function with an empty object, which lacks the fields the
    // reader expects.
    double.tamperNextAnswer(functionName, () => ({}));
    await expect(refresh()).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
    expect(asStored()).toEqual(kept);
  });

  it("a malformed evaluations answer is logged with its typed error", async () => {
    // The list is replaced by a text, so the field is present but of the wrong type.
    double.tamperNextAnswer("DernieresEvaluations", () => ({ listeEvaluations: "rien" }));
    await m.evaluations.updateEvaluationsInCache(open, kept.attendanceDefault);
    // Only the start of the entry is compared, up to the error's name; the details after it are
    // left open.
    expect((await lines()).some((l) => l.startsWith("ERROR|updateEvaluationsInCache|evaluations not updated, see:UnexpectedAnswerError: "))).toBe(true);
    expect(asStored()).toEqual(kept);
  });
});
