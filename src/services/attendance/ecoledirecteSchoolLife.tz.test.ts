// The EcoleDirecte news and attendance rows against the EcoleDirecte double over loopback HTTP: the
// account opened by its re-login fills both caches, a malformed answer is a typed error that leaves them
// as they were, and an account without a session asks nothing.
import { startEcoleDirecteDouble, type EcoleDirecteDouble } from "../../../tools/fake-services/ecoledirecte/server";
import { ECOLEDIRECTE_DEMO_LOGIN } from "../../../tools/fake-services/ecoledirecte/seed";
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole } from "../../core/testSupport";
import { attendanceTotals } from "../../views/shared/missedTime";

/**
 * Requires the modules at call time, so that opened() can run freshDevice first and each test then
 * reaches the client and the stores through the object returned here. The `typeof import` casts
 * keep the types that a bare require would lose.
 */
const load = (apiURL: string) => {
  const m = {
    settings: require("../../clients/ecoledirecte/ecoledirecteSettings") as typeof import("../../clients/ecoledirecte/ecoledirecteSettings"),
    login: require("../../clients/ecoledirecte/login") as typeof import("../../clients/ecoledirecte/login"),
    sessionService: require("../../clients/ecoledirecte/sessionService") as typeof import("../../clients/ecoledirecte/sessionService"),
    sessionServices: require("../../core/sessionServices") as typeof import("../../core/sessionServices"),
    accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
    current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
    news: require("../news/updateNewsInCache") as typeof import("../news/updateNewsInCache"),
    newsStore: require("../news/useNewsStore") as typeof import("../news/useNewsStore"),
    attendance: require("./updateAttendanceInCache") as typeof import("./updateAttendanceInCache"),
    attendanceStore: require("./useAttendanceStore") as typeof import("./useAttendanceStore"),
  };
  // The client gets the double's address before opened() logs in, so the login already goes to
  // loopback.
  m.settings.configureEcoleDirecteSettings({ apiURL });
  // `??=` registers the session service only when EcoleDirecte has no entry yet, so one put there
  // while the modules loaded stays.
  m.sessionServices.sessionServices[AccountService.EcoleDirecte] ??= async () => m.sessionService.ecoledirecteSession;
  return m;
};
type Modules = ReturnType<typeof load>;

