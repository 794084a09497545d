// An open Pronote account whose session a refresh loses, against the double over loopback: the open
// account drops the session, one switch rebuilds it from the stored login, and the next refreshes fill
// the caches again.
import { startPronoteDouble, type PronoteDouble } from "../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../tools/fake-services/pronote/seed";
import { AccountKind } from "../clients/pronote/enums";
import type { SessionHandle } from "../clients/pronote/session";
import { AccountService, type Account } from "../core/account";
import { freshDevice, quietConsole, settle } from "../core/testSupport";

/**
 * The modules are required inside a function, so they are looked up when `beforeEach` calls it,
 * after `freshDevice()`, and not when the test file is imported. The `typeof import` casts give
 * the types without loading anything.
 */
const load = () => ({
  login: require("../clients/pronote/login") as typeof import("../clients/pronote/login"),
  session: require("../clients/pronote/session") as typeof import("../clients/pronote/session"),
  pronoteSession: require("../clients/pronote/sessionService") as typeof import("../clients/pronote/sessionService"),
  sessionServices: require("../core/sessionServices") as typeof import("../core/sessionServices"),
  accounts: require("../core/accounts") as typeof import("../core/accounts"),
  current: require("../core/currentAccount") as typeof import("../core/currentAccount"),
  logger: require("../core/logger") as typeof import("../core/logger"),
  reconnect: require("../shell/online/reconnectAccount") as typeof import("../shell/online/reconnectAccount"),
  weeks: require("./epochWeekNumber") as typeof import("./epochWeekNumber"),
  grades: require("./grades/updateGradesInCache") as typeof import("./grades/updateGradesInCache"),
  gradesStore: require("./grades/useGradesStore") as typeof import("./grades/useGradesStore"),
  timetable: require("./timetable/updateTimetableForWeekInCache") as typeof import("./timetable/updateTimetableForWeekInCache"),
  timetableStore: require("./timetable/useTimetableStore") as typeof import("./timetable/useTimetableStore"),
  homework: require("./homework/updateHomeworkForWeekInCache") as typeof import("./homework/updateHomeworkForWeekInCache"),
  homeworkStore: require("./homework/useHomeworkStore") as typeof import("./homework/useHomeworkStore"),
});
type Modules = ReturnType<typeof load>;

const DEVICE = "healing-device";
/**
 * Months count from 0, so this is 14 January 2026 at 10:00 local time. The double's calendar and
 * `week()` both start from it, which keeps the requested week one the double has lessons for.
 */
const TODAY = new Date(2026, 0, 14, 10, 0);
let double: PronoteDouble;
let m: Modules;
let reloads = 0;

beforeAll(async () => {
  double = await startPronoteDouble({ today: TODAY });
});
afterAll(() => double.close());

beforeEach(async () => {
  freshDevice();
  quietConsole();
  m = load();
  reloads = 0;
  await m.accounts.accountsLoaded();
  // The real session service is kept and just its `reload` is wrapped: the count goes up, then the
  // real reload runs. `reloads` therefore counts true rebuilds, and the login still reaches the
  // double.
  m.sessionServices.sessionServices[AccountService.Pronote] = async () => ({
    ...m.pronoteSession.pronoteSession,
    reload: (account, context) => {
      reloads += 1;
      return m.pronoteSession.pronoteSession.reload(account, context);
    },
  });
});
afterEach(() => {
  m.current.useCurrentAccount.getState().logout();
  jest.restoreAllMocks();
});

/** A login, the account stored and opened with its fresh session, as the login screens do. */
async function openAccount(): Promise<Account> {
  // The handle the login fills becomes the account's `instance`, so opening the account needs no
  // reload and `reloads` is still 0 when the session is lost.
  const session = m.session.createSessionHandle();
  const login = await m.login.loginCredentials(session, {
    url: double.url, kind: AccountKind.STUDENT, username: DEMO_LOGIN.username, password: DEMO_LOGIN.password, deviceUUID: DEVICE,
  });
  const created: Account = {
    localID: DEVICE, service: AccountService.Pronote, isExternal: false, linkedExternalLocalIDs: [], name: "Camille",
    authentication: { ...login, deviceUUID: DEVICE }, instance: session,
  };
  // The account is stored before it is opened, and the result is read back from the store because
  // later steps compare against what the store holds, not against this literal.
  m.accounts.useAccounts.getState().create(created);
  await m.current.useCurrentAccount.getState().switchTo(created);
  return open();
}

