// Two Pronote accounts on one device: each keeps its own evaluations and lesson contents, so the second
// student, whose school opens no evaluations tab to them, never sees the first one's.
import { startPronoteDouble, WITHOUT_SCHOOL_LIFE_ACCOUNT, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { AccountKind } from "../../clients/pronote/enums";
import type { SessionHandle } from "../../clients/pronote/session";
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole, storedText } from "../../core/testSupport";
import type { ClassSubject } from "../homework/records";

/**
 * The modules are required when the test calls this, after freshDevice has run in beforeEach, and
 * not imported at the top of the file. The type imports above load nothing.
 */
const load = () => ({
  login: require("../../clients/pronote/login") as typeof import("../../clients/pronote/login"),
  session: require("../../clients/pronote/session") as typeof import("../../clients/pronote/session"),
  presence: require("../../clients/pronote/presence") as typeof import("../../clients/pronote/presence"),
  pronoteSession: require("../../clients/pronote/sessionService") as typeof import("../../clients/pronote/sessionService"),
  sessionServices: require("../../core/sessionServices") as typeof import("../../core/sessionServices"),
  accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
  current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
  persist: require("../../core/persist") as typeof import("../../core/persist"),
  logger: require("../../core/logger") as typeof import("../../core/logger"),
  evaluations: require("./updateEvaluationsInCache") as typeof import("./updateEvaluationsInCache"),
  evaluationStore: require("./useEvaluationStore") as typeof import("./useEvaluationStore"),
  attendance: require("../attendance/updateAttendanceInCache") as typeof import("../attendance/updateAttendanceInCache"),
  subjects: require("../homework/useClassSubjectStore") as typeof import("../homework/useClassSubjectStore"),
});

let double: PronoteDouble;
beforeAll(async () => {
  // The service's clock is set to 14 January 2026 at 10:00. One server runs for the whole file, so
  // its list of calls adds up over the tests; the count checked below relies on that.
  double = await startPronoteDouble({ today: new Date(2026, 0, 14, 10, 0), accounts: [{}, WITHOUT_SCHOOL_LIFE_ACCOUNT] });
});
afterAll(() => double.close());
// This must come before load(), so that the stores start on an empty device.
beforeEach(() => {
  freshDevice();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the id varies, which is enough to tell whose content is in the store.
 */
const content = (id: string): ClassSubject => ({ date: "2026-01-13T00:00:00.000Z", id, subject: "FRANCAIS", teacher: "Mme B", content: "<p>Accords</p>", attachments: [] });

it("the second account never shows the first one's evaluations or lesson contents", async () => {
  const m = load();
  await m.accounts.accountsLoaded();
  // Anything that looks Pronote up in this table gets the session module of this same load, not
  // another copy with its own state.
  m.sessionServices.sessionServices[AccountService.Pronote] = async () => m.pronoteSession.pronoteSession;
  // Each session is kept so that its presence timer can be stopped at the end.
  const sessions: SessionHandle[] = [];
  const logIn = async (localID: string, username: string): Promise<Account> => {
    const session = m.session.createSessionHandle();
    sessions.push(session);
    // The login fills in the session's user, so the account's name can be read only after it.
    const login = await m.login.loginCredentials(session, { url: `${double.url}/mobile.eleve.html`, kind: AccountKind.STUDENT, username, password: DEMO_LOGIN.password, deviceUUID: localID });
    const account: Account = {
      localID, service: AccountService.Pronote, isExternal: false, linkedExternalLocalIDs: [], name: session.user?.resources[0]?.name,
      authentication: { ...login, deviceUUID: localID }, instance: session,
    };
    // The account is stored before it becomes the current one, and the switch is awaited so that
    // later reads find this account's caches.
    m.accounts.useAccounts.getState().create(account);
    await m.current.useCurrentAccount.getState().switchTo(account);
    return account;
  };
  // The state is fetched again at each call, because a snapshot kept across a switch would still
  // show the previous account.
  const cache = () => m.evaluationStore.useEvaluationStore.getState();

  const first = await logIn("first", DEMO_LOGIN.username);
  // The periods come first: the next line takes the default period from the cache they fill.
  await m.evaluations.updateEvaluationPeriodsInCache(first);
  await m.evaluations.updateEvaluationsInCache(first, cache().defaultPeriod);
  // The content goes to the store of the named account, here the one that is open.
  await m.subjects.useClassSubjectStore.forAccount("first", (s) => s.pushSubjects([content("c1")]));
  const period = cache().defaultPeriod;
  const firstEvaluations = cache().evaluations[period];
  // Without this check an empty first list would let the later comparisons pass while proving
  // nothing.
  expect(firstEvaluations.length).toBeGreaterThan(0);

  const second = await logIn("second", WITHOUT_SCHOOL_LIFE_ACCOUNT.username!);
  expect(second.name).toBe("MARTIN Léo");
  // Read straight after the switch and before any refresh, so data left over from the first
  // account would show here.
  expect([cache().periods, cache().evaluations, m.subjects.useClassSubjectStore.getState().subjects]).toEqual([[], {}, []]);
  // Its school opens neither tab: the refreshes fail, and its caches stay empty.
  await expect(m.evaluations.updateEvaluationPeriodsInCache(second)).rejects.toThrow("Tu n'as pas accès à l'onglet 'Compétences' dans PRONOTE");
  // Unlike the periods refresh, this one does not reject when it fails. It asks for the first
  // student's period by name, the case in which a shared cache would show.
  await m.evaluations.updateEvaluationsInCache(second, period);
  await expect(m.attendance.updateAttendancePeriodsInCache(second)).rejects.toThrow("Tu n'as pas accès à l'onglet 'Vie Scolaire' dans PRONOTE");
  expect(cache().evaluations).toEqual({});
  // The one request is the first student's. The second refresh stops at the missing tab, before
  // anything is sent.
  expect(double.calls.filter((c) => c.name === "DernieresEvaluations")).toHaveLength(1);

  // Stores are written asynchronously, so the stored text is read only once the writes are
  // finished.
  await m.persist.whenStoresSaved();
  // No stored text and a stored state without evaluations both count as empty. The key begins with
  // the account's local id, which keeps the two apart.
  expect(JSON.parse(storedText("second-evaluations-storage") ?? '{"state":{}}').state.evaluations ?? {}).toEqual({});
  expect(JSON.parse(storedText("first-evaluations-storage")!).state.evaluations[period]).toHaveLength(firstEvaluations.length);

  // The account is taken from the list of accounts, not from the object made at login.
  await m.current.useCurrentAccount.getState().switchTo(m.accounts.useAccounts.getState().accounts.find((a) => a.localID === "first")!);
  // The expected list goes through JSON too, since fields that are undefined do not survive
  // storage.
  expect(cache().evaluations[period]).toEqual(JSON.parse(JSON.stringify(firstEvaluations)));
  expect(m.subjects.useClassSubjectStore.getState().subjects.map((s) => s.id)).toEqual(["c1"]);

  const open = m.current.useCurrentAccount.getState().account;
  // After switching back, the open account's session may differ from those collected at login, so
  // it is added. A timer left running would outlast the test.
  for (const session of [...sessions, open?.instance as SessionHandle]) m.presence.clearPresenceInterval(session);
});
