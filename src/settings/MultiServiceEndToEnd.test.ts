// A space built in the editor's own way, opened like any account: its grades come from one pupil and
// its lessons from another, through the dispatchers and the Pronote double over loopback HTTP.
import { startPronoteDouble, type PronoteDouble } from "../../tools/fake-services/pronote/server";
import { DEMO_LOGIN, SECOND_PUPIL_LOGIN } from "../../tools/fake-services/pronote/seed";
import { SECOND_PUPIL_ACCOUNT } from "../../tools/fake-services/pronote/secondPupil";
import { AccountKind } from "../clients/pronote/enums";
import type { SessionHandle } from "../clients/pronote/session";
import { AccountService, type Account } from "../core/account";
import { freshDevice, quietConsole } from "../core/testSupport";

/**
 * The requires run when the test calls this, after beforeEach has prepared a fresh device, and
 * they run together, so the stores read by the test are the ones the services write to.
 */
const load = () => ({
  login: require("../clients/pronote/login") as typeof import("../clients/pronote/login"),
  session: require("../clients/pronote/session") as typeof import("../clients/pronote/session"),
  presence: require("../clients/pronote/presence") as typeof import("../clients/pronote/presence"),
  pronoteSession: require("../clients/pronote/sessionService") as typeof import("../clients/pronote/sessionService"),
  sessionServices: require("../core/sessionServices") as typeof import("../core/sessionServices"),
  accounts: require("../core/accounts") as typeof import("../core/accounts"),
  current: require("../core/currentAccount") as typeof import("../core/currentAccount"),
  multi: require("../core/multiService") as typeof import("../core/multiService"),
  weeks: require("../services/epochWeekNumber") as typeof import("../services/epochWeekNumber"),
  grades: require("../services/grades/updateGradesInCache") as typeof import("../services/grades/updateGradesInCache"),
  gradesStore: require("../services/grades/useGradesStore") as typeof import("../services/grades/useGradesStore"),
  timetable: require("../services/timetable/updateTimetableForWeekInCache") as typeof import("../services/timetable/updateTimetableForWeekInCache"),
  timetableStore: require("../services/timetable/useTimetableStore") as typeof import("../services/timetable/useTimetableStore"),
  creation: require("./MultiServiceSpaceCreation") as typeof import("./MultiServiceSpaceCreation"),
  feature: require("./setAccountFeature") as typeof import("./setAccountFeature"),
});
type Modules = ReturnType<typeof load>;

/**
 * Months count from zero, so this is 14 January 2026 at 10:00 local time. The double and the week
 * number under test both take their date from it.
 */
const TODAY = new Date(2026, 0, 14, 10, 0);
let double: PronoteDouble;

beforeAll(async () => {
  // One server holds both pupils, so the two logins differ only in their credentials and device
  // ID.
  double = await startPronoteDouble({ today: TODAY, accounts: [{}, SECOND_PUPIL_ACCOUNT] });
});
afterAll(() => double.close());

