// A Skolengo login against the local doubles: the account built, stored and opened, then the three
// dispatchers fill their caches through the Skolengo rows; a malformed answer leaves them as they were.
import { startSkolengoDoubles, type SkolengoDoubles } from "../../../tools/fake-services/skolengo/doubles";
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole, settle } from "../../core/testSupport";

/**
 * The requires run when load() is called, not when the test file is imported, so each test can
 * prepare its device first. The casts supply types only and load nothing.
 */
const load = () => ({
  account: require("../../clients/skolengo/account") as typeof import("../../clients/skolengo/account"),
  settings: require("../../clients/skolengo/skolengoSettings") as typeof import("../../clients/skolengo/skolengoSettings"),
  session: require("../../clients/skolengo/sessionService") as typeof import("../../clients/skolengo/sessionService"),
  testLogin: require("../../clients/skolengo/testLogin") as typeof import("../../clients/skolengo/testLogin"),
  sessionServices: require("../../core/sessionServices") as typeof import("../../core/sessionServices"),
  accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
  current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
  weeks: require("../epochWeekNumber") as typeof import("../epochWeekNumber"),
  gradesTable: require("../grades/gradesAdapters") as typeof import("../grades/gradesAdapters"),
  timetableTable: require("./timetableAdapters") as typeof import("./timetableAdapters"),
  homeworkTable: require("../homework/homeworkAdapters") as typeof import("../homework/homeworkAdapters"),
  grades: require("../grades/updateGradesInCache") as typeof import("../grades/updateGradesInCache"),
  gradesStore: require("../grades/useGradesStore") as typeof import("../grades/useGradesStore"),
  timetable: require("./updateTimetableForWeekInCache") as typeof import("./updateTimetableForWeekInCache"),
  timetableStore: require("./useTimetableStore") as typeof import("./useTimetableStore"),
  homework: require("../homework/updateHomeworkForWeekInCache") as typeof import("../homework/updateHomeworkForWeekInCache"),
  homeworkStore: require("../homework/useHomeworkStore") as typeof import("../homework/useHomeworkStore"),
});
type Modules = ReturnType<typeof load>;

// A school day in the first half of the demo school year.
const TODAY = new Date(2026, 0, 14, 10, 0);
/**
 * One set of doubles serves all the tests here, so a change made at the service can outlast a
 * test. The homework test ends with its item set back to not done.
 */
let doubles: SkolengoDoubles;

beforeAll(async () => {
  // The doubles get the same date that loggedIn turns into the week number, so the data served and
  // the week asked for agree whatever the real date is.
  doubles = await startSkolengoDoubles({ api: { today: TODAY } });
});
afterAll(() => doubles.close());

/** The rows the composition root adds to the tables, as it adds them. */
function registerRows(m: Modules): void {
  // The rows go into the tables of the modules held in m, the same set whose dispatchers the test
  // then calls.
  m.sessionServices.registerSessionServices({ [AccountService.Skolengo]: async () => m.session.skolengoSession });
  // The adapter is required inside the loader, so it is loaded when the row is first used rather
  // than at registration.
  m.gradesTable.gradesAdapters[AccountService.Skolengo] = async () => (require("../grades/skolengoGrades") as typeof import("../grades/skolengoGrades")).skolengoGrades;
  m.timetableTable.timetableAdapters[AccountService.Skolengo] = async () => (require("./skolengoTimetable") as typeof import("./skolengoTimetable")).skolengoTimetable;
  m.homeworkTable.homeworkAdapters[AccountService.Skolengo] = async () => (require("../homework/skolengoHomework") as typeof import("../homework/skolengoHomework")).skolengoHomework;
}

/**
 * The order matters: the device is prepared before the modules load, the API host is set before
 * the login, and the rows are in place before switchTo opens the account. Each test calls this
 * itself and works on the modules it returns.
 */
async function loggedIn(): Promise<{ m: Modules; account: Account; week: number }> {
  freshDevice();
  quietConsole();
  const m = load();
  m.settings.configureSkolengoSettings({ apiHost: doubles.api.apiHost });
  registerRows(m);
  // The stored accounts are awaited before the new one is created, so that loading them does not
  // overlap with the addition.
  await m.accounts.accountsLoaded();
  const login = await m.testLogin.signedIn(doubles);
  const account = await m.account.getSkolengoAccount(login);
  m.accounts.useAccounts.getState().create(account);
  await m.current.useCurrentAccount.getState().switchTo(account);
  return { m, account, week: m.weeks.dateToEpochWeekNumber(TODAY) };
}

afterEach(() => jest.restoreAllMocks());

