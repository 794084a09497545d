/*
 * Checks the decoding of Pronote evaluations with plain objects, then the two functions that
 * refresh the evaluations cache. The second part replaces the Pronote adapter and reads the
 * results in the store and the log. Before each of those tests the modules are loaded again into
 * `m`, the caches are pointed at account "acc" and one period, "Cached", is filled in, so a cache
 * that was kept can be told from one that was overwritten. The helpers work through `m`, so they
 * can be called only once that setup has run.
 */
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole } from "../../core/testSupport";
import type { Period } from "../grades/records";
import type { EvaluationsAdapter } from "./records";
import { buildLocalID, decodeEvaluation, getLevel } from "./pronoteEvaluations";
import { SkillLevel, type SkillEvaluation } from "./records";

type Modules = {
  dispatch: typeof import("./updateEvaluationsInCache");
  store: typeof import("./useEvaluationStore");
  adapters: typeof import("./evaluationsAdapters");
  logger: typeof import("../../core/logger");
  multi: typeof import("../../core/multiService");
  current: typeof import("../../core/currentAccount");
};
let m: Modules;

/**
 * Taken once, so the periods built around it stay fixed through the run; the nearest edge is a day
 * away, far more than the tests take.
 */
const NOW = Date.now();
const DAY = 86400000;
const period = (name: string, start: number, end: number): Period => ({ name, startTimestamp: start, endTimestamp: end });
/**
 * There is no instance, so the account counts as not logged in.
 */
const account = (service: AccountService, localID = "acc"): Account => ({ localID, service, isExternal: false });
const evaluation = (id: string): SkillEvaluation => ({
  id, name: "Éval", subjectId: "S1", subjectName: "Maths", description: "", timestamp: 1, coefficient: 1, levels: ["Cycle 4"], skills: [], teacher: "M. X",
});

describe("the Pronote evaluation records", () => {
  it.each([
    ["A+", SkillLevel.Excellent],
    ["A", SkillLevel.Satisfactory],
    ["B", SkillLevel.AlmostMastered],
    ["C", SkillLevel.Fragile],
    ["D", SkillLevel.Beginning],
    ["E", SkillLevel.Insufficient],
    ["Abs", SkillLevel.Absent],
    ["Dsp", SkillLevel.Dispensed],
    ["Nr", SkillLevel.NotReturned],
    ["a+", SkillLevel.None],
    ["A ", SkillLevel.None],
    ["", SkillLevel.None],
    [undefined, SkillLevel.None],
    ["constructor", SkillLevel.None],
  ])("getLevel(%j) is %s", (abbreviation, level) => {
    // The match is exact: a lower-case letter or a trailing space gives None, and "constructor"
    // shows that inherited names are not found.
    expect(getLevel(abbreviation)).toBe(level);
  });

  it("names each level back", () => {
    // The reverse lookup works for negative values and for 0 too, as a numeric enum stores each
    // value as a key.
    expect([SkillLevel[6], SkillLevel[-3], SkillLevel[0]]).toEqual(["Excellent", "NotReturned", "None"]);
  });

  it("builds the id from subject, date and name, the same for two alike evaluations", () => {
    const entry = { subject: { id: "S2", name: "FRANCAIS" }, date: new Date(Date.UTC(2026, 0, 5)), name: "Dictée" };
    expect(buildLocalID(entry)).toBe(`FRANCAIS:${Date.UTC(2026, 0, 5)}/Dictée`);
    // The copy is a different object with equal fields, so the id depends on the content alone.
    expect(buildLocalID({ ...entry })).toBe(buildLocalID(entry));
  });

  it("maps an evaluation, naming a skill without item", () => {
    const skill = { coefficient: 2, abbreviation: "B", domainName: "Chercher", pillarPrefixes: ["D1.1", "D1.3"] };
    // The three skills differ only in their item name: given, empty and undefined. The last two
    // must both get the replacement name, while their level stays 4 for "B".
    const decoded = decodeEvaluation({
      name: "Dictée", description: "Accords", date: new Date(Date.UTC(2026, 0, 5)), coefficient: 0.5, levels: ["Cycle 4"], teacher: "Mme B",
      subject: { id: "S2", name: "FRANCAIS" }, skills: [{ ...skill, itemName: "Orthographe" }, { ...skill, itemName: "" }, { ...skill, itemName: undefined }],
    });
    expect(decoded).toMatchObject({ id: `FRANCAIS:${Date.UTC(2026, 0, 5)}/Dictée`, subjectId: "S2", subjectName: "FRANCAIS", timestamp: Date.UTC(2026, 0, 5), coefficient: 0.5 });
    expect(decoded.skills.map((s) => [s.itemName, s.level])).toEqual([["Orthographe", 4], ["Compétence sans nom", 4], ["Compétence sans nom", 4]]);
  });
});

function serve(row: Partial<EvaluationsAdapter>): void {
  // Methods not given in `row` answer with empty lists, so a test states only the answer it is
  // about.
  m.adapters.evaluationsAdapters[AccountService.Pronote] = async () => ({ getEvaluationsPeriods: async () => ({ periods: [] }), getEvaluations: async () => [], ...row });
}

/**
 * `routes` maps a feature to the local id of the account that serves it, and that account must be
 * in `associated` to be found. Empty routes give a space with no evaluations account.
 */
