// End to end against the EcoleDirecte double over loopback HTTP: a login, the account opened by one
// re-login, the three dispatchers filling their caches together in the session's token order, a malformed
// answer that leaves the caches as they were, and a restart that re-logs in with the rotated access token.
import { startEcoleDirecteDouble, type EcoleDirecteDouble } from "../../../tools/fake-services/ecoledirecte/server";
import { ECOLEDIRECTE_DEMO_LOGIN, homeworkOfDay, lessonsOfDay } from "../../../tools/fake-services/ecoledirecte/seed";
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole, restartApp } from "../../core/testSupport";

/**
 * Requires the modules when called instead of importing them at the top, so that a call after
 * `restartApp` can pick up newly evaluated modules with empty in-memory state. The casts use
 * `typeof import`, which is type-only and loads nothing.
 */
const load = (apiURL: string) => {
  const m = {
    settings: require("./ecoledirecteSettings") as typeof import("./ecoledirecteSettings"),
    login: require("./login") as typeof import("./login"),
    sessionService: require("./sessionService") as typeof import("./sessionService"),
    sessionServices: require("../../core/sessionServices") as typeof import("../../core/sessionServices"),
    accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
    current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
    weeks: require("../../services/epochWeekNumber") as typeof import("../../services/epochWeekNumber"),
    grades: require("../../services/grades/updateGradesInCache") as typeof import("../../services/grades/updateGradesInCache"),
    gradesStore: require("../../services/grades/useGradesStore") as typeof import("../../services/grades/useGradesStore"),
    timetable: require("../../services/timetable/updateTimetableForWeekInCache") as typeof import("../../services/timetable/updateTimetableForWeekInCache"),
    timetableStore: require("../../services/timetable/useTimetableStore") as typeof import("../../services/timetable/useTimetableStore"),
    homework: require("../../services/homework/updateHomeworkForWeekInCache") as typeof import("../../services/homework/updateHomeworkForWeekInCache"),
    homeworkStore: require("../../services/homework/useHomeworkStore") as typeof import("../../services/homework/useHomeworkStore"),
    subjectsStore: require("../../services/homework/useClassSubjectStore") as typeof import("../../services/homework/useClassSubjectStore"),
  };
  // The address is held in a variable of the settings module, so each newly loaded set of modules
  // has to be pointed at the double again, before its first request.
  m.settings.configureEcoleDirecteSettings({ apiURL });
  // The session row the composition root installs at start (the adapter rows are the tables' own).
  m.sessionServices.sessionServices[AccountService.EcoleDirecte] ??= async () => m.sessionService.ecoledirecteSession;
  return m;
};
type Modules = ReturnType<typeof load>;