it("login, switchTo, then the grades, timetable and homework caches fill from the doubles", async () => {
  const { m, account, week } = await loggedIn();
  // The periods come first because the next grades update is asked for by period name, here
  // "Semestre 1".
  await m.grades.updateGradesPeriodsInCache(account);
  const grades = m.gradesStore.useGradesStore.getState();
  expect(grades.periods.map((p) => p.name)).toEqual(["Semestre 1", "Semestre 2"]);
  expect(grades.defaultPeriod).toBe("Semestre 1");
  await m.grades.updateGradesAndAveragesInCache(account, "Semestre 1");
  await m.timetable.updateTimetableForWeekInCache(account, week);
  // The homework dispatcher takes a date where the timetable one takes the week number; both
  // caches are then read under the same week key.
  await m.homework.updateHomeworkForWeekInCache(account, m.weeks.epochWNToDate(week));
  // The fallback turns a week missing from the cache into a failed length check instead of a
  // TypeError.
  const lessons = m.timetableStore.useTimetableStore.getState().timetables[week] ?? [];
  const homework = m.homeworkStore.useHomeworkStore.getState().homeworks[week] ?? [];
  // The state is read again here: the grades variable above was taken before this period's grades
  // were fetched.
  expect(m.gradesStore.useGradesStore.getState().grades["Semestre 1"]?.length).toBeGreaterThan(10);
  expect(lessons.length).toBe(20);
  // getDay() counts from Sunday as 0, so 1 to 5 are Monday to Friday. Comparing sets checks that
  // each weekday has a lesson and the weekend none, whatever the order.
  expect(new Set(lessons.map((l) => new Date(l.startTimestamp).getDay()))).toEqual(new Set([1, 2, 3, 4, 5]));
  // The double's one cancelled lesson a week: Thursday's English at 15:00, with the status the cards draw.
  const statuses = lessons.filter((l) => l.status !== undefined || l.statusText !== undefined);
  // Formatting with a fixed zone keeps the expected "jeudi 15:00" the same on a machine set to
  // another time zone.
  const parisStart = (l: { startTimestamp: number }) =>
    new Date(l.startTimestamp).toLocaleString("fr-FR", { timeZone: "Europe/Paris", weekday: "long", hour: "2-digit", minute: "2-digit" });
  // Comparing the whole list also proves that no other lesson of the week carries a status or a
  // status text.
  expect(statuses.map((l) => [parisStart(l), l.subject, l.status, l.statusText])).toEqual([["jeudi 15:00", "Anglais LV1", "Annulé", "Annulé"]]);
  // The physics report is handed in on the service, the rest in class.
  expect(homework.map((h) => [h.subject, h.returnType])).toEqual([
    ["Français", "paper"],
    ["Mathématiques", "paper"],
    ["Anglais LV1", "paper"],
    ["Physique-Chimie", "file_upload"],
    ["Histoire-Géographie", "paper"],
  ]);
  // 14 January 2026 is a Wednesday, so the week's lower bound is Monday the 12th. The date filter
  // is tested for presence before GE is read, since an agenda request without one would otherwise
  // throw inside find.
  expect(doubles.api.requests.find((r) => r.path === "/agendas" && (r.query.filter as { date?: unknown }).date !== undefined && r.query.page !== undefined && (r.query.filter as { date: { GE: string } }).date.GE === "2026-01-12")).toBeDefined();
});

it("the estimated general average is the mean of the service's subject averages, and the grade effects follow it", async () => {
  const { m, account } = await loggedIn();
  // Required after loggedIn(), so it is loaded in the same state as the modules in m.
  const averages = require("../../views/grades/averages") as typeof import("../../views/grades/averages");
  await m.grades.updateGradesPeriodsInCache(account);
  await m.grades.updateGradesAndAveragesInCache(account, "Semestre 1");
  const state = m.gradesStore.useGradesStore.getState();
  const grades = state.grades["Semestre 1"] ?? [];
  const subjects = state.averages["Semestre 1"]?.subjects ?? [];
  // The service's averages are unweighted means on 20; computed from the grades, with coefficients, they differ.
  expect(subjects.map((s) => [s.subjectName, s.average.value])).toEqual([
    ["Mathématiques", 14.88],
    ["Français", 13.75],
    ["Anglais LV1", 16],
    ["Histoire-Géographie", 15.5],
    ["SVT", 10.5],
    ["Physique-Chimie", 14],
  ]);
  const estimate = averages.getPronoteAverage(grades, "student", subjects);
  // The six averages listed above add up to 84.63, so the estimate is 84.63 / 6 = 14.105.
  expect(estimate).toBeCloseTo(84.63 / 6, 10);
  // Without the subjects argument the average is computed from the grades. The two must differ by
  // at least 0.005, which shows that the service's averages are really used above.
  expect(averages.getPronoteAverage(grades)).not.toBeCloseTo(estimate, 2);
  // Each grade of a subject with others moves it by what removing it changes in the computed average,
  // over the six subjects; the absent mark changes nothing.
  const effects = grades
    .filter((grade) => grades.filter((g) => g.subjectName === grade.subjectName).length > 1)
    .map((grade) => {
      const same = grades.filter((g) => g.subjectName === grade.subjectName);
      // The change is the average without the grade minus the average with it, so it is positive
      // when the grade pulls the subject down. Each subject counts for one sixth: a subject moving
      // from 14 to 14.6 shifts the estimate by 0.1.
      const change = averages.getSubjectAverage(same.filter((g) => g.id !== grade.id)) - averages.getSubjectAverage(same);
      const effect = averages.getAverageDiffGrade([grade], grades, "student", subjects);
      expect(effect.with).toBeCloseTo(estimate, 10);
      return [effect.difference, change / 6];
    });
  // Fixing the count keeps the loop below from passing on an empty or shortened list.
  expect(effects).toHaveLength(13);
  for (const [difference, expected] of effects) expect(difference).toBeCloseTo(expected, 10);
  // The only SVT grade taken out, the subject leaves: the mean of the five others.
  const svt = grades.filter((g) => g.subjectName === "SVT");
  expect(svt).toHaveLength(1);
  // With SVT gone both the sum and the divisor shrink: (84.63 - 10.5) / 5 = 14.826, against 14.105
  // with it.
  expect(averages.getAverageDiffGrade(svt, grades, "student", subjects).without).toBeCloseTo((84.63 - 10.5) / 5, 10);
});

