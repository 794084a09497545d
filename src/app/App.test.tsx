/*
 * Starts the whole app on a simulated device and checks which route start-up lands on: the first
 * installation, the account stack, or the account selector on the way there. A test first fills
 * the device's storage, then renders the app, waits for the accounts to be loaded and looks for
 * the test id of the expected route. The last group also counts the selector's mounts, slows the
 * storage reads and replaces a session service, to set start-up's decision against its grace
 * period. Stored text must be in place before the render, because the stores read it while the app
 * starts.
 */
import type * as Rntl from "@testing-library/react-native/pure";
import type ReactModule from "react";
import { deviceStorage, freshDevice, quietConsole, storedText } from "../core/testSupport";

type AppModule = typeof import("./App");

// Each test starts a fresh module graph (a new device), so React and the testing library are taken
// from that same graph as the app ("pure": it registers no hooks of its own; cleanup is below).
let screen: typeof Rntl.screen;
/**
 * Set by renderApp, as it has to unmount a tree of the same module graph; undefined until a first
 * render, hence the optional call in afterEach.
 */
let cleanup: (() => void) | undefined;

/** Renders the app and lets its start-up (stored stores loading) run inside act. */
async function renderApp(): Promise<void> {
  // The imports of React and the testing library at the top are type-only and load nothing, so the
  // real modules come from these calls, after the test has set its storage and mocks.
  const React = require("react") as typeof ReactModule;
  const rntl = require("@testing-library/react-native/pure") as typeof Rntl;
  cleanup = rntl.cleanup;
  const App = (require("./App") as AppModule).default;
  const { accountsLoaded } = require("../core/accounts") as typeof import("../core/accounts");
  rntl.render(React.createElement(App));
  await rntl.act(() => accountsLoaded());
  screen = rntl.screen;
}

/**
 * Writes the accounts in the envelope the persisted store reads back, as if an earlier run had
 * saved them. With no last opened account, start-up has to choose from the list itself.
 */
function storeAccounts(accounts: unknown[]): void {
  deviceStorage()["accounts-storage"] = JSON.stringify({ state: { lastOpenedAccountID: null, accounts }, version: 0 });
}

beforeEach(() => {
  freshDevice();
  quietConsole();
});

afterEach(() => {
  cleanup?.();
  jest.restoreAllMocks();
});

test("an empty install opens the first installation", async () => {
  await renderApp();
  expect(await screen.findByTestId("route:/FirstInstallation")).toBeTruthy();
});

test("a stored school account opens its account stack", async () => {
  // The external canteen account comes first in the list, so opening simply the first one would
  // fail here: start-up has to pass over it to "a".
  storeAccounts([
    { localID: "t", service: 5, isExternal: true, username: "cantine-lou" },
    { localID: "a", service: 0, isExternal: false, name: "Lou Martin", personalization: {} },
  ]);
  await renderApp();
  expect(await screen.findByTestId("route:/AccountStack/Home/HomeScreen", {}, { timeout: 5000 })).toBeTruthy();
});

test("starts with unreadable stored accounts, keeping their text aside", async () => {
  deviceStorage()["accounts-storage"] = "{oops";
  await renderApp();
  expect(await screen.findByTestId("route:/FirstInstallation")).toBeTruthy();
  expect(storedText("accounts-storage.unreadable")).toBe("{oops");
});

test("holds the splash screen from the start and hides it once routing has decided", async () => {
  const splash = require("../platform/splash.memory") as typeof import("../platform/splash.memory");
  // Requiring the module is enough to hold the splash screen: App.tsx calls holdSplashScreen at
  // its top level, before any component renders.
  require("./App");
  expect(splash.memorySplashState).toEqual({ held: true, hidden: false });
  await renderApp();
  await screen.findByTestId("route:/FirstInstallation");
  // The test has no promise for the hiding itself, which may follow the route by a moment, so it
  // waits 50 ms of real time.
  await new Promise((r) => setTimeout(r, 50));
  expect(splash.memorySplashState.hidden).toBe(true);
});

