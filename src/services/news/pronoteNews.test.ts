// A news item's read mark and acknowledgement asked before the open account's session is rebuilt,
// against the Pronote double.
import { openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import type { SessionHandle } from "../../clients/pronote/sessionHandle";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole, settle } from "../../core/testSupport";
import { SERVICE_NOT_READY_TEXT, sessionNotReadyText } from "../shared/actionSession";
import { getNews } from "./pronoteNews";
import type { NewsInformation } from "./records";
import { acknowledgeNews, setNewsRead } from "./updateNewsInCache";
import { useNewsStore } from "./useNewsStore";

/**
 * Set once in `beforeAll` and shared by the tests below, which therefore see what earlier ones
 * changed at the double.
 */
let double: PronoteDouble;
let session: SessionHandle;
let cached: NewsInformation[];

/**
 * The account as storage gives it, without an `instance`. Spreading it with `instance: session`
 * gives the live form, which is what ends the wait in `liveAccountFor`.
 */
const stored: Account = { localID: "p", service: AccountService.Pronote, isExternal: false, name: "DURAND Camille" };

beforeAll(async () => {
  double = await startPronoteDouble({ today: new Date(2025, 2, 12, 10) });
  session = await openDemoSession(double);
  // `getNews` goes through `requireInstance`, so it needs the live form of the account.
  cached = await getNews({ ...stored, instance: session });
});
afterAll(() => double.close());
// Puts back the account without a session before each test: the first test of each pair leaves the
// live one in the store, and with it the timeout test would have nothing to wait for.
beforeEach(() => {
  quietConsole();
  useCurrentAccount.setState({ account: stored });
  useNewsStore.setState({ informations: cached });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives a deep copy, since acknowledging writes the answer into the item's own reference and would
 * otherwise change `cached`, the list the store is compared with. The copy's date is an ISO text,
 * as after a read from storage.
 */
const item = (title: string): NewsInformation => {
  const found = cached.find((n) => n.title === title);
  if (!found) throw new Error(`no item ${title}`);
  return JSON.parse(JSON.stringify(found)) as NewsInformation;
};
const inDouble = (id: string | number) => double.life.news.find((n) => n.id === id)!;

// Both columns are functions because the table is built before `beforeAll` has filled `double` and
// `cached`.
describe.each<[string, (account: Account) => Promise<void>, () => boolean]>([
  ["marking an item unread", (account) => setNewsRead(account, item("Semaine du goût"), false), () => inDouble(item("Semaine du goût").id).read === false],
  ["acknowledging an item", (account) => acknowledgeNews(account, item("Réunion parents-professeurs")), () => inDouble(item("Réunion parents-professeurs").id).questions[0].answered],
])("%s before the session is rebuilt", (_name, act, recorded) => {
  it("waits for the session, then the service records it", async () => {
    const acting = act(stored);
    // Leaves the action time to send something, so that the `false` below shows it is held back by
    // the missing session.
    await settle();
    expect(recorded()).toBe(false);
    useCurrentAccount.setState({ account: { ...stored, instance: session } });
    await acting;
    expect(recorded()).toBe(true);
  });

  it("says the service does not answer yet when the session does not come in time, sending nothing and keeping the cache", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // The test before already had the change recorded, so `recorded()` proves nothing here; an
    // unchanged number of calls does.
    const calls = double.calls.length;
    // The handler is attached before the clock moves, so the rejection is not reported as
    // unhandled while the timers advance.
    const acting = act(stored).catch((e: unknown) => e);
    // The wait has to give up within these 15 seconds of fake time, or the next `await` would
    // hang.
    await jest.advanceTimersByTimeAsync(15_000);
    const failure = await acting;
    expect(failure).toMatchObject({ name: "SessionNotReadyError", reason: "timeout" });
    expect(sessionNotReadyText(failure)).toBe(SERVICE_NOT_READY_TEXT);
    expect(double.calls).toHaveLength(calls);
    expect(useNewsStore.getState().informations).toEqual(cached);
  });
});

it("acknowledges only where the service asks for it, and refuses a reference that cannot be sent back", async () => {
  // The Skolengo row has no `acknowledge`, so the dispatcher throws before it looks for a live
  // session.
  const skolengo: Account = { localID: "s", service: AccountService.Skolengo, isExternal: false, instance: {} };
  await expect(acknowledgeNews(skolengo, item("Réunion parents-professeurs"))).rejects.toThrow("Service not implemented.");
  useCurrentAccount.setState({ account: { ...stored, instance: session } });
  // This reference has no `public` part, so `isSendableReference` turns it down before the client
  // is called.
  await expect(acknowledgeNews(stored, { ...item("Réunion parents-professeurs"), ref: { id: "AC1", read: false } })).rejects.toMatchObject({ name: "UnusableNewsReferenceError" });
});
