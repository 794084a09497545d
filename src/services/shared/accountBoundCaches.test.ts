// A refresh started for one account and answered after the user opened another: each account's
// timetable, homework and grades end up in its own cache, in memory and on the device, also after a
// restart.
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole, restartApp, storedText } from "../../core/testSupport";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import type { Grade, Period } from "../grades/records";
import type { Homework } from "../homework/records";
import type { TimetableClass } from "../timetable/records";

/**
 * Called once per simulated app start: the first test calls it again after `restartApp()` and from
 * then on works through the new modules.
 */
const load = () => ({
  accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
  current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
  persist: require("../../core/persist") as typeof import("../../core/persist"),
  sessions: require("../../core/sessionServices") as typeof import("../../core/sessionServices"),
  grades: require("../grades/updateGradesInCache") as typeof import("../grades/updateGradesInCache"),
  gradesAdapters: require("../grades/gradesAdapters") as typeof import("../grades/gradesAdapters"),
  gradesStore: require("../grades/useGradesStore") as typeof import("../grades/useGradesStore"),
  timetable: require("../timetable/updateTimetableForWeekInCache") as typeof import("../timetable/updateTimetableForWeekInCache"),
  timetableAdapters: require("../timetable/timetableAdapters") as typeof import("../timetable/timetableAdapters"),
  timetableStore: require("../timetable/useTimetableStore") as typeof import("../timetable/useTimetableStore"),
  homework: require("../homework/updateHomeworkForWeekInCache") as typeof import("../homework/updateHomeworkForWeekInCache"),
  homeworkAdapters: require("../homework/homeworkAdapters") as typeof import("../homework/homeworkAdapters"),
  homeworkStore: require("../homework/useHomeworkStore") as typeof import("../homework/useHomeworkStore"),
});
type Modules = ReturnType<typeof load>;

/**
 * The homework refresh takes this date while the timetable refresh takes `WEEK`. Both come from
 * the same day, so the two results are expected under the same week key.
 */
const DATE = new Date(2026, 0, 14, 10, 0);
const WEEK = dateToEpochWeekNumber(DATE);
const PERIOD: Period = { name: "Trimestre 2", startTimestamp: 0, endTimestamp: 1 };

/**
 * A record without `instance` or authentication; the session comes from the `reload` that `serve`
 * installs. Each call builds a new object, so the code under test has to recognise an account by
 * `localID`, not by identity.
 */
const school = (localID: string): Account => ({ localID, service: AccountService.Pronote, isExternal: false, name: `Élève ${localID}`, linkedExternalLocalIDs: [] });
/**
 * The owner is part of the id, so a lesson written to the wrong cache shows up as `lesson-A` where
 * `lesson-B` is expected.
 */
const lesson = (owner: string): TimetableClass => ({ type: "lesson", id: `lesson-${owner}`, title: "Maths", subject: "Maths", startTimestamp: 1, endTimestamp: 2 });
/**
 * The flag also changes the id prefix: account A has `hw-A` from the service and `own-A` added by
 * the user, and both can sit in the same week without clashing.
 */
const homework = (owner: string, personalizate = false): Homework => ({
  id: `${personalizate ? "own" : "hw"}-${owner}`, subject: "Maths", attachments: [], color: "#000000", content: `Travail de ${owner}`, due: DATE.getTime(), done: false, personalizate,
});
const grade = (owner: string): Grade => {
  // One object serves the five value fields, which is fine as long as nothing changes it in place.
  const v = { value: 12, disabled: false, status: null };
  return { id: `grade-${owner}`, subjectName: "Maths", timestamp: 1, isBonus: false, isOptional: false, outOf: v, coefficient: 1, student: v, average: v, max: v, min: v };
};

/** What one account's data looks like in each cache. */
const own = (owner: string, extraHomework: Homework[] = []) => ({
  lessons: [lesson(owner)],
  homework: [homework(owner), ...extraHomework],
  periods: [PERIOD.name],
  grades: [grade(owner).id],
});

/** Adapters that answer each account with its own data; `slow` holds the answers for that account until released. */
function serve(m: Modules, slow: string): () => void {
  // The `!` is sound because a promise runs its executor at once, so `release` is set before
  // `serve` returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The value is built from the account the adapter was given, before the wait, so a late answer
  // still carries its own account's data. Once released, the gate stays open for later calls.
  const answer = async <T>(account: Account, value: T): Promise<T> => {
    if (account.localID === slow) await gate;
    return value;
  };
  // An empty object is enough as a session, since these adapters read nothing but `localID`.
  m.sessions.sessionServices[AccountService.Pronote] = async () => ({ reload: async () => ({ instance: {} }) });
  // The rows are set before the first refresh because a loader made by `adapterLoader` keeps the
  // adapter it loaded first for a service and would not notice a later change.
  m.timetableAdapters.timetableAdapters[AccountService.Pronote] = async () => ({
    getTimetableForWeek: (account) => answer(account, [lesson(account.localID)]),
  });
  m.homeworkAdapters.homeworkAdapters[AccountService.Pronote] = async () => ({
    getHomeworkForWeek: (account) => answer(account, { homework: [homework(account.localID)] }),
  });
  m.gradesAdapters.gradesAdapters[AccountService.Pronote] = async () => ({
    getGradesPeriods: (account) => answer(account, { periods: [PERIOD], default: PERIOD.name }),
    getGradesAndAverages: (account) =>
      answer(account, { grades: [grade(account.localID)], averages: { subjects: [], overall: grade("x").student, classOverall: grade("x").student } }),
  });
  return release;
}

/**
 * The four refreshes start together, so the grades do not wait for the periods; that is why the
 * period name is passed directly and not read from the store.
 */
