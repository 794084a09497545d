import { AccountService, type Account } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { BACKGROUND_TIMESTAMP_KEY, resumeRefresh } from "../../core/lifecycle";
import { registerSessionServices, sessionServices, type ReloadResult } from "../../core/sessionServices";
import { quietConsole, settle } from "../../core/testSupport";
import { setMemoryAppState } from "../../platform/appState.memory";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { storage } from "../../platform/storage";
import { installReconnection, reconnectAccount, RETRY_DELAYS_MS, SLOW_SESSION_MS } from "./reconnectAccount";
import { useSessionStatus } from "./sessionStatus";

const pia: Account = { localID: "pia", service: AccountService.Pronote, isExternal: false, name: "Pia", authentication: { token: "t" } };
const lou: Account = { localID: "lou", service: AccountService.Local, isExternal: false, name: "Lou" };

/** Pronote reloads held until the test answers them, oldest first. */
let reloads: { resolve(result: ReloadResult): void; reject(e: Error): void }[] = [];
const pronoteRow = sessionServices[AccountService.Pronote];
let uninstall: () => void = () => undefined;

async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}
async function failReload(): Promise<void> {
  reloads.shift()?.reject(new TypeError("Network request failed"));
  await settle();
}
async function answerReload(): Promise<void> {
  reloads.shift()?.resolve({ instance: { live: true }, authentication: { token: "t2" } });
  await settle();
}

/** Start-up's road: the account opens through the shared switch, then the reconnection is installed. */
async function openAtStartup(account: Account = pia): Promise<void> {
  void reconnectAccount(account);
  uninstall = installReconnection();
  await settle();
}

beforeEach(async () => {
  quietConsole();
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  resetMemoryNetwork();
  reloads = [];
  registerSessionServices({
    [AccountService.Pronote]: async () => ({
      reload: () => new Promise<ReloadResult>((resolve, reject) => reloads.push({ resolve, reject })),
      isLoginRefused: (e) => e instanceof Error && e.name === "BadCredentialsError",
    }),
  });
  await accountsLoaded();
  useAccounts.setState({ accounts: [pia, lou], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null, linkedAccounts: [], associatedAccounts: [] });
});
afterEach(async () => {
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
    expect(reloads).toHaveLength(1);
    await failReload();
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
    await advance(2000);
    expect(reloads).toHaveLength(1);
    await then();
    await failReload();
    await advance(10 * 60_000);
    expect(reloads).toHaveLength(0);
  });

  it("never retries on a timer a login the service refuses, but still on a return to the foreground", async () => {
    await openAtStartup();
    const refused = Object.assign(new Error("refused"), { name: "BadCredentialsError" });
    reloads.shift()?.reject(refused);
    await settle();
    await advance(10 * 60_000);
    expect(reloads).toHaveLength(0);
    expect(useSessionStatus.getState().phase).toBe("unanswered");
    setMemoryAppState("background");
    setMemoryAppState("active");
    await settle();
    expect(reloads).toHaveLength(1);
  });

  it("tries at once on a return to the foreground or of the network, and the backoff goes on after", async () => {
    await openAtStartup();
    await failReload();

    setMemoryAppState("background");
    setMemoryAppState("active");
    await settle();
    expect(reloads).toHaveLength(1);
    // A network change while that attempt runs starts no second login.
    setMemoryNetwork({ isConnected: true });
    await settle();
    expect(reloads).toHaveLength(1);
    await failReload();

    // Offline nothing is tried; the return of the network tries within a moment.
    setMemoryNetwork({ isConnected: false });
    await advance(5000);
    expect(reloads).toHaveLength(0);
    setMemoryNetwork({ isConnected: true });
    await advance(300);
    expect(reloads).toHaveLength(1);
    await failReload();
    await advance(RETRY_DELAYS_MS[2] - 1);
    expect(reloads).toHaveLength(0);
    await advance(1);
    expect(reloads).toHaveLength(1);
  });

  it("a return of the network that a screen answers first starts no second login", async () => {
    await openAtStartup();
    await failReload();
    setMemoryNetwork({ isConnected: false });
    await settle();
    setMemoryNetwork({ isConnected: true });
    // The screens watching the network open the account again at once; that attempt fails fast.
    void reconnectAccount(pia);
    await settle();
    expect(reloads).toHaveLength(1);
    await failReload();
    await advance(300);
    expect(reloads).toHaveLength(0);
  });

  it("the resume refresh's rebuild joins the attempt under way instead of logging in beside it", async () => {
    await openAtStartup();
    await storage.setItem(BACKGROUND_TIMESTAMP_KEY, String(Date.now() - 3_600_000));
    const resumed = resumeRefresh({ now: () => Date.now(), sleep: async () => undefined });
    await settle();
    expect(reloads).toHaveLength(1);
    await answerReload();
    await resumed;
    expect(useCurrentAccount.getState().account).toMatchObject({ localID: "pia", instance: { live: true } });
  });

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