function space(routes: Record<string, string>, associated: Account[] = []): Account {
  // The space is tied to the returned account by the local id "acc", which is also the one the
  // caches are pointed at.
  m.multi.useMultiService.setState({ spaces: [{ accountLocalID: "acc", featuresServices: routes, name: "Espace" }] });
  m.current.useCurrentAccount.setState({ associatedAccounts: associated });
  return account(AccountService.TovrinMultiService, "acc");
}

const cache = () => m.store.useEvaluationStore.getState();
/**
 * Each log entry becomes one string, so a test can check its type, source and message together.
 */
const lines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);

describe("the dispatchers", () => {
  beforeEach(async () => {
    freshDevice();
    quietConsole();
    m = {
      dispatch: require("./updateEvaluationsInCache"),
      store: require("./useEvaluationStore"),
      adapters: require("./evaluationsAdapters"),
      logger: require("../../core/logger"),
      multi: require("../../core/multiService"),
      current: require("../../core/currentAccount"),
    };
    // The caches must point at the account before they are filled, or the two entries below would
    // not belong to "acc".
    await (require("../../core/accountCaches") as typeof import("../../core/accountCaches")).pointAccountCachesAt("acc");
    cache().updatePeriods([period("Cached", 0, 1)], "Cached");
    cache().updateEvaluations("Cached", [evaluation("kept")]);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["the service's own default", "T1", "T1"],
    ["the period holding the present when the service names none", undefined, "T2"],
    ["the period holding the present when the default is empty", "", "T2"],
  ])("keeps %s", async (_case, given, expected) => {
    // T1 ended two days ago and T2 runs from yesterday to tomorrow. A default given by the service
    // wins even though it is past; without one, or with an empty one, T2 is chosen by date.
    serve({ getEvaluationsPeriods: async () => ({ periods: [period("T1", NOW - 3 * DAY, NOW - 2 * DAY), period("T2", NOW - DAY, NOW + DAY)], default: given }) });
    await m.dispatch.updateEvaluationPeriodsInCache(account(AccountService.Pronote));
    expect(cache().defaultPeriod).toBe(expected);
  });

  it("leaves the cache when the service lists no period, or a space has no evaluations account", async () => {
    // The default "X" comes with no period, so storing it would leave a default that names
    // nothing; the old one stays.
    serve({ getEvaluationsPeriods: async () => ({ periods: [], default: "X" }) });
    await m.dispatch.updateEvaluationPeriodsInCache(account(AccountService.Pronote));
    // A space without a route does not reject: it leaves a log line and the cache as it was.
    await m.dispatch.updateEvaluationPeriodsInCache(space({}));
    expect([cache().periods.map((p) => p.name), cache().defaultPeriod]).toEqual([["Cached"], "Cached"]);
    expect(await lines()).toContain('LOG|multiservice|No service set in multi-service space for feature "Evaluations"');
  });

  it("stores a period's evaluations with the time of the update; a space without an evaluations account gets an empty list", async () => {
    serve({ getEvaluations: async (_a, name) => [evaluation(`in ${name}`)] });
    const before = Date.now();
    // The request goes from the space to the account "pro", yet the result lands in the cache of
    // the open space, under the period name asked for.
    await m.dispatch.updateEvaluationsInCache(space({ evaluations: "pro" }, [account(AccountService.Pronote, "pro")]), "T1");
    expect(cache().evaluations.T1).toEqual([evaluation("in T1")]);
    expect(cache().lastUpdated).toBeGreaterThanOrEqual(before);
    // With no account to ask, the kept evaluation is replaced by an empty list, whereas a refresh
    // that fails leaves it in place.
    await m.dispatch.updateEvaluationsInCache(space({}), "Cached");
    expect(cache().evaluations.Cached).toEqual([]);
  });

  // No adapter is replaced here, so the Pronote row runs the real one, which stops at the missing
  // session. The other two services have no entry in the adapter table.
  it.each([
    ["an EcoleDirecte account", account(AccountService.EcoleDirecte), "Service not implemented", "Error: Service (EcoleDirecte) not implemented for this request"],
    ["a local account", account(AccountService.Local), "Service not implemented", "Error: Service (Local) not implemented for this request"],
    [
      "a Pronote account without a live session",
      account(AccountService.Pronote),
      'pronote: "account.instance" is not defined, you need to authenticate first.',
      'ErrorServiceUnauthenticated: pronote: "account.instance" is not defined, you need to authenticate first.',
    ],
  ])("for %s the periods refresh rejects and the evaluations refresh logs, the cache kept", async (_case, failing, rejection, logged) => {
    // The two refreshes fail differently: callers of the first must handle a rejection, while the
    // second always resolves here and leaves its error only in the log.
    await expect(m.dispatch.updateEvaluationPeriodsInCache(failing)).rejects.toThrow(rejection);
    await expect(m.dispatch.updateEvaluationsInCache(failing, "Cached")).resolves.toBeUndefined();
    expect(await lines()).toContain(`ERROR|updateEvaluationsInCache|evaluations not updated, see:${logged}`);
    // Both refreshes have failed by now, so this one check covers the periods and the evaluations.
    expect([cache().periods.map((p) => p.name), cache().evaluations.Cached]).toEqual([["Cached"], [evaluation("kept")]]);
  });
});
