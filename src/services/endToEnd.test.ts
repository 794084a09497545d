// End to end against the local Pronote double, over loopback HTTP: a login, the account opened, each
// dispatcher filling its cache from the double, and a restart that shows the cached data before the
// account's session is rebuilt.
import { startPronoteDouble, type PronoteDouble } from "../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../tools/fake-services/pronote/seed";
import { AccountKind } from "../clients/pronote/enums";
import type { RefreshInformation } from "../clients/pronote/login";
import type { SessionHandle } from "../clients/pronote/session";
import { AccountService, type Account } from "../core/account";
import type { SessionService } from "../core/sessionServices";
import { freshDevice, quietConsole, restartApp } from "../core/testSupport";
import type { TimetableClass } from "./timetable/records";

/**
 * Required at each call because the test loads the app twice: the second call, after the restart,
 * has to yield new stores that know just what was saved.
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
  weeks: require("./epochWeekNumber") as typeof import("./epochWeekNumber"),
  grades: require("./grades/updateGradesInCache") as typeof import("./grades/updateGradesInCache"),
  gradesStore: require("./grades/useGradesStore") as typeof import("./grades/useGradesStore"),
  timetable: require("./timetable/updateTimetableForWeekInCache") as typeof import("./timetable/updateTimetableForWeekInCache"),
  timetableStore: require("./timetable/useTimetableStore") as typeof import("./timetable/useTimetableStore"),
  homework: require("./homework/updateHomeworkForWeekInCache") as typeof import("./homework/updateHomeworkForWeekInCache"),
  homeworkStore: require("./homework/useHomeworkStore") as typeof import("./homework/useHomeworkStore"),
});
type Modules = ReturnType<typeof load>;

const DEVICE = "e2e-device";
// A school day in the middle of a term, so the run never falls before the school year or in a holiday.
const TODAY = new Date(2026, 0, 14, 10, 0);
/**
 * A detention's duration counts these blocks, so a duration of 2 ends 110 minutes after its start.
 */
const BLOCK_MS = 55 * 60000; // the double's day grid
let double: PronoteDouble;

beforeAll(async () => {
  double = await startPronoteDouble({ today: TODAY });
});
afterAll(() => double.close());