let double: EcoleDirecteDouble;
// One double serves all the tests; opened() resets it for each of them.
beforeAll(async () => {
  double = await startEcoleDirecteDouble();
});
afterAll(() => double.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Brings a test to a signed-in account: log in through the client, store the resulting account,
 * make it the current one. The account returned is the one the current-account store holds, not
 * `stored`, since the last test needs its `instance`.
 */
async function opened(): Promise<{ m: Modules; account: Account }> {
  freshDevice();
  quietConsole();
  double.reset();
  const m = load(double.url);
  // The random device id is also the account's localID, which keeps the accounts of different
  // tests apart.
  const session = { username: ECOLEDIRECTE_DEMO_LOGIN.username, device_uuid: `ed-life-${Math.random()}` };
  const [student] = await m.login.login(session, ECOLEDIRECTE_DEMO_LOGIN.password);
  m.login.setAccessToken(session, student);
  const stored: Account = { localID: session.device_uuid, service: AccountService.EcoleDirecte, isExternal: false, linkedExternalLocalIDs: [], name: "BERNARD Léa", authentication: { session, account: student } };
  // The account is created only after the accounts store has finished loading.
  await m.accounts.accountsLoaded();
  m.accounts.useAccounts.getState().create(stored);
  await m.current.useCurrentAccount.getState().switchTo({ ...stored });
  // The second reset drops the requests made while opening, so that `double.requests` holds just
  // what the test itself causes: two paths in the first test, none in the last.
  double.reset();
  return { m, account: m.current.useCurrentAccount.getState().account as Account };
}

/**
 * Milliseconds of a moment in device time, with the month counted from 1: local(2025, 1, 6) is
 * midnight on 6 January 2025. The period bounds further down use Date.UTC instead, where month 8
 * is September.
 */
const local = (y: number, mo: number, d: number, h = 0, min = 0) => new Date(y, mo - 1, d, h, min).getTime();

it("fills the news and attendance caches from the home page and the school life", async () => {
  const { m, account } = await opened();
  await m.news.updateNewsInCache(account);
  await m.attendance.updateAttendancePeriodsInCache(account);
  const attendance = m.attendanceStore.useAttendanceStore.getState();
  // Asks for the period name that the previous update put in the store, so the period update has
  // to come first.
  await m.attendance.updateAttendanceInCache(account, attendance.defaultPeriod);

  expect(m.newsStore.useNewsStore.getState().informations.map((n) => [n.id, n.title, n.author, n.content, (n.date as Date).getTime(), n.read, n.acknowledged, n.category])).toEqual([
    [1, "", "Vie scolaire", "<p>Bienvenue sur l'espace EcoleDirecte du collège.</p>", local(2024, 9, 2), false, false, ""],
    [2, "", "M. DUBOIS", "<p>Bonjour à tous,</p><p>la photo de classe aura lieu jeudi.</p>", local(2025, 1, 6), false, false, ""],
  ]);
  // The state is read again here, because `attendance` was taken before the rows were fetched.
  const set = m.attendanceStore.useAttendanceStore.getState().attendances.Toutes;
  expect([attendance.periods, attendance.defaultPeriod]).toEqual([[{ name: "Toutes", startTimestamp: Date.UTC(2024, 8, 28), endTimestamp: Date.UTC(2024, 8, 28) }], "Toutes"]);
  // The double's items as the service writes them: whole days count school hours ("2 jours": two days of
  // 7 hours), a delay at one moment takes that time and the label's "5 minutes".
  expect(set.absences.map((a) => [a.id, a.fromTimestamp, a.toTimestamp, a.hours, a.justified, a.reasons])).toEqual([
    ["71", local(2025, 1, 6), local(2025, 1, 7, 23, 59), "14h00", true, "Maladie"],
    ["74", local(2025, 1, 9, 8), local(2025, 1, 9, 10), "2h00", false, ""],
  ]);
  expect(set.delays.map((d) => [d.id, d.timestamp, d.duration, d.justified])).toEqual([["72", local(2025, 1, 10, 8), 10, false], ["75", local(2025, 1, 13, 8, 5), 5, true]]);
  expect(set.punishments.map((p) => [p.id, p.nature, p.timestamp, p.duration, p.givenBy, p.homework.text, p.reason.text])).toEqual([
    ["73", "Retenue", local(2025, 1, 14, 17), 60, "M. FAURE", "Exercices 4 et 5 p. 52", ["Travail non fait"]],
  ]);
  // Absences add up to 14 h + 2 h = 16 h and delays to 10 + 5 = 15 minutes. The unjustified part
  // is absence 74 (2 h) and delay 72 (10 minutes); the punishment's 60 minutes count nowhere.
  expect(attendanceTotals(set)).toEqual({
    total: { hours: 16, minutes: 15 }, unJustified: { hours: 2, minutes: 10 }, absence: { hours: 16, minutes: 0 }, delay: { hours: 0, minutes: 15 },
  });
  expect(set.observations).toEqual([]);
  // Three updates but two requests: the period list is a fixed value and asks nothing. The
  // patterns leave the host and the numeric id open, while the order of the two calls is checked.
  expect(double.requests.map((r) => r.path)).toEqual([
    expect.stringMatching(/\/E\/\d+\/timelineAccueilCommun\.awp$/),
    expect.stringMatching(/\/eleves\/\d+\/viescolaire\.awp$/),
  ]);
});

it("a truncated answer is a typed error and both caches keep what they had", async () => {
  const { m, account } = await opened();
  await m.news.updateNewsInCache(account);
  await m.attendance.updateAttendanceInCache(account, "Toutes");
  // Both caches are filled first and compared as serialised text, so an update that emptied or
  // partly replaced one of them would show.
  const before = JSON.stringify([m.newsStore.useNewsStore.getState().informations, m.attendanceStore.useAttendanceStore.getState().attendances]);
  // Two truncated answers, one for each of the updates that follow.
  double.failNext({ kind: "truncated" }, 2);
  await expect(m.news.updateNewsInCache(account)).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  await expect(m.attendance.updateAttendanceInCache(account, "Toutes")).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  expect(JSON.stringify([m.newsStore.useNewsStore.getState().informations, m.attendanceStore.useAttendanceStore.getState().attendances])).toBe(before);
});

it("without a live session or a stored session: ErrorServiceUnauthenticated before any request", async () => {
  const { m, account } = await opened();
  // The two calls lack different things: `closed` keeps its stored authentication but has no
  // `instance`, while the second account keeps its `instance` and loses the authentication. Either
  // gap must be enough to refuse.
  const { instance: _instance, ...closed } = account;
  await expect(m.news.updateNewsInCache(closed)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated", message: expect.stringMatching(/^ecoledirecte: /) });
  await expect(m.attendance.updateAttendanceInCache({ ...account, authentication: undefined }, "Toutes")).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated" });
  // Opening the account did send requests, but they were cleared, so an empty list shows that both
  // refusals came before any traffic.
  expect(double.requests).toEqual([]);
});
