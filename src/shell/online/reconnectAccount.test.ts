/*
 * Drives the reconnection end to end with fake timers, an in-memory network and app state, and a
 * Pronote row whose reloads stay pending until a test answers them. The length of `reloads` is
 * therefore the number of logins under way, and most tests check it just before and just after a
 * wait ends. Tests open an account, install the reconnection, then fail or answer the held reloads
 * while moving the clock. The module under test keeps its switches in flight between tests, so the
 * clean-up has to drain them.
 */
import { AccountService, type Account } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { BACKGROUND_TIMESTAMP_KEY, resumeRefresh } from "../../core/lifecycle";
import { reportSessionLost } from "../../core/sessionLoss";
import { registerSessionServices, sessionServices, type ReloadResult } from "../../core/sessionServices";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import { quietConsole, settle } from "../../core/testSupport";
import { setMemoryAppState } from "../../platform/appState.memory";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { storage } from "../../platform/storage";
import { installReconnection, reconnectAccount, RETRY_DELAYS_MS, SLOW_SESSION_MS } from "./reconnectAccount";
import { useSessionStatus } from "./sessionStatus";

/**
 * Stored without an `instance`, so opening it needs a reload, and it counts as having no session
 * until one is answered.
 */
const pia: Account = { localID: "pia", service: AccountService.Pronote, isExternal: false, name: "Pia", authentication: { token: "t" } };
const lou: Account = { localID: "lou", service: AccountService.Local, isExternal: false, name: "Lou" };

/** Pronote reloads held until the test answers them, oldest first. */
let reloads: { resolve(result: ReloadResult): void; reject(e: Error): void }[] = [];
/**
 * Kept before the stub replaces it, so that `afterEach` can put the real row back in the shared
 * registry.
 */
const pronoteRow = sessionServices[AccountService.Pronote];
let uninstall: () => void = () => undefined;

/**
 * Firing a timer only starts an attempt; `settle` then lets the promise work behind it run, so
 * that the reload it asks for is in `reloads` when the test looks.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}
/**
 * Fails the oldest held reload, and does nothing to the reloads when none is held. The plain
 * TypeError stands for a lost request: an incomplete authentication is a TypeError too, so this
 * also shows that the class alone does not stop the retries.
 */
async function failReload(): Promise<void> {
  reloads.shift()?.reject(new TypeError("Network request failed"));
  await settle();
}
/**
 * Gives back the very object used as the session, so that a test can later report that instance as
 * lost.
 */
async function answerReload(): Promise<object> {
  const instance = { live: true };
  reloads.shift()?.resolve({ instance, authentication: { token: "t2" } });
  await settle();
  return instance;
}

/** Start-up's road: the account opens through the shared switch, then the reconnection is installed. */
async function openAtStartup(account: Account = pia): Promise<void> {
  // Not awaited: the switch ends only when its reload is answered, so waiting here would hang the
  // test.
  void reconnectAccount(account);
  uninstall = installReconnection();
  await settle();
}

beforeEach(async () => {
  quietConsole();
  // `setTimeout` is faked, so the waits move only through `advance`. The three left real let
  // queued work run without moving the clock, among them the microtask in which a lost session is
  // tried again.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  resetMemoryNetwork();
  reloads = [];
  registerSessionServices({
    [AccountService.Pronote]: async () => ({
      // Both ends of the promise are handed to the test, which makes a slow attempt simply one
      // that is not answered yet.
      reload: () => new Promise<ReloadResult>((resolve, reject) => reloads.push({ resolve, reject })),
      // Recognises a refusal by the error's name, so any error given the name
      // "BadCredentialsError" is read as a refused login.
      isLoginRefused: (e) => e instanceof Error && e.name === "BadCredentialsError",
    }),
  });
  await accountsLoaded();
  useAccounts.setState({ accounts: [pia, lou], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null, linkedAccounts: [], associatedAccounts: [] });
});
afterEach(async () => {
  // Comes before the drain: once uninstalled, `scheduleRetry` returns early, so failing the held
  // reloads starts no new timer.
  uninstall();
  // A switch left waiting would be joined by the next test.
  while (reloads.length > 0) await failReload();
  registerSessionServices({ [AccountService.Pronote]: pronoteRow });
  jest.useRealTimers();
});

