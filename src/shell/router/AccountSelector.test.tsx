/*
 * Mounts the start-up selector in a real root stack with text-only pages, then checks which
 * account gets opened and which route ends up focused. `startWith` fills the account store and the
 * launch notification before rendering, because the selector decides once, on mount; tests then
 * step a fake clock to reach the delayed launch page. Results are read from the current-account
 * store and from `navigationRef`. That state outlives a single test, so the hooks and `startWith`
 * set it afresh. The nested group swaps in a reload that stays pending until the test answers it.
 */
import { NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { AccountService, type Account } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { registerSessionServices, sessionServices, type ReloadResult } from "../../core/sessionServices";
import { deviceStorage, quietConsole, settle } from "../../core/testSupport";
import { memoryDevHostState } from "../../platform/devHost.memory";
import { memoryNotificationsState, resetMemoryNotifications } from "../../platform/notifications.memory";
import { memorySplashState } from "../../platform/splash.memory";
import { storage } from "../../platform/storage";
import { AccountTabs } from "../tabs/AccountStackScreen";
import { useTimetableStore } from "../../services/timetable/useTimetableStore";
import { buildTabRoutes } from "../tabs/tabRoutes";
import { installReconnection } from "../online/reconnectAccount";
import AccountSelector from "./AccountSelector";
import { navigationRef } from "./TovrinNavigation";
import { routePath } from "./routePath";


const school = (localID: string, name: string): Account => ({
  localID,
  service: AccountService.Local,
  isExternal: false,
  name,
  studentName: { first: name, last: "" },
  personalization: {},
});
const alice = school("alice", "Alice");
const bruno = school("bruno", "Bruno");
/**
 * External, so start-up must not open it. Tests store it ahead of the school accounts, where
 * simply taking the first stored account would pick it and fail.
 */
const canteen: Account = { localID: "canteen", service: AccountService.Turboself, isExternal: true, username: "c" };

const Page = ({ route }: NativeStackScreenProps<ParamListBase>) => <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
const tabs = buildTabRoutes({ Home: () => Page, Grades: () => Page });
const Tabs = () => <AccountTabs routes={tabs} />;
const Stack = createNativeStackNavigator();

/**
 * The container has to carry `navigationRef`: the delayed launch page goes through
 * `TovrinNavigation.navigate`, which does nothing until that reference is ready, and `where` reads
 * its state. The screen names must match those start-up resets to.
 */
function renderStartup(): void {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="AccountSelector">
        <Stack.Screen name="AccountSelector" component={AccountSelector} />
        <Stack.Screen name="FirstInstallation" component={Page} />
        <Stack.Screen name="AccountStack" component={Tabs} />
        <Stack.Screen name="GradeDocument" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const where = (): string => routePath(navigationRef.getRootState());

async function startWith(accounts: Account[], lastOpenedAccountID: string | null, launch: Record<string, unknown> | null): Promise<void> {
  useAccounts.setState({ accounts, lastOpenedAccountID });
  memoryNotificationsState.launch = launch;
  renderStartup();
  // Lets the asynchronous decision finish while the fake clock stands still, so a launch page's
  // timeout is still pending when this returns.
  await act(() => settle(20));
}

beforeEach(async () => {
  quietConsole();
  // Timeouts are faked so the launch delay can be stepped to the millisecond. The three left real
  // let promise-driven work carry on without moving that clock.
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
  resetMemoryNotifications();
  memoryDevHostState.genericHost = false;
  memorySplashState.hidden = false;
  // The stored accounts finish loading here, before a test puts its own list in the store.
  await accountsLoaded();
  // An account left open by the previous test could satisfy an assertion even if start-up opened
  // nothing.
  useCurrentAccount.setState({ account: null });
});
afterEach(() => {
  // Start-up installs the reconnection; each test starts without it.
  installReconnection()();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("start-up routing", () => {
  it("a launch notification opens its account, then 1000 ms after the tabs the page it names", async () => {
    const grade = { id: "g1", value: 17 };
    await startWith([alice, bruno], "alice", { accountID: "bruno", page: "GradeDocument", parameters: { grade } });

    expect(useCurrentAccount.getState().account?.localID).toBe("bruno");
    expect(where()).toBe("/AccountStack/Home");
    // A single route shows that the selector was replaced, not covered: going back cannot return
    // to the splash picture.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["AccountStack"]);

    // Checks both sides of the delay: nothing at 999 ms, the page at 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.queryByText(/^GradeDocument/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(`GradeDocument ${JSON.stringify({ grade })}`)).toBeTruthy();
    expect(where()).toBe("/GradeDocument");
  });

  // The action reaches the focused tab navigator first, which knows "Grades", so the path stays
  // under AccountStack instead of gaining a root route.
  it("a launch notification naming a tab switches the tab navigator to it", async () => {
    await startWith([alice], "alice", { accountID: "alice", page: "Grades" });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(where()).toBe("/AccountStack/Grades");
  });

  it.each([
    ["without data", null],
    ["naming a removed account", { accountID: "gone", page: "GradeDocument" }],
    ["naming an external account", { accountID: "canteen", page: "Menu" }],
    ["with a malformed account id", { accountID: 42, page: "GradeDocument" }],
  ])("a launch notification %s counts as none", async (_case, launch) => {
    // Bruno is the last opened account but not the first school account, so landing on him shows
    // the normal choice was made from the last opened id.
    await startWith([canteen, alice, bruno], "bruno", launch);
    // Twice the launch delay, so a page scheduled by mistake would have opened by now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(useCurrentAccount.getState().account?.localID).toBe("bruno");
    expect(where()).toBe("/AccountStack/Home");
  });

  it("in the development host the launch notification is not looked at", async () => {
    memoryDevHostState.genericHost = true;
    // The same kind of notification opens Bruno outside the development host; here the last opened
    // account, Alice, wins.
    await startWith([alice, bruno], "alice", { accountID: "bruno", page: "GradeDocument" });
    expect(useCurrentAccount.getState().account?.localID).toBe("alice");
  });

  it.each([
    ["a removed account", "gone"],
    ["nothing (after a logout)", null],
    ["an external account", "canteen"],
  ])("when the last opened id names %s, the first school account opens", async (_case, last) => {
    // With canteen, bruno, alice stored in that order, skipping the external one leaves Bruno
    // first.
    await startWith([canteen, bruno, alice], last, null);
    expect(useCurrentAccount.getState().account?.localID).toBe("bruno");
    expect(where()).toBe("/AccountStack/Home");
  });

  it.each([
    ["no stored account", []],
    ["only external accounts", [canteen]],
  ])("with %s it shows the first installation, hides the splash and opens nothing", async (_case, accounts) => {
    // The last opened id names the canteen, yet even when that account is stored it is not opened,
    // so no account is found and the route is FirstInstallation.
    await startWith(accounts, "canteen", null);
    expect(where()).toBe("/FirstInstallation");
    expect(memorySplashState.hidden).toBe(true);
    expect(useCurrentAccount.getState().account).toBeNull();
  });

  it("a failing switch is logged and the tabs still open", async () => {
    const { switchTo } = useCurrentAccount.getState();
    // Opening an account does not await the switch, only the caches, so this rejection must end up
    // in the log without holding back the tabs.
    useCurrentAccount.setState({ switchTo: () => Promise.reject(new Error("offline")) });
    const { error } = quietConsole();
    try {
      await startWith([alice], "alice", null);
      expect(where()).toBe("/AccountStack/Home");
      expect(error.mock.calls.map((c) => String(c[0])).join("\n")).toContain("offline");
    } finally {
      // `restoreAllMocks` does not undo a store change, so the real switch is put back by hand,
      // even when an assertion fails.
      useCurrentAccount.setState({ switchTo });
    }
  });

  describe("with a network that does not answer", () => {
    const pronote: Account = { ...school("pia", "Pia"), service: AccountService.Pronote, authentication: { token: "t" } };
    const cachedWeek = [{ type: "lesson", id: "c1", subject: "Maths", startTimestamp: 1, endTimestamp: 2 }];
    let reloads: ((result: ReloadResult) => void)[] = [];
    // `splice(0)` empties the list before answering, so each waiting reload is answered once and
    // later ones start a new list.
    const answerReload = (result: ReloadResult): void => reloads.splice(0).forEach((answer) => answer(result));
    // Kept so the group can put the real service row back; the registry is shared with the other
    // tests.
    const pronoteRow = sessionServices[AccountService.Pronote];

    beforeEach(() => {
      reloads = [];
      // A reload whose request never comes back until the test answers it.
      registerSessionServices({
        [AccountService.Pronote]: async () => ({
          reload: () => new Promise<ReloadResult>((resolve) => reloads.push(resolve)),
        }),
      });
      // What the account's timetable cache holds on the device.
      deviceStorage()["pia-timetable-storage"] = JSON.stringify({ state: { timetables: { 7: cachedWeek } }, version: 0 });
    });
    afterEach(async () => {
      // A switch left waiting would be joined by the next test's start.
      await act(async () => {
        answerReload({ instance: "ended" });
        await settle(20);
      });
      registerSessionServices({ [AccountService.Pronote]: pronoteRow });
    });

    it.each([
      ["the last opened account", null, ""],
      ["a launch notification's account", { accountID: "pia", page: "GradeDocument" }, "/GradeDocument"],
    ])("%s shows its cached tabs at once, and the late session still lands", async (_case, launch, pageAfter) => {
      await startWith([pronote], "pia", launch);
      expect(where()).toBe("/AccountStack/Home");
      expect(useCurrentAccount.getState().account?.localID).toBe("pia");
      // No instance yet: the tabs were reached while the reload was still pending. The store name
      // and its content below show that the caches already belong to this account.
      expect(useCurrentAccount.getState().account?.instance).toBeUndefined();
      expect(useTimetableStore.persist.getOptions().name).toBe("pia-timetable-storage");
      expect(useTimetableStore.getState().timetables[7]).toEqual(cachedWeek);

      await act(async () => jest.advanceTimersByTime(1000));
      if (pageAfter) expect(where()).toBe(pageAfter);

      await act(async () => {
        answerReload({ instance: "live session", authentication: { token: "t2" } });
        await settle(20);
      });
      expect(useCurrentAccount.getState().account).toMatchObject({ localID: "pia", instance: "live session", authentication: { token: "t2" } });
      // The late session updates the account without resetting navigation, so a launch page
      // already opened stays over the tabs.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(pageAfter ? ["AccountStack", "GradeDocument"] : ["AccountStack"]);
    });

    it("the tabs wait for the account's caches to be read from the device, then show without the session", async () => {
      const realGetItem = storage.getItem;
      const heldReads: (() => void)[] = [];
      jest.spyOn(storage, "getItem").mockImplementation(async (key: string) => {
        // Holds back just the timetable read; other keys go straight to the real storage.
        if (key === "pia-timetable-storage") await new Promise<void>((resolve) => heldReads.push(resolve));
        return realGetItem(key);
      });
      await startWith([pronote], "pia", null);
      // Ten seconds pass with the read still held, and the selector must still be showing: no
      // shorter time limit lets the tabs through.
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(where()).toBe("/AccountSelector");

      await act(async () => {
        for (const read of heldReads) read();
        await settle(20);
      });
      expect(where()).toBe("/AccountStack/Home");
      expect(useTimetableStore.getState().timetables[7]).toEqual(cachedWeek);
      // The reload was never answered, so it was the cache read alone that the tabs were waiting
      // for.
      expect(useCurrentAccount.getState().account?.instance).toBeUndefined();
    });
  });
});