/**
 * Reads the store anew on each call, so the same expression shows the account before the loss,
 * without its session, and rebuilt.
 */
const open = (): Account => m.current.useCurrentAccount.getState().account as Account;
const week = () => m.weeks.dateToEpochWeekNumber(TODAY);
const lines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);

describe("a refresh that loses the open account's session", () => {
  // Each row gives the title, the way to lose the session and the error text expected in the log.
  // The first makes the double fail the next timetable call; the second moves the client's order
  // number 2 ahead, so the double refuses the request.
  it.each<[string, (session: SessionHandle) => void, string]>([
    ["its answer lost", () => double.failNextCall("lostAnswer", "PageEmploiDuTemps"), "TypeError: fetch failed"],
    ["its order number refused", (session) => (session.information!.order += 2), "ServerSideError: Numéro d'ordre invalide"],
  ])("with %s: the session is dropped, one switch rebuilds it, the next refreshes fill every cache", async (_, lose, logged) => {
    // `stale` is a snapshot: it goes on holding the lost handle after the store has dropped it,
    // which the later check with an outdated account relies on.
    const stale = await openAccount();
    const lost = stale.instance as SessionHandle;
    lose(lost);

    await expect(m.timetable.updateTimetableForWeekInCache(stale, week(), true)).rejects.toThrow();
    expect(await lines()).toContain(`ERROR|updateTimetableForWeekInCache|timetable not updated, see:${logged}`);
    expect(open().instance).toBeUndefined();
    await settle();
    expect(lost.presence).toBeNull();

    // Counted just before the switch, so the difference is what the rebuild costs. Two switches
    // start together, yet one reload and one more page request are expected: the second call must
    // share the first one's work.
    const logins = double.pageRequests.length;
    await Promise.all([m.reconnect.switchOnce(open()), m.reconnect.switchOnce(open())]);
    expect(reloads).toBe(1);
    expect(double.pageRequests.length).toBe(logins + 1);
    const rebuilt = open();
    expect(rebuilt.instance).not.toBe(lost);

    // A refresh still holding the lost session fails at once and leaves the rebuilt one in place.
    const reached = double.calls.length;
    await expect(m.timetable.updateTimetableForWeekInCache(stale, week())).rejects.toMatchObject({ name: "SessionLostError" });
    // An unchanged call count proves that the refusal came from the client, before anything was
    // sent.
    expect(double.calls.length).toBe(reached);
    expect(open().instance).toBe(rebuilt.instance);

    await m.timetable.updateTimetableForWeekInCache(rebuilt, week(), true);
    // The periods must come first: they set `defaultPeriod`, which the next line reads from the
    // store to choose the grades to fetch.
    await m.grades.updateGradesPeriodsInCache(rebuilt);
    await m.grades.updateGradesAndAveragesInCache(rebuilt, m.gradesStore.useGradesStore.getState().defaultPeriod);
    await m.homework.updateHomeworkForWeekInCache(rebuilt, m.weeks.epochWNToDate(week()));
    const grades = m.gradesStore.useGradesStore.getState();
    expect(m.timetableStore.useTimetableStore.getState().timetables[week()]?.length).toBeGreaterThan(0);
    expect(grades.grades[grades.defaultPeriod]?.length).toBeGreaterThan(0);
    expect(m.homeworkStore.useHomeworkStore.getState().homeworks[week()]?.length).toBeGreaterThan(0);
    // Still 1, so the four refreshes ran on the rebuilt session without triggering another reload.
    expect(reloads).toBe(1);
  });
});