beforeEach(() => {
  freshDevice();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Logs a pupil in once to obtain the authentication for later logins, then stores the account. The
 * localID also serves as device UUID and first name, which keeps the two pupils distinct
 * throughout.
 */
async function loggedIn(m: Modules, localID: string, login: { username: string; password: string }): Promise<Account> {
  const session = m.session.createSessionHandle();
  const answer = await m.login.loginCredentials(session, { url: `${double.url}/mobile.eleve.html`, kind: AccountKind.STUDENT, ...login, deviceUUID: localID });
  // This session is dropped after the login, so its presence timer must not go on running behind
  // the test.
  m.presence.clearPresenceInterval(session);
  const account: Account = {
    localID,
    service: AccountService.Pronote,
    isExternal: false,
    name: session.user?.resources[0]?.name,
    studentName: { first: localID, last: "Élève" },
    authentication: { ...answer, deviceUUID: localID },
  };
  // Stored without its session: opening the space logs each pupil in again, as after a restart.
  m.accounts.useAccounts.getState().create(account);
  return account;
}

it("a space takes its grades from the first pupil and its lessons from the second", async () => {
  const m = load();
  await m.accounts.accountsLoaded();
  // The ??= registers the Pronote session service only when none is there yet; switching to the
  // space needs it to log the pupils in.
  m.sessionServices.sessionServices[AccountService.Pronote] ??= async () => m.pronoteSession.pronoteSession;
  const camille = await loggedIn(m, "camille", DEMO_LOGIN);
  const lucas = await loggedIn(m, "lucas", SECOND_PUPIL_LOGIN);

  // Camille is passed as the open account, so the space copies her student names. It starts with
  // no associated accounts: the two expected below come from the setAccountFeature calls.
  const space = m.creation.createSpace("Mes deux classes", undefined, camille);
  expect(space).not.toBeNull();
  const id = space!.accountLocalID;
  m.feature.setAccountFeature(id, m.multi.MultiServiceFeature.Grades, camille);
  m.feature.setAccountFeature(id, m.multi.MultiServiceFeature.Timetable, lucas);

  // Read back from the store, since the object returned by createSpace is the space entry and not
  // its account.
  const stored = m.accounts.useAccounts.getState().accounts.find((a) => a.localID === id)!;
  expect(stored.associatedAccountsLocalIDs).toEqual(["camille", "lucas"]);
  await m.current.useCurrentAccount.getState().switchTo(stored);
  // Taken after the switch has finished, because the state read before it would not show the
  // opened account or its associated ones.
  const open = m.current.useCurrentAccount.getState();
  expect(open.account?.instance).toBe("TovrinPrime");
  expect(open.associatedAccounts.map((a) => [a.localID, a.instance !== undefined])).toEqual([["camille", true], ["lucas", true]]);

  const week = m.weeks.dateToEpochWeekNumber(TODAY);
  // The periods come first: they supply the default period that the grades are then fetched for.
  await m.grades.updateGradesPeriodsInCache(open.account!);
  const period = m.gradesStore.useGradesStore.getState().defaultPeriod;
  await m.grades.updateGradesAndAveragesInCache(open.account!, period);
  await m.timetable.updateTimetableForWeekInCache(open.account!, week, true);

  const first = double.school;
  const second = double.accounts.find((a) => a.username === SECOND_PUPIL_LOGIN.username)!.school!;
  // The grades store is keyed by the period's name while the school's grades refer to its ID, so
  // the name is translated once here.
  const periodID = first.periods.find((p) => p.name === period)!.id;
  // One name per grade, duplicates kept, so the comparison checks the number of grades in each
  // subject too. Sorting makes the order irrelevant.
  const gradeSubjects = (school: typeof first) =>
    school.grades.filter((g) => g.periodId === periodID).map((g) => school.subjects.find((s) => s.id === g.subjectId)!.name).sort();
  const inWeek = (date: Date) => m.weeks.dateToEpochWeekNumber(date) === week;

  const grades = m.gradesStore.useGradesStore.getState().grades[period] ?? [];
  // Rules out a match between two empty lists.
  expect(grades.length).toBeGreaterThan(0);
  expect(grades.map((g) => g.subjectName).sort()).toEqual(gradeSubjects(first));
  // Shows that the two pupils' lists differ; otherwise the equality above could not tell whose
  // grades were loaded.
  expect(gradeSubjects(first)).not.toEqual(gradeSubjects(second));

  const lessons = m.timetableStore.useTimetableStore.getState().timetables[week] ?? [];
  // Compared by lesson ID against the second pupil's lessons of that week alone.
  expect(lessons.map((l) => l.id).sort()).toEqual(second.lessons.filter((l) => inWeek(l.start)).map((l) => l.id).sort());
  // Asks for at least one LATIN lesson and allows other subjects beside it, so an empty timetable
  // fails here.
  expect(lessons.map((l) => l.subject)).toEqual(expect.arrayContaining(["LATIN"]));

  // Opening the space gave each pupil a new session; their timers are stopped so that none
  // outlasts the test.
  for (const a of open.associatedAccounts) m.presence.clearPresenceInterval(a.instance as SessionHandle);
});