describe("the reconnection of the open account", () => {
  it("retries a session that is not rebuilt after 2 s, 5 s, 15 s, then every 60 s, one attempt at a time", async () => {
    expect(RETRY_DELAYS_MS).toEqual([2000, 5000, 15000, 60000]);
    await openAtStartup();
    // Installing while the start-up switch is still running adds no second login.
    expect(reloads).toHaveLength(1);
    await failReload();
    // The second 60000 checks that the last wait repeats: by then the step is 4, which is capped
    // at index 3 of the four waits.
    for (const wait of [2000, 5000, 15000, 60000, 60000]) {
      await advance(wait - 1);
      expect(reloads).toHaveLength(0);
      await advance(1);
      expect(reloads).toHaveLength(1);
      // A slow attempt is never doubled by the next one.
      await advance(120_000);
      expect(reloads).toHaveLength(1);
      await failReload();
    }
  });

  // These are two separate ways to stop: a session leaves nothing to retry, and another open
  // account no longer matches the one the loop belongs to.
  it.each([
    ["the session is back", async () => answerReload()],
    [
      "another account opens",
      async () => {
        await useCurrentAccount.getState().switchTo(lou);
        await settle();
      },
    ],
  ])("stops once %s", async (_case, then) => {
    await openAtStartup();
    await failReload();
    // Lets the first retry start, so both cases happen while an attempt is under way.
    await advance(2000);
    expect(reloads).toHaveLength(1);
    await then();
    // When another account has opened, this fails the attempt still held for Pia, which must not
    // schedule a retry for an account that is no longer open. When the session is back, no reload
    // is left and it does nothing.
    await failReload();
    await advance(10 * 60_000);
    expect(reloads).toHaveLength(0);
  });

  // The first failure is recognised by the service row's `isLoginRefused`, the second by its own
  // class before the row is asked.
  it.each([
    ["a login the service refuses", Object.assign(new Error("refused"), { name: "BadCredentialsError" })],
    ["a stored authentication that lacks what the reload needs", new IncompleteAuthenticationError("The stored Pronote authentication is incomplete")],
  ])("never retries on a timer %s, says the login must be renewed, and still tries on the foreground and the network's return", async (_case, failure) => {
    await openAtStartup();
    reloads.shift()?.reject(failure);
    await settle();
    await advance(10 * 60_000);
    expect(reloads).toHaveLength(0);
    expect(useSessionStatus.getState()).toEqual({ localID: "pia", phase: "refused" });

    // Only "active" triggers a try; going through "background" first makes it a real return to the
    // foreground.
    setMemoryAppState("background");
    setMemoryAppState("active");
    await settle();
    expect(reloads).toHaveLength(1);
    reloads.shift()?.reject(failure);
    await settle();

    // The network's return sets the loop to its first step before trying, so the refusal that
    // follows has to clear the loop again, or a timed retry would start.
    setMemoryNetwork({ isConnected: false });
    setMemoryNetwork({ isConnected: true });
    await settle();
    expect(reloads).toHaveLength(1);
    reloads.shift()?.reject(failure);
    await settle();
    await advance(10 * 60_000);
    expect(reloads).toHaveLength(0);
    expect(useSessionStatus.getState().phase).toBe("refused");
  });

  // The failure is judged afresh after each attempt, so "refused" is not final. The refusal had
  // cleared the loop, so the new one begins at its first wait, 2 s.
  it("a refused login that later fails for want of an answer is retried on the timer again", async () => {
    await openAtStartup();
    reloads.shift()?.reject(new IncompleteAuthenticationError("incomplete"));
    await settle();
    setMemoryAppState("background");
    setMemoryAppState("active");
    await settle();
    await failReload();
    expect(useSessionStatus.getState().phase).toBe("unanswered");
    await advance(RETRY_DELAYS_MS[0]);
    expect(reloads).toHaveLength(1);
  });

  it("every failed attempt is logged with its error", async () => {
    const { error } = quietConsole();
    // Drops what was logged before this point, so the count below covers only this test's
    // attempts.
    error.mockClear();
    await openAtStartup();
    await failReload();
    await advance(RETRY_DELAYS_MS[0]);
    reloads.shift()?.reject(new IncompleteAuthenticationError("The stored Pronote authentication is incomplete"));
    await settle();
    // A failure no retry mends logs a second line saying so; the filter leaves that one out and
    // keeps one line per attempt.
    const logged = error.mock.calls.map((c) => String(c[0])).filter((l) => l.includes("session not rebuilt"));
    expect(logged).toHaveLength(2);
    expect(logged[0]).toContain("TypeError: Network request failed");
    expect(logged[1]).toContain("IncompleteAuthenticationError: The stored Pronote authentication is incomplete");
  });

  it("a return to the foreground tries at once and the backoff goes on after it", async () => {
    await openAtStartup();
    await failReload();
    setMemoryAppState("background");
    setMemoryAppState("active");
    await settle();
    expect(reloads).toHaveLength(1);
    // A network report while that attempt runs starts no second login.
    setMemoryNetwork({ isConnected: true });
    await settle();
    expect(reloads).toHaveLength(1);
    await failReload();
    // The first failure had already used up the 2 s step when it set its timer. The foreground
    // cancels that timer but keeps the step, so the next wait is 5 s.
    await advance(RETRY_DELAYS_MS[1] - 1);
    expect(reloads).toHaveLength(0);
    await advance(1);
    expect(reloads).toHaveLength(1);
  });

  it("offline nothing is tried; the network's return tries at once, once, and starts again from the first step", async () => {
    await openAtStartup();
    await failReload();
    // Deep in the backoff: the next wait would be 60 s.
    for (const wait of RETRY_DELAYS_MS.slice(0, 3)) {
      await advance(wait);
      await failReload();
    }
    setMemoryNetwork({ isConnected: false });
    // The 60 s timer does fire in this time, but the attempt gives up while offline and sets no
    // other timer, so only an outside event can start the loop again.
    await advance(10 * 60_000);
    expect(reloads).toHaveLength(0);
    setMemoryNetwork({ isConnected: true });
    await settle();
    expect(reloads).toHaveLength(1);
    await advance(1000);
    expect(reloads).toHaveLength(1);
    await failReload();
    // The wait is 2 s again, not the 60 s the loop had reached.
    await advance(RETRY_DELAYS_MS[0] - 1);
    expect(reloads).toHaveLength(0);
    await advance(1);
    expect(reloads).toHaveLength(1);
  });

  it("the network's return while an attempt runs joins it, and the retries start from the first step after it", async () => {
    await openAtStartup();
    await failReload();
    for (const wait of RETRY_DELAYS_MS.slice(0, 2)) {
      await advance(wait);
      await failReload();
    }
    // Starts the 15 s retry and leaves it unanswered, so the network changes while a login is
    // running.
    await advance(RETRY_DELAYS_MS[2]);
    expect(reloads).toHaveLength(1);
    setMemoryNetwork({ isConnected: false });
    setMemoryNetwork({ isConnected: true });
    await settle();
    expect(reloads).toHaveLength(1);
    await failReload();
    // The return reset the step although it only joined the running attempt; without that reset
    // the next wait would be 60 s.
    await advance(RETRY_DELAYS_MS[0]);
    expect(reloads).toHaveLength(1);
  });

  it("with its session, the network's return opens the account again once, and nothing is retried after", async () => {
    // Spied before the account opens; `switchOnce` reads `switchTo` from the store at the time of
    // the call, so it goes through the spy.
    const switchTo = jest.spyOn(useCurrentAccount.getState(), "switchTo");
    await openAtStartup();
    await answerReload();
    // Start-up has already switched once, so the checks compare with this count rather than with
    // zero.
    const switches = switchTo.mock.calls.length;
    setMemoryNetwork({ isConnected: false });
    setMemoryNetwork({ isConnected: true });
    await settle();
    expect(switchTo.mock.calls.length - switches).toBe(1);
    await advance(10 * 60_000);
    expect(switchTo.mock.calls.length - switches).toBe(1);
    expect(reloads).toHaveLength(0);
  });

  // The first case loses the session with no switch running, so the reconnection has to start one.
  // In the second the switch itself drops the session, and the immediate try has to join it.
  it.each([
    ["its client reports it lost", async (instance: object) => reportSessionLost(instance)],
    ["the resume refresh opens the stored record", async () => void reconnectAccount(pia)],
  ])("the open account losing its live session (%s) tries once at once and starts the steps again", async (_case, lose) => {
    await openAtStartup();
    await failReload();
    for (const wait of RETRY_DELAYS_MS.slice(0, 3)) {
      await advance(wait);
      // The attempt made after 15 s is left pending, so that the next line can answer it with a
      // session.
      if (wait !== RETRY_DELAYS_MS[2]) await failReload();
    }
    const instance = await answerReload();
    expect(useSessionStatus.getState().phase).toBe("live");
    await lose(instance);
    await settle();
    expect(reloads).toHaveLength(1);
    expect(useSessionStatus.getState().phase).toBe("connecting");
    await failReload();
    // Before the session came back the next wait was 60 s; losing it starts again at 2 s.
    await advance(RETRY_DELAYS_MS[0] - 1);
    expect(reloads).toHaveLength(0);
    await advance(1);
    expect(reloads).toHaveLength(1);
  });

  it("the resume refresh's rebuild joins the attempt under way instead of logging in beside it", async () => {
    await openAtStartup();
    // The app looks as if it went to the background an hour ago, 3,600,000 ms before the current
    // fake time.
    await storage.setItem(BACKGROUND_TIMESTAMP_KEY, String(Date.now() - 3_600_000));
    // Held rather than awaited, because it can end only once the reload it joined is answered
    // below.
    const resumed = resumeRefresh({ now: () => Date.now(), sleep: async () => undefined });
    await settle();
    expect(reloads).toHaveLength(1);
    await answerReload();
    await resumed;
    expect(useCurrentAccount.getState().account).toMatchObject({ localID: "pia", instance: { live: true } });
  });

  // The last column is the time still to pass: none after a failure, which marks the phase itself,
  // and the slow-session limit of 6000 ms when the first reload is left unanswered.
  it.each([
    ["after a failed attempt, at once", async () => failReload(), 0],
    ["after a slow one", async () => undefined, SLOW_SESSION_MS],
  ])("the phase turns unanswered %s, and live with the session", async (_case, then, wait) => {
    await openAtStartup();
    expect(useSessionStatus.getState()).toEqual({ localID: "pia", phase: "connecting" });
    await then();
    if (wait > 0) {
      await advance(wait - 1);
      expect(useSessionStatus.getState().phase).toBe("connecting");
      await advance(1);
    }
    expect(useSessionStatus.getState().phase).toBe("unanswered");
    // A retry keeps it unanswered until it succeeds.
    await advance(RETRY_DELAYS_MS[0]);
    expect(useSessionStatus.getState().phase).toBe("unanswered");
    while (reloads.length === 0) await advance(1000);
    await answerReload();
    expect(useSessionStatus.getState()).toEqual({ localID: "pia", phase: "live" });
  });
});