let double: EcoleDirecteDouble;
beforeAll(async () => {
  double = await startEcoleDirecteDouble();
});
afterAll(() => double.close());
beforeEach(() => {
  freshDevice();
  quietConsole();
  double.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Logs in and stores the account as the app would. One session object goes through `login` and
 * `setAccessToken` and then into the account, so the stored account holds whatever tokens these
 * calls left on it. The stored accounts are awaited before the new one is added.
 */
async function loginAndStore(m: Modules): Promise<Account> {
  const session = { username: ECOLEDIRECTE_DEMO_LOGIN.username, device_uuid: "ed-e2e-device" };
  const [student] = await m.login.login(session, ECOLEDIRECTE_DEMO_LOGIN.password);
  m.login.setAccessToken(session, student);
  const account: Account = { localID: session.device_uuid, service: AccountService.EcoleDirecte, isExternal: false, linkedExternalLocalIDs: [], name: "BERNARD Léa", authentication: { session, account: student } };
  await m.accounts.accountsLoaded();
  m.accounts.useAccounts.getState().create(account);
  return account;
}

/**
 * Snapshot of what the three dispatchers fill, for one week and the default period. A missing
 * entry reads as an empty list, except the averages, which stay undefined.
 */
function caches(m: Modules, week: number) {
  const grades = m.gradesStore.useGradesStore.getState();
  return {
    periods: grades.periods.map((p) => p.name),
    grades: grades.grades[grades.defaultPeriod] ?? [],
    averages: grades.averages[grades.defaultPeriod],
    lessons: m.timetableStore.useTimetableStore.getState().timetables[week] ?? [],
    homework: m.homeworkStore.useHomeworkStore.getState().homeworks[week] ?? [],
  };
}

/**
 * The UTC day: 2024-03-05T00:00Z gives "2024-03-05". A local midnight in a zone ahead of UTC would
 * give the day before, so the days passed in must be UTC midnights.
 */
const day = (d: Date): string => d.toISOString().slice(0, 10);

it("opens the account by one re-login, fills the three caches in token order, keeps them on a malformed answer, and reopens after a restart", async () => {
  let m = load(double.url);
  const stored = await loginAndStore(m);
  double.reset();
  await m.current.useCurrentAccount.getState().switchTo({ ...stored });
  // Opening the account sends exactly two requests to the login path: the first has no `isReLogin`
  // in its form, the second has it set to true.
  expect(double.requests.filter((r) => r.path === "/v3/login.awp").map((r) => r.form?.isReLogin)).toEqual([undefined, true]);
  const open = m.current.useCurrentAccount.getState().account as Account;

  const week = m.weeks.dateToEpochWeekNumber(new Date());
  double.reset();
  // The three chains start together and share one session. Within the grades chain the periods
  // come first, because `defaultPeriod` is read from the store only once they are in.
  await Promise.all([
    m.grades.updateGradesPeriodsInCache(open).then(() => m.grades.updateGradesAndAveragesInCache(open, m.gradesStore.useGradesStore.getState().defaultPeriod)),
    m.timetable.updateTimetableForWeekInCache(open, week, true),
    m.homework.updateHomeworkForWeekInCache(open, m.weeks.epochWNToDate(week)),
  ]);
  // 2 grades + 1 timetable + 7 days, each accepted (an old token would be refused) and each token sent once.
  expect(double.requests).toHaveLength(10);
  expect(double.requests.every((r) => r.code === 200)).toBe(true);
  // Ten distinct tokens for ten requests show that each request waited for the token of the answer
  // before it; two sent side by side would have carried the same one and made the set smaller.
  expect(new Set(double.requests.map((r) => r.token)).size).toBe(10);

  const filled = caches(m, week);
  const periods = double.grades.periods;
  expect(filled.periods).toEqual(periods.map((p) => p.name));
  const term = periods.find((p) => p.name === m.gradesStore.useGradesStore.getState().defaultPeriod)!;
  const termGrades = double.grades.grades.filter((g) => g.period === term.id);
  // The expected grades are picked by this period's id, so the default period has to be a term and
  // not the yearly one.
  expect(term.yearly).toBe(false);
  expect(filled.grades.map((g) => g.description).sort()).toEqual(termGrades.map((g) => g.title).sort());
  // The service gives no overall average: the client's mean of the subject averages.
  const means = [...new Set(termGrades.map((g) => g.subject))].flatMap((subject) => {
    // Only values that start with a digit count towards a mean; a text mark in place of a grade is
    // left out together with its coefficient.
    const counted = termGrades.filter((g) => g.subject === subject && /^\d/.test(g.value));
    const weight = counted.reduce((s, g) => s + g.coef, 0);
    // Weighted mean, rounded to two decimals before the overall mean is taken: "12,5" with
    // coefficient 2 and "8" with coefficient 1 give 33 / 3 = 11. A subject without any weight
    // yields an empty list, which `flatMap` drops, so nothing is divided by zero.
    return weight ? [Number((counted.reduce((s, g) => s + Number(g.value.replace(",", ".")) * g.coef, 0) / weight).toFixed(2))] : [];
  });
  expect(means.length).toBeGreaterThan(0);
  // The overall value weighs the subjects equally: subject means of 11 and 14 give 12.5, however
  // many grades each has.
  expect(filled.averages?.overall.value).toBeCloseTo(means.reduce((a, b) => a + b, 0) / means.length, 6);

  const days = m.weeks.weekNumberToDaysList(week);
  expect(filled.lessons.map((l) => l.id).sort()).toEqual(days.flatMap((d) => lessonsOfDay(day(d)).map((l) => l.id)).sort());
  const expectedHomework = days.flatMap((d) => homeworkOfDay(day(d)).map((h) => [String(h.id), h.subject.name, d.getTime()]));
  // Unlike the grades and lessons, the homework is compared unsorted, so its order by day, and
  // within each day, is checked too. `due` must be the exact time of the day's entry in the week
  // list.
  expect(filled.homework.map((h) => [h.id, h.subject, h.due])).toEqual(expectedHomework);
  expect(filled.homework.every((h) => !h.content.includes("&nbsp;") && !/>\s/.test(h.content))).toBe(true);
  expect(m.subjectsStore.useClassSubjectStore.getState().subjects.length).toBeGreaterThan(0);

  // A done state sent back is what the next refresh reads.
  const toggled = filled.homework[0];
  await m.homework.toggleHomeworkState(open, toggled);
  await m.homework.updateHomeworkForWeekInCache(open, m.weeks.epochWNToDate(week));
  // If the refresh had dropped the homework, the lookup would give undefined, which equals neither
  // flag, and the check would fail.
  expect(caches(m, week).homework.find((h) => h.id === toggled.id)?.done).toBe(!toggled.done);

  // A truncated answer is a typed error; each cache stays as it was.
  const before = JSON.parse(JSON.stringify(caches(m, week)));
  double.failNext({ kind: "truncated" });
  // The error is matched by its name, which the class writes out as a literal, so the test needs
  // no class from the reloaded modules. The timetable update passes the error on to its caller.
  await expect(m.timetable.updateTimetableForWeekInCache(open, week, true)).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  double.failNext({ kind: "truncated" });
  await m.homework.updateHomeworkForWeekInCache(open, m.weeks.epochWNToDate(week));
  double.failNext({ kind: "malformed" });
  // The homework and grades updates are awaited without a rejection check: they must resolve
  // despite the bad answer, so only the unchanged caches below tell that nothing was overwritten.
  await m.grades.updateGradesAndAveragesInCache(open, m.gradesStore.useGradesStore.getState().defaultPeriod);
  // Both sides go through JSON, which makes the earlier snapshot a deep copy that later store
  // changes cannot touch, and keeps dates and undefined members comparable.
  expect(JSON.parse(JSON.stringify(caches(m, week)))).toEqual(before);

  // After a restart the stored account re-logs in with the access token the last re-login rotated.
  await (require("../../core/persist") as typeof import("../../core/persist")).whenStoresSaved();
  restartApp();
  // The earlier `m` still refers to the modules from before the restart, so it is replaced; from
  // here the account can come only from what was saved.
  m = load(double.url);
  await m.accounts.accountsLoaded();
  double.reset();
  await m.current.useCurrentAccount.getState().switchTo(m.accounts.useAccounts.getState().accounts[0]);
  // Two accepted requests are all that the reopening sends.
  expect(double.requests.map((r) => r.code)).toEqual([200, 200]);
  expect(m.current.useCurrentAccount.getState().account?.instance).toEqual({});
});