it("a homework's done state is recorded at the service both ways; a refusal rejects and changes nothing", async () => {
  const { m, account, week } = await loggedIn();
  const monday = m.weeks.epochWNToDate(week);
  await m.homework.updateHomeworkForWeekInCache(account, monday);
  // Both helpers read the store at each call, because every update can replace the entries. A
  // homework kept from before a toggle would carry the old done state into the next one.
  const doneOf = () => (m.homeworkStore.useHomeworkStore.getState().homeworks[week] ?? []).map((h) => h.done);
  const first = () => m.homeworkStore.useHomeworkStore.getState().homeworks[week]![0];
  expect(doneOf()).toEqual([false, false, false, false, false]);

  await m.homework.toggleHomeworkState(account, first());
  // Fetching the week again after the toggle brings the service's answer into the cache, so the
  // check covers what was recorded there as well as the local change.
  await m.homework.updateHomeworkForWeekInCache(account, monday);
  expect(doneOf()).toEqual([true, false, false, false, false]);

  // The failure applies to the next request, so it must be queued right before the toggle. The
  // rejection's name is the title given in this error body.
  doubles.api.failNext({ kind: "status", status: 403, body: JSON.stringify({ errors: [{ status: "403", title: "FORBIDDEN" }] }) });
  await expect(m.homework.toggleHomeworkState(account, first())).rejects.toMatchObject({ name: "FORBIDDEN" });
  await m.homework.updateHomeworkForWeekInCache(account, monday);
  expect(doneOf()).toEqual([true, false, false, false, false]);

  await m.homework.toggleHomeworkState(account, first());
  await m.homework.updateHomeworkForWeekInCache(account, monday);
  expect(doneOf()).toEqual([false, false, false, false, false]);
  // Three requests are expected for two successful changes: the refused one reached the service
  // too and is in its log. All three must concern the same homework.
  expect(doubles.api.requests.filter((r) => r.method === "PATCH").map((r) => r.path)).toEqual(Array(3).fill(`/homework-assignments/${first().id}`));
});

it("a malformed answer is an error and every cache keeps what it had", async () => {
  const { m, account, week } = await loggedIn();
  await m.timetable.updateTimetableForWeekInCache(account, week);
  await m.homework.updateHomeworkForWeekInCache(account, m.weeks.epochWNToDate(week));
  const lessons = m.timetableStore.useTimetableStore.getState().timetables[week];
  const homework = m.homeworkStore.useHomeworkStore.getState().homeworks[week];
  // The count of 3 covers the three updates that follow. The first timetable and homework updates
  // must come before it, so that there are cached entries to preserve.
  doubles.api.failNext({ kind: "malformed" }, 3);
  await expect(m.timetable.updateTimetableForWeekInCache(account, week)).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  // Unlike the two others, this update is expected to resolve despite the malformed answer; a
  // rejection would fail the test here. The comparison of the homework cache below is what shows
  // that nothing was overwritten.
  await m.homework.updateHomeworkForWeekInCache(account, m.weeks.epochWNToDate(week));
  await expect(m.grades.updateGradesPeriodsInCache(account)).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  // Pending work gets a chance to finish first, so that a late write to a cache would show in the
  // comparisons.
  await settle();
  expect(m.timetableStore.useTimetableStore.getState().timetables[week]).toEqual(lessons);
  expect(m.homeworkStore.useHomeworkStore.getState().homeworks[week]).toEqual(homework);
  // No periods were fetched successfully in this test, so what the grades cache had, and must
  // keep, is the empty list.
  expect(m.gradesStore.useGradesStore.getState().periods).toEqual([]);
});