function refreshAll(m: Modules, account: Account): Promise<unknown> {
  return Promise.all([
    m.timetable.updateTimetableForWeekInCache(account, WEEK, true),
    m.homework.updateHomeworkForWeekInCache(account, DATE),
    m.grades.updateGradesPeriodsInCache(account),
    m.grades.updateGradesAndAveragesInCache(account, PERIOD.name),
  ]);
}

/**
 * A week without data stays `undefined`, while missing periods or grades become empty lists. The
 * last test expects exactly this mix for an account with empty caches.
 */
function openCaches(m: Modules) {
  const grades = m.gradesStore.useGradesStore.getState();
  return {
    lessons: m.timetableStore.useTimetableStore.getState().timetables[WEEK],
    homework: m.homeworkStore.useHomeworkStore.getState().homeworks[WEEK],
    periods: grades.periods.map((p) => p.name),
    grades: (grades.grades[PERIOD.name] ?? []).map((g) => g.id),
  };
}

/**
 * Reads the device text directly, for example under `A-grades-storage`, without going through the
 * stores. A missing entry is parsed as `{}` and ends in the same shape as `openCaches`, so both
 * can be compared with `own`.
 */
function storedCaches(localID: string) {
  const state = (kind: string) => JSON.parse(storedText(`${localID}-${kind}-storage`) ?? "{}").state ?? {};
  const grades = state("grades");
  return {
    lessons: state("timetable").timetables?.[WEEK],
    homework: state("homework").homeworks?.[WEEK],
    periods: (grades.periods ?? []).map((p: Period) => p.name),
    grades: (grades.grades?.[PERIOD.name] ?? []).map((g: Grade) => g.id),
  };
}

beforeEach(() => {
  freshDevice();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

it("a refresh answered after a switch lands in its own account's caches, never in the open one", async () => {
  let m = load();
  await m.accounts.accountsLoaded();
  // Just A's answers are held back; B's come at once.
  const release = serve(m, "A");
  m.accounts.useAccounts.getState().create(school("A"));
  m.accounts.useAccounts.getState().create(school("B"));

  await m.current.useCurrentAccount.getState().switchTo(school("A"));
  // A's own homework, written while A was open, must survive A's late refresh.
  m.homeworkStore.useHomeworkStore.getState().addHomework(WEEK, homework("A", true));
  // Started while A is open and left unawaited: its four answers hang on the gate until
  // `release()`.
  const slowRefresh = refreshAll(m, school("A"));
  // One turn of the event loop lets the refreshes get under way before the switch, so that the
  // switch happens in the middle of them.
  await new Promise((r) => setImmediate(r));

  await m.current.useCurrentAccount.getState().switchTo(school("B"));
  // B's caches are filled before A's answers are let go. If A's late data went to the open caches,
  // it would replace B's and the checks below would fail.
  await refreshAll(m, school("B"));
  release();
  await slowRefresh;
  // Memory may be ahead of the device, so the stored texts are read after the pending saves have
  // ended.
  await m.persist.whenStoresSaved();

  expect(openCaches(m)).toEqual(own("B"));
  expect(storedCaches("B")).toEqual(own("B"));
  // The order counts in this comparison: the refreshed `hw-A` comes first, then the kept `own-A`.
  expect(storedCaches("A")).toEqual(own("A", [homework("A", true)]));
  expect(storedText("<default>-grades-storage")).toBeUndefined();

  // The device shows each account its own data after a restart.
  restartApp();
  m = load();
  await m.accounts.accountsLoaded();
  // No account is called "none", so nothing is held back. The test starts no refresh from here on,
  // so the data it expects has to come from the device.
  serve(m, "none");
  await m.current.useCurrentAccount.getState().switchTo(school("A"));
  expect(openCaches(m)).toEqual(own("A", [homework("A", true)]));
  await m.current.useCurrentAccount.getState().switchTo(school("B"));
  expect(openCaches(m)).toEqual(own("B"));
});

it("a space's refresh lands in the space's caches even when it ends after a switch", async () => {
  const m = load();
  await m.accounts.accountsLoaded();
  // The gate looks at the account the adapter receives. The space's homework, timetable and grades
  // are routed to P, so holding P holds the space's refresh.
  const release = serve(m, "P");
  const multi = require("../../core/multiService") as typeof import("../../core/multiService");
  const space: Account = { ...school("S"), service: AccountService.TovrinMultiService, associatedAccountsLocalIDs: ["P"] };
  m.accounts.useAccounts.getState().create(school("P"));
  m.accounts.useAccounts.getState().create(space);
  multi.useMultiService.getState().create({ accountLocalID: "S", name: "Espace", featuresServices: { timetable: "P", homeworks: "P", grades: "P" } }, space);

  await m.current.useCurrentAccount.getState().switchTo(space);
  // Uses the account as the store holds it after opening, not the `space` literal, which never got
  // a session.
  const slowRefresh = refreshAll(m, m.current.useCurrentAccount.getState().account as Account);
  await new Promise((r) => setImmediate(r));
  // P is opened on purpose: it is the account that supplies the data, so a result filed under its
  // source and not under the space would appear in the open caches.
  await m.current.useCurrentAccount.getState().switchTo(school("P"));
  release();
  await slowRefresh;
  await m.persist.whenStoresSaved();

  // The content is P's, as in `lesson-P`, but it is stored under S, the account the refresh was
  // started for.
  expect(storedCaches("S")).toEqual(own("P"));
  expect(openCaches(m)).toEqual({ lessons: undefined, homework: undefined, periods: [], grades: [] });
  expect(storedText("P-timetable-storage")).toBeUndefined();
});