describe("start-up's decision, made while the first fonts load", () => {
  /**
   * Stores one school account whose caches take `cacheReadMs(grace)` to read from the device and whose
   * session reloads after `reloadMs(grace)`; counts the reloads and the selector's mounts.
   */
  function startWithReload(
    reloadMs: (grace: number) => number,
    cacheReadMs: (grace: number) => number = () => 0,
  ): { reloads: () => number; selectorMounts: () => number } {
    storeAccounts([{ localID: "a", service: 0, isExternal: false, name: "Lou Martin", personalization: {} }]);
    let reloads = 0;
    let selectorMounts = 0;
    // Unlike jest.mock, doMock is not hoisted: it can close over the counter, but it takes effect
    // only for later requires, so it must stay above the one that loads App.
    jest.doMock("../shell/router/AccountSelector", () => {
      const actual = jest.requireActual("../shell/router/AccountSelector") as typeof import("../shell/router/AccountSelector");
      const React = require("react") as typeof ReactModule;
      function CountedSelector(props: Parameters<typeof actual.default>[0]): ReactModule.JSX.Element {
        // With an empty dependency list the effect runs once per mount, so a selector that merely
        // renders again is not counted twice.
        React.useEffect(() => {
          selectorMounts++;
        }, []);
        // Called as a plain function, the real selector runs its hooks inside this component and
        // adds no level to the tree.
        return actual.default(props);
      }
      // The spread keeps the real named exports, which App uses to begin and take start-up's
      // decision; only the component is wrapped.
      return { ...actual, __esModule: true, default: CountedSelector };
    });
    // Loading App also installs the app's own session services, so this must come before the
    // registration below, which puts the counted one in for service 0.
    const { STARTUP_DECISION_GRACE_MS } = require("./App") as AppModule;
    const { storage } = require("../platform/storage") as typeof import("../platform/storage");
    // Bound before the spy replaces the method; read through storage.getItem later, the mock would
    // call itself without end.
    const read = storage.getItem.bind(storage);
    jest.spyOn(storage, "getItem").mockImplementation(async (key: string) => {
      // The account's own caches ("a-timetable-storage"…): what start-up waits for before the tabs.
      if (key.startsWith("a-")) await new Promise((r) => setTimeout(r, cacheReadMs(STARTUP_DECISION_GRACE_MS)));
      return read(key);
    });
    const { registerSessionServices } = require("../core/sessionServices") as typeof import("../core/sessionServices");
    registerSessionServices({
      0: async () => ({
        reload: async () => {
          reloads++;
          await new Promise((r) => setTimeout(r, reloadMs(STARTUP_DECISION_GRACE_MS)));
          return { instance: { live: true } };
        },
      }),
    });
    return { reloads: () => reloads, selectorMounts: () => selectorMounts };
  }

  test("settled within the grace: the stack starts on the tabs, with no selector, and the account opens once", async () => {
    const start = startWithReload(() => 10);
    await renderApp();
    expect(await screen.findByTestId("route:/AccountStack/Home/HomeScreen", {}, { timeout: 5000 })).toBeTruthy();
    expect(start.selectorMounts()).toBe(0);
    expect(start.reloads()).toBe(1);
  });

  test("caches read slower than the grace: the selector shows and takes the decision over, and the account opens once", async () => {
    // Each cache read takes 200 + 300 = 500 ms, counted from when the fonts start to load, while
    // the grace starts once they are loaded. The decision is thus still open when the grace ends,
    // provided the fonts take less than 300 ms.
    const start = startWithReload(() => 10, (grace) => grace + 300);
    await renderApp();
    expect(await screen.findByTestId("route:/AccountSelector", {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByTestId("route:/AccountStack/Home/HomeScreen", {}, { timeout: 5000 })).toBeTruthy();
    expect(start.selectorMounts()).toBe(1);
    // One reload shows that the selector took over the opening already under way instead of
    // starting a second one.
    expect(start.reloads()).toBe(1);
  });
});
