/*
 * Exercises the return to the foreground, first by calling resumeRefresh directly and then through
 * the app-state listener. The beforeEach loads the modules after freshDevice and puts a mock in
 * place of switchTo, so no real login runs. A fake clock sets the time away, and the results are
 * read from that mock, the stored timestamp, the logs and the in-memory notification state.
 */
import { AccountService, type Account } from "./account";
import { freshDevice, quietConsole, settle, storedText } from "./testSupport";

/**
 * These type imports are erased and load nothing; the modules themselves are required in
 * beforeEach, after freshDevice.
 */
type Lifecycle = typeof import("./lifecycle");
type Current = typeof import("./currentAccount");
type Accounts = typeof import("./accounts");
type Logger = typeof import("./logger");

const KEY = "@background_timestamp";
const T0 = 1_700_000_000_000;

let lifecycle: Lifecycle;
let current: Current;
let accounts: Accounts;
let logger: Logger;
let switchTo: jest.Mock;
let clock: { now: jest.Mock<number, []>; sleep: jest.Mock<Promise<void>, [number]> };

const record = (service: AccountService, extra: Partial<Account> = {}): Account => ({
  localID: "acc",
  service,
  isExternal: false,
  name: "Lou Martin",
  studentName: { first: "Lou", last: "Martin" },
  ...extra,
});

/** Opens the account (live form) with a stored record beside it, and stores the time the app left. */
async function openedAwayFrom(service: AccountService, awayMs: number): Promise<Account> {
  // The stored record has no instance while the open account has one, which lets a test tell which
  // of the two reached switchTo.
  const stored = record(service);
  accounts.useAccounts.getState().create(stored);
  current.useCurrentAccount.setState({ account: { ...stored, instance: { live: true } } });
  const storage = (require("../platform/storage") as typeof import("../platform/storage")).storage;
  await storage.setItem(KEY, String(T0));
  // The refresh subtracts the stored T0 from this value, so the time away is exactly awayMs.
  clock.now.mockReturnValue(T0 + awayMs);
  return stored;
}

beforeEach(async () => {
  freshDevice();
  quietConsole();
  lifecycle = require("./lifecycle");
  current = require("./currentAccount");
  accounts = require("./accounts");
  logger = require("./logger");
  await accounts.accountsLoaded();
  switchTo = jest.fn(async () => undefined);
  // This works although lifecycle is already loaded, because its default reopener looks switchTo
  // up in the store at the moment of the call.
  current.useCurrentAccount.setState({ switchTo });
  // The sleep resolves at once, so the one-second pause after a refresh costs the tests no time.
  clock = { now: jest.fn(() => T0), sleep: jest.fn(async (_ms: number) => undefined) };
});

afterEach(() => jest.restoreAllMocks());

describe("resume refresh", () => {
  // The limit is inclusive: 299999 ms is too short for Pronote and 300000 ms is enough. Multi,
  // Local and the space have no entry of their own and fall back to 900000 ms. Skolengo at 20
  // minutes (1200000 ms) is past that default but below its own hour, which proves that its entry
  // is used.
  it.each([
    ["Pronote", AccountService.Pronote, 299_999, false],
    ["Pronote", AccountService.Pronote, 300_000, true],
    ["EcoleDirecte", AccountService.EcoleDirecte, 899_999, false],
    ["EcoleDirecte", AccountService.EcoleDirecte, 900_000, true],
    ["Skolengo", AccountService.Skolengo, 20 * 60_000, false],
    ["Skolengo", AccountService.Skolengo, 3_600_000, true],
    ["Multi", AccountService.Multi, 900_000, true],
    ["Local", AccountService.Local, 899_999, false],
    ["Local", AccountService.Local, 900_000, true],
    ["a space", AccountService.TovrinMultiService, 899_999, false],
    ["a space", AccountService.TovrinMultiService, 900_000, true],
  ])("%s away %i ms: refreshed %s, and the timestamp is removed", async (_name, service, away, refreshed) => {
    const stored = await openedAwayFrom(service, away);
    await lifecycle.resumeRefresh(clock);
    if (refreshed) {
      expect(switchTo).toHaveBeenCalledWith(stored);
      expect(clock.sleep).toHaveBeenCalledWith(1000);
    } else {
      expect(switchTo).not.toHaveBeenCalled();
      expect(clock.sleep).not.toHaveBeenCalled();
    }
    // The removal follows the limit check, so a stay that was too short uses up the timestamp too.
    expect(storedText(KEY)).toBeUndefined();
  });

  it("opens the stored record again (no session), and logs the refresh with the away time in seconds", async () => {
    // 301999 ms is floored to 301 s; rounding would log 302.
    await openedAwayFrom(AccountService.Pronote, 301_999);
    await lifecycle.resumeRefresh(clock);
    expect(switchTo.mock.calls[0][0]).not.toHaveProperty("instance");
    const lines = await logger.get_logs();
    expect(lines).toContainEqual(
      expect.objectContaining({ from: "RefreshToken", message: "⚠️ Refreshing current account Lou after 301s in background" }),
    );
  });

  it("with no account open, refreshes nothing and leaves the timestamp", async () => {
    const storage = (require("../platform/storage") as typeof import("../platform/storage")).storage;
    await storage.setItem(KEY, String(T0));
    // This is far beyond the limits in the table, so only the missing account can stop the
    // refresh. That return comes before the removal, hence the timestamp stays.
    clock.now.mockReturnValue(T0 + 10_000_000);
    await lifecycle.resumeRefresh(clock);
    expect(switchTo).not.toHaveBeenCalled();
    expect(storedText(KEY)).toBe(String(T0));
  });

  it("pauses and removes the timestamp even when the open account has no stored record", async () => {
    await openedAwayFrom(AccountService.Pronote, 400_000);
    // Only the stored record goes; the account stays open in the other store. The lookup then
    // finds nothing and the switch is skipped, but the pause and the removal lie outside that
    // condition.
    accounts.useAccounts.getState().remove("acc");
    await lifecycle.resumeRefresh(clock);
    expect(switchTo).not.toHaveBeenCalled();
    expect(clock.sleep).toHaveBeenCalledWith(1000);
    expect(storedText(KEY)).toBeUndefined();
  });

  it("logs a failed switch and goes on", async () => {
    // The rejection is caught inside resumeRefresh, so the promise still resolves and the
    // timestamp is still removed.
    switchTo.mockRejectedValueOnce(new Error("offline"));
    await openedAwayFrom(AccountService.Pronote, 400_000);
    await expect(lifecycle.resumeRefresh(clock)).resolves.toBeUndefined();
    expect(await logger.get_logs()).toContainEqual(expect.objectContaining({ type: "ERROR", from: "RefreshToken", message: "Error during switchTo: Error: offline" }));
    expect(storedText(KEY)).toBeUndefined();
  });
});

