// Marking homework done before the open account's session is rebuilt, against the Pronote double.
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import type { SessionHandle } from "../../clients/pronote/sessionHandle";
import { AccountService, SPACE_INSTANCE, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { useMultiService } from "../../core/multiService";
import { quietConsole, settle } from "../../core/testSupport";
import { SERVICE_NOT_READY_TEXT, sessionNotReadyText } from "./actionSession";
import type { Homework } from "../homework/records";
import { toggleHomeworkState } from "../homework/updateHomeworkForWeekInCache";
import { useHomeworkStore } from "../homework/useHomeworkStore";

let double: PronoteDouble;
let session: SessionHandle;

beforeAll(async () => {
  // Month 2 is March, so the double's day is 12 March 2025. It is started once, and changes made
  // by one test are still there in the next.
  double = await startPronoteDouble({ today: new Date(2025, 2, 12, 10) });
  session = await openDemoSession(double);
});
afterAll(() => double.close());
// Set again before each test. The plain Pronote account has no use for this route, but the space
// needs it to find the account `p` behind its homework.
beforeEach(() => {
  quietConsole();
  useMultiService.setState({ spaces: [{ accountLocalID: "space", featuresServices: { homeworks: "p" }, name: "Espace" }] });
});
// Real timers come back here and not at the end of the test, so a failed check cannot leave fake
// ones to the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stored = (localID: string, service: AccountService): Account => ({ localID, service, isExternal: false, name: "DURAND Camille" });
const pronote = stored("p", AccountService.Pronote);

/** The double's first homework as the homework tab holds it. */
function firstHomework(): Homework {
  // Read from the double on each call, because an earlier test has already flipped `done`. The
  // copy keeps the old value while the double's record changes.
  const h = double.school.homework[0];
  return { id: h.id, subject: "", attachments: [], color: "#000000", content: h.description, due: h.due.getTime(), done: h.done, personalizate: false };
}

/** Opens the stored record (no session yet) and says how its session arrives. */
const opening: [string, () => Account, () => void][] = [
  ["a Pronote account", () => pronote, () => useCurrentAccount.setState({ account: { ...pronote, instance: session } })],
  [
    "a space routing homework to it",
    () => {
      // The stores are imported once and outlive a test, so a live `p` left by an earlier one has
      // to be removed, or the action would find a session without waiting.
      useCurrentAccount.setState({ associatedAccounts: [] });
      return stored("space", AccountService.TovrinMultiService);
    },
    // The opening of a space brings its accounts with its own session.
    () => useCurrentAccount.setState({ account: { ...stored("space", AccountService.TovrinMultiService), instance: SPACE_INSTANCE }, associatedAccounts: [{ ...pronote, instance: session }] }),
  ],
];

describe.each(opening)("marking homework done on %s before its session is rebuilt", (_name, open, sessionArrives) => {
  it("waits for the session, then the service records it", async () => {
    const account = open();
    useCurrentAccount.setState({ account });
    const homework = firstHomework();
    // The session is shared between tests and may already have such calls, so the check compares
    // with this count and not with 0.
    const before = callsOf(double, session, "SaisieTAFFaitEleve").length;

    // Not awaited, since the promise cannot settle before `sessionArrives()` runs below.
    const toggling = toggleHomeworkState(account, homework);
    await settle();
    // After `settle()` a request sent too early would have shown up; the same count means the
    // action is still waiting.
    expect(callsOf(double, session, "SaisieTAFFaitEleve")).toHaveLength(before);
    sessionArrives();
    await toggling;
    expect(double.school.homework[0].done).toBe(!homework.done);
  });

  it("says the service does not answer yet when the session does not come in time, sending nothing and keeping the cache", async () => {
    // Installed before the action starts, so that its timeout runs on the fake clock. The three
    // functions left real keep promises and Node's own callbacks moving.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const account = open();
    useCurrentAccount.setState({ account });
    const homework = firstHomework();
    useHomeworkStore.setState({ homeworks: { 10: [homework] } });
    const calls = double.calls.length;

    // The `catch` is attached at once because the rejection happens while the clock is being
    // advanced; it turns the error into a plain result to inspect.
    const toggling = toggleHomeworkState(account, homework).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(15_000);
    const failure = await toggling;
    expect(failure).toMatchObject({ name: "SessionNotReadyError", reason: "timeout" });
    expect(sessionNotReadyText(failure)).toBe(SERVICE_NOT_READY_TEXT);
    // Counts calls of any kind, so not even a request other than the homework one may have gone
    // out.
    expect(double.calls).toHaveLength(calls);
    expect(double.school.homework[0].done).toBe(homework.done);
    expect(useHomeworkStore.getState().homeworks).toEqual({ 10: [homework] });
  });
});
