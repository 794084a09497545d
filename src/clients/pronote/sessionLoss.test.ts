// A live session after a call that never got its answer, against the double over loopback: the handle
// is lost and reported, nothing more is sent on it, and a reload from the stored token serves again.
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { onSessionLost } from "../../core/sessionLoss";
import { defaultFetcher, type Fetcher } from "../../platform/serviceFetch";
import { assignmentsFromWeek } from "./assignments";
import { AccountKind } from "./enums";
import { ServerSideError, SessionLostError } from "./errors";
import { gradesOverview } from "./grades";
import { loginCredentials, type PronoteAuthentication } from "./login";
import { clearPresenceInterval, presence } from "./presence";
import { reloadInstance } from "./reloadInstance";
import { createSessionHandle } from "./session";
import type { SessionHandle } from "./sessionHandle";
import { timetableFromWeek } from "./timetable";
import { translateToWeekNumber } from "./weekNumber";

const DEVICE = "loss-device";
const TODAY = new Date(2026, 0, 14, 10, 0);

let double: PronoteDouble;
let stored: Omit<PronoteAuthentication, "token">;
let token: string;
/** While set, the sessions' fetcher fails as a network that is gone. */
let cut = false;
const fetcher: Fetcher = (request) => (cut ? Promise.reject(new TypeError("Network request failed")) : defaultFetcher(request));
const reported: object[] = [];
let stopListening: () => void;
const live: SessionHandle[] = [];

beforeAll(async () => {
  double = await startPronoteDouble({ today: TODAY });
  const login = await loginCredentials(createSessionHandle(), {
    url: double.url, kind: AccountKind.STUDENT, username: DEMO_LOGIN.username, password: DEMO_LOGIN.password, deviceUUID: DEVICE,
  });
  ({ token, ...stored } = { ...login, deviceUUID: DEVICE });
  stopListening = onSessionLost((instance) => reported.push(instance));
});
afterAll(async () => {
  stopListening();
  await double.close();
});
beforeEach(() => {
  cut = false;
  reported.length = 0;
});
afterEach(() => live.splice(0).forEach(clearPresenceInterval));

/** A session rebuilt from the stored login, keeping the rotated token as the app does. */
async function rebuild(previous?: SessionHandle): Promise<SessionHandle> {
  const result = await reloadInstance(stored, token, { fetcher, previous });
  token = result.authentication.token;
  live.push(result.instance);
  return result.instance;
}

const week = (session: SessionHandle) => translateToWeekNumber(TODAY, session.instance!.firstMonday);
const period = (session: SessionHandle) => session.instance!.periods.find((p) => p.id === double.school.defaultPeriodId)!;
const timetable = (session: SessionHandle) => timetableFromWeek(session, week(session));
const grades = (session: SessionHandle) => gradesOverview(session, period(session));
const homework = (session: SessionHandle) => assignmentsFromWeek(session, week(session));
/** Every request that reached the double. */
const reached = () => double.calls.length + double.pageRequests.length;

describe("a call that never got its answer", () => {
  it.each<[string, () => void, boolean]>([
    ["the double drops before handling it", () => double.failNextCall("lostRequest", "PageEmploiDuTemps"), false],
    ["the fetcher fails", () => (cut = true), false],
    ["the double handles it and drops the answer", () => double.failNextCall("lostAnswer", "PageEmploiDuTemps"), true],
  ])("when %s, loses the session; later calls fail at once, and the rebuilt session serves", async (_, lose, handled) => {
    const session = await rebuild();
    const handledBefore = double.calls.length;
    lose();
    const failure = await timetable(session).catch((e: unknown) => e);
    cut = false;
    // Node's own fetch raises its TypeError from outside the test's realm.
    expect(failure).toMatchObject({ name: "TypeError" });
    expect(double.calls.slice(handledBefore).map((c) => c.name)).toEqual(handled ? ["PageEmploiDuTemps"] : []);
    expect(session.lost).toBe(true);
    expect(reported).toEqual([session]);

    const before = reached();
    const later = await Promise.allSettled([grades(session), homework(session), presence(session)]);
    expect(later.map((r) => r.status === "rejected" && r.reason instanceof SessionLostError)).toEqual([true, true, true]);
    expect(reached()).toBe(before);
    expect(reported.every((r) => r === session)).toBe(true);

    const rebuilt = await rebuild(session);
    expect(session.presence).toBeNull();
    expect((await timetable(rebuilt)).classes.length).toBeGreaterThan(0);
    expect((await grades(rebuilt)).grades.length).toBeGreaterThan(0);
    expect((await homework(rebuilt)).length).toBeGreaterThan(0);
    expect(rebuilt.lost).toBe(false);
  });

  it("loses the session on an order number the double refuses, and the rebuilt one serves", async () => {
    const session = await rebuild();
    session.information!.order += 2;
    await expect(grades(session)).rejects.toEqual(new ServerSideError("Numéro d'ordre invalide"));
    expect(session.lost).toBe(true);
    expect(reported).toEqual([session]);
    expect((await grades(await rebuild(session))).grades.length).toBeGreaterThan(0);
  });
});

describe("the double's order check after a lost call", () => {
  /** Sends a ping numbered `counter` + 1 on the session as if it were still usable; gives what came back. */
  async function probe(session: SessionHandle, counter: number): Promise<string> {
    session.lost = false;
    session.information!.order = counter;
    return presence(session).then(
      () => "accepted",
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
  }
  const REFUSED = "Numéro d'ordre invalide";

  it.each<[string, "lostRequest" | "lostAnswer", [number, string][]]>([
    // The lost call's own order is still the one the school waits for; one further ahead is not.
    ["request", "lostRequest", [[2, REFUSED], [0, "accepted"]]],
    // A replay of the handled call, then the order a client counting no answer sends, are refused.
    ["answer", "lostAnswer", [[0, REFUSED], [1, REFUSED], [2, "accepted"]]],
  ])("refuses every order but the next one it expects after a lost %s, and keeps its counter", async (_, failure, probes) => {
    const session = await rebuild();
    const base = session.information!.order;
    double.failNextCall(failure, "PageEmploiDuTemps");
    await expect(timetable(session)).rejects.toMatchObject({ name: "TypeError" });
    const outcomes: [number, string][] = [];
    for (const [shift] of probes) outcomes.push([shift, await probe(session, base + shift)]);
    expect(outcomes).toEqual(probes);
  });
});