describe("app-state listener", () => {
  type AppStateMemory = typeof import("../platform/appState.memory");
  type NotificationsMemory = typeof import("../platform/notifications.memory");
  let app: AppStateMemory;
  let shown: NotificationsMemory;
  let stop: () => void;

  beforeEach(() => {
    app = require("../platform/appState.memory");
    shown = require("../platform/notifications.memory");
    // A badge other than zero makes clearing it distinguishable from leaving it alone.
    shown.memoryNotificationsState.badge = 4;
    // The outer beforeEach has already run, so lifecycle and clock are set. The listener takes the
    // current state as its last seen state here.
    stop = lifecycle.installAppStateListener(clock);
  });

  afterEach(() => stop());

  it("stores the time the app leaves the foreground, overwritten by a later change", async () => {
    clock.now.mockReturnValue(T0);
    app.setMemoryAppState("background");
    // The listener does not hand back its promise, so the test has to let the write finish, and
    // the last seen state update, before it sends the next change.
    await settle();
    expect(storedText(KEY)).toBe(String(T0));
    clock.now.mockReturnValue(T0 + 5);
    // Inactive differs from the last seen background, so it is handled as a new change and writes
    // its own time.
    app.setMemoryAppState("inactive");
    await settle();
    expect(storedText(KEY)).toBe(String(T0 + 5));
  });

  it("ignores a change to the state it saw last", async () => {
    // The state was already active at installation, so the handler returns before it clears or
    // refreshes anything.
    app.setMemoryAppState("active");
    await settle();
    expect(shown.memoryNotificationsState.dismissCalls).toBe(0);
    expect(storedText(KEY)).toBeUndefined();
  });

  it("on return clears the badge and the notifications, then runs the resume refresh", async () => {
    await openedAwayFrom(AccountService.Pronote, 300_000);
    // Leaving overwrites the stored T0 with the clock's present value, T0 + 300000. The return at
    // T0 + 600000 therefore counts 300000 ms away, exactly Pronote's limit, not 600000.
    app.setMemoryAppState("background");
    await settle();
    clock.now.mockReturnValue(T0 + 600_000);
    app.setMemoryAppState("active");
    await settle(10);
    expect(shown.memoryNotificationsState.badge).toBe(0);
    expect(shown.memoryNotificationsState.dismissCalls).toBe(1);
    expect(switchTo).toHaveBeenCalledTimes(1);
    expect(storedText(KEY)).toBeUndefined();
  });

  it("in the development host leaves the badge and notifications but still refreshes", async () => {
    // Set after the listener is installed, yet it takes effect, because the host is asked again on
    // each return to the foreground.
    (require("../platform/devHost.memory") as typeof import("../platform/devHost.memory")).memoryDevHostState.genericHost = true;
    await openedAwayFrom(AccountService.Pronote, 300_000);
    app.setMemoryAppState("background");
    await settle();
    clock.now.mockReturnValue(T0 + 600_000);
    app.setMemoryAppState("active");
    await settle(10);
    expect(shown.memoryNotificationsState.badge).toBe(4);
    expect(shown.memoryNotificationsState.dismissCalls).toBe(0);
    expect(switchTo).toHaveBeenCalledTimes(1);
  });

  it("stops listening when asked", () => {
    // The afterEach calls stop a second time, so stopping twice must do no harm.
    stop();
    expect(app.memoryAppStateListenerCount()).toBe(0);
  });
});