beforeEach(() => {
  freshDevice();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

function account(session: SessionHandle, login: RefreshInformation): Account {
  return {
    localID: DEVICE,
    service: AccountService.Pronote,
    isExternal: false,
    linkedExternalLocalIDs: [],
    name: session.user?.resources[0]?.name,
    authentication: { ...login, deviceUUID: DEVICE },
    instance: session,
  };
}

/** What the caches hold, as the screens read it. */
function caches(m: Modules, week: number) {
  // Read straight from the stores without a dispatcher, so a call causes no fetch. A week or
  // period with no entry gives an empty list.
  const grades = m.gradesStore.useGradesStore.getState();
  return {
    periods: grades.periods.map((p) => p.name),
    defaultPeriod: grades.defaultPeriod,
    grades: grades.grades[grades.defaultPeriod] ?? [],
    lessons: m.timetableStore.useTimetableStore.getState().timetables[week] ?? [],
    homework: m.homeworkStore.useHomeworkStore.getState().homeworks[week] ?? [],
  };
}

/**
 * Counts both the calls and the page requests of the double, so neither kind can go unnoticed
 * between two readings.
 */
const network = () => double.calls.length + double.pageRequests.length;

it("fills each cache from the double, and a restart shows the cached data before any network call", async () => {
  let m = load();
  await m.accounts.accountsLoaded();
  // Fills the entry just when the table has none, so a service already registered stays.
  m.sessionServices.sessionServices[AccountService.Pronote] ??= async () => m.pronoteSession.pronoteSession;

  const session = m.session.createSessionHandle();
  const login = await m.login.loginCredentials(session, {
    url: `${double.url}/mobile.eleve.html`, kind: AccountKind.STUDENT, username: DEMO_LOGIN.username, password: DEMO_LOGIN.password, deviceUUID: DEVICE,
  });
  const created = account(session, login);
  m.accounts.useAccounts.getState().create(created);
  await m.current.useCurrentAccount.getState().switchTo(created);
  // Taken from the store after the switch, so the dispatchers work on the open account as the app
  // holds it and not on the object created here.
  const open = m.current.useCurrentAccount.getState().account as Account;

  const week = m.weeks.dateToEpochWeekNumber(TODAY);
  await m.grades.updateGradesPeriodsInCache(open);
  // The default period is read after the first update because that update is what stores it;
  // before it the cache is still without periods.
  await m.grades.updateGradesAndAveragesInCache(open, m.gradesStore.useGradesStore.getState().defaultPeriod);
  await m.timetable.updateTimetableForWeekInCache(open, week, true);
  await m.homework.updateHomeworkForWeekInCache(open, m.weeks.epochWNToDate(week));

  const school = double.school;
  const defaultPeriod = school.periods.find((p) => p.id === school.defaultPeriodId)!;
  const subjectName = (id: string) => school.subjects.find((s) => s.id === id)!.name;
  const inWeek = (date: Date) => m.weeks.dateToEpochWeekNumber(date) === week;
  const filled = caches(m, week);

  expect(filled.periods).toEqual(school.gradePeriodIds.map((id) => school.periods.find((p) => p.id === id)!.name));
  expect(filled.defaultPeriod).toBe(defaultPeriod.name);
  const expectedGrades = school.grades.filter((g) => g.periodId === defaultPeriod.id);
  expect(filled.grades.length).toBeGreaterThan(0);
  // Both sides are sorted, so the order does not matter but the number of grades per subject does.
  expect(filled.grades.map((g) => g.subjectName).sort()).toEqual(expectedGrades.map((g) => subjectName(g.subjectId)).sort());

  // The week's classes, but a cancelled lesson whose time another class of the week takes.
  const detentions = school.detentions.map((d) => ({ ...d, end: new Date(d.start.getTime() + d.duration * BLOCK_MS) }));
  const classes = [...school.lessons, ...school.activities, ...detentions].filter((c) => inWeek(c.start));
  // A class without a cancelled field counts as taking place.
  const running = classes.filter((c) => !("cancelled" in c) || !c.cancelled);
  // Strict on both sides, so classes that merely touch do not overlap: one ending at 10:00 does
  // not hide a cancelled one starting at 10:00. Two cancelled lessons do not hide each other, as
  // just the running ones are compared.
  const overlapped = (c: (typeof classes)[number]) => "cancelled" in c && c.cancelled && running.some((r) => r.start < c.end && c.start < r.end);
  expect(filled.lessons.map((l) => l.id).sort()).toEqual(classes.filter((c) => !overlapped(c)).map((c) => c.id).sort());
  // A cancelled lesson that nothing replaces is still shown, and then has to carry the status
  // "Annulé".
  for (const lesson of school.lessons.filter((l) => inWeek(l.start) && !overlapped(l))) {
    expect(filled.lessons.find((l) => l.id === lesson.id)).toMatchObject({
      type: "lesson",
      subject: subjectName(lesson.subjectId),
      startTimestamp: lesson.start.getTime(),
      endTimestamp: lesson.end.getTime(),
      ...(lesson.cancelled ? { status: "Annulé" } : {}),
    });
  }
  expect(filled.lessons.filter((l) => l.type === "detention").map((l) => l.title)).toEqual(school.detentions.filter((d) => inWeek(d.start)).map((d) => d.title));

  const dueThisWeek = school.homework.filter((h) => inWeek(h.due));
  expect(filled.homework.length).toBeGreaterThan(0);
  expect(filled.homework.map((h) => [h.id, h.subject, h.content, h.due])).toEqual(
    expect.arrayContaining(dueThisWeek.map((h) => [h.id, subjectName(h.subjectId), h.description, h.due.getTime()])),
  );
  // arrayContaining lets extra entries pass, so the length is checked too; together they ask for
  // exactly this week's homework, in whatever order.
  expect(filled.homework).toHaveLength(dueThisWeek.length);

  // The week's fortnight, a lesson's contents and a done state sent back, as the lesson and homework screens ask.
  const pronoteWeek = m.weeks.epochWNToPronoteWN(week, open);
  // The fortnights list the school's own week numbers, so the epoch week is converted before it is
  // looked up.
  const fortnight = school.fortnights[1].includes(pronoteWeek) ? 1 : 2;
  expect(await m.timetable.getWeekFrequency(open, week)).toEqual({ textLabel: "Semaine", freqLabel: school.weekLabels[fortnight], num: fortnight });
  await m.timetable.updateTimetableForWeekInCache(open, week - 1);
  const lastWeek = m.timetableStore.useTimetableStore.getState().timetables[week - 1];
  // Relies on the double having a lesson with contents in the week before; without one the next
  // line throws.
  const withContents = lastWeek.find((l) => l.ressourceID) as TimetableClass;
  const resource = school.resources.find((r) => r.id === withContents.ressourceID)!;
  expect(await m.timetable.getCourseRessources(open, withContents)).toEqual(
    resource.contents.map((c) => expect.objectContaining({ title: c.title, description: c.description, category: expect.any(String) })),
  );
  const toggled = filled.homework[0];
  await m.homework.toggleHomeworkState(open, toggled);
  // Fetched again from the double, so the done state checked below is the one it kept and not a
  // change made in the cache alone.
  await m.homework.updateHomeworkForWeekInCache(open, m.weeks.epochWNToDate(week));
  expect(caches(m, week).homework.find((h) => h.id === toggled.id)?.done).toBe(!toggled.done);

  // Ends the first session's presence interval before the restart, so it does not run on beside
  // the second session.
  m.presence.clearPresenceInterval(session);
  // The restart reads what was saved, so pending writes have to finish first.
  await m.persist.whenStoresSaved();
  // Copied through JSON, as is the later reading, so both sides lose undefined fields in the same
  // way and no live object is shared.
  const before = JSON.parse(JSON.stringify(caches(m, week)));

  restartApp();
  m = load();
  await m.accounts.accountsLoaded();
  let seenBeforeReload: unknown;
  // No real count is negative, so if the reload never runs the comparison with networkBefore
  // fails.
  let networkAtReload = -1;
  // Wraps the real session service: it notes what the caches show and how many requests were made
  // at the moment the reload begins, then lets the real one rebuild the session.
  const reloaded: SessionService = {
    reload: async (stored, context) => {
      seenBeforeReload = JSON.parse(JSON.stringify(caches(m, week)));
      networkAtReload = network();
      return m.pronoteSession.pronoteSession.reload(stored, context);
    },
  };
  // Assigned outright, unlike the ??= above, because the wrapper has to take the place of an entry
  // that may be there.
  m.sessionServices.sessionServices[AccountService.Pronote] = async () => reloaded;
  // Read just before the switch, so requests made up to here do not count against it.
  const networkBefore = network();
  const stored = m.accounts.useAccounts.getState().accounts[0];
  // The live session is not saved with the account, so the switch below has to rebuild it.
  expect(stored).not.toHaveProperty("instance");

  await m.current.useCurrentAccount.getState().switchTo(stored);
  expect(seenBeforeReload).toEqual(before);
  // Equal counts mean that the cached data was in the stores before the first request of the
  // switch.
  expect(networkAtReload).toBe(networkBefore);
  const live = m.current.useCurrentAccount.getState().account as Account;
  expect(live.instance).toBeDefined();
  // The rebuilt session has its own interval, which would otherwise outlast the test.
  m.presence.clearPresenceInterval(live.instance as SessionHandle);
});
