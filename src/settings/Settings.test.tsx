/*
 * Exercises the settings index and two of its sub-menus through rendered screens, asserting on
 * visible text and on the route that ends up focused. Each case starts from two open accounts,
 * empty storage, no flags and no add-on provider, so a test sets only what it needs and then
 * renders. State that the screen reads on mount, such as the stored developer mode or the flags,
 * has to be in place before rendering. Waits on real or fake timers let the screen's delayed
 * navigation, add-on read and logout reset run before the assertions.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccountService } from "../core/account";
import { useAccounts } from "../core/accounts";
import { useFlagsStore } from "../core/flags";
import { memoryOsInfoState, resetMemoryOsInfo } from "../platform/osInfo.memory";
import { storage } from "../platform/storage";
import { registerSettingsAddonPages } from "./addonSettingsPages";
import Settings, { devModeEnabled } from "./Settings";
import SettingsExperimental from "./SettingsExperimental";
import SettingsPersonalization from "./SettingsPersonalization";
import { navigationRef } from "../shell/router/TovrinNavigation";
import SettingsProject from "./SettingsProject";
import { focusedRoute } from "../shell/router/stackTestSupport";
import { openAccount, renderSettings, schoolAccount } from "./settingsTestSupport";

// The stores and registries are shared between tests, so each one is put back here. Two accounts
// are opened so that a logout can be seen to remove one and keep the other.
beforeEach(async () => {
  resetMemoryOsInfo();
  registerSettingsAddonPages(null);
  useFlagsStore.setState({ flags: [] });
  await storage.clear();
  openAccount(schoolAccount(), schoolAccount({ localID: "school-2", studentName: { first: "Noé", last: "Garnier" } }));
});

/**
 * Renders the index and then flushes pending promises inside `act`, so that state set by an
 * already resolved storage read is on screen before the first assertion. It does not wait for
 * timers: tests that depend on the add-on read or on `view` wait again themselves.
 */
async function showIndex(params?: object, only = false): Promise<void> {
  renderSettings({ Settings, SettingsExperimental, SettingsProject }, params, { only });
  await act(async () => undefined);
}

describe("settings index", () => {
  it("shows the account card, the six menus and the footer", async () => {
    await showIndex();
    for (const text of ["Lina Moreau", "2NDE 3", "Lycée des Tilleuls", "Général", "Personnalisation", "Accessibilité", "Expérimental", "Projet Tovrin", "Soutenir Tovrin", "Se déconnecter"])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("fabriqué avec \u2764\uFE0F par les contributeurs Tovrin")).toBeTruthy();
    // The screen passes the headers as "Extensions" and "Développeur", but they are found in
    // capitals; a query in the original spelling would pass here even with the section showing.
    expect(screen.queryByText("EXTENSIONS")).toBeNull();
    expect(screen.queryByText("DÉVELOPPEUR")).toBeNull();
  });

  it.each(["android", "ios", "web"] as const)("names the platform it runs on in the footer (%s)", async (platform) => {
    // Set before rendering, because the footer text is computed from the platform name during
    // render.
    memoryOsInfoState.name = platform;
    await showIndex();
    expect(screen.getByText(`version 7.12.6 ${platform}`)).toBeTruthy();
  });

  it("shows no name, class or school for an external account", async () => {
    openAccount({ localID: "izly-1", service: AccountService.Izly, isExternal: true, studentName: { first: "X", last: "Y" }, schoolName: "Z" });
    await showIndex();
    expect(screen.queryByText("X Y")).toBeNull();
    expect(screen.queryByText("Z")).toBeNull();
  });

  it("logs out only once the 5 s countdown is over, then resets to the account selector", async () => {
    // Installed before the screen renders, so that the countdown and the delayed reset both run on
    // the fake clock and the test need not wait five real seconds.
    jest.useFakeTimers();
    try {
      await showIndex();
      fireEvent.press(screen.getByText("Se déconnecter"));
      expect(screen.getByText("Déconnexion (5)")).toBeTruthy();
      // A press while the button still counts down must change nothing, hence two accounts on the
      // next line.
      fireEvent.press(screen.getByText("Déconnexion (5)"));
      expect(useAccounts.getState().accounts).toHaveLength(2);
      await act(async () => jest.advanceTimersByTime(5000));
      // After 5000 ms the label loses its counter, going from "Déconnexion (5)" to plain
      // "Déconnexion", and the press now counts.
      fireEvent.press(screen.getByText("Déconnexion"));
      // The account is removed during the press itself, so this holds before the clock moves
      // again. The navigation reset comes 100 ms later and is covered by the 400 ms below.
      expect(useAccounts.getState().accounts.map((a) => a.localID)).toEqual(["school-2"]);
      await act(async () => jest.advanceTimersByTime(400));
      expect(focusedRoute().name).toBe("AccountSelector");
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for the tests that
      // follow, which wait on real ones.
      jest.useRealTimers();
    }
  });

  it("leaves everything as it was on \"Annuler\"", async () => {
    await showIndex();
    fireEvent.press(screen.getByText("Se déconnecter"));
    fireEvent.press(screen.getByText("Annuler"));
    // 300 ms is longer than the 100 ms logout delay, so a reset started by mistake would have
    // moved the focus by now.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(useAccounts.getState().accounts).toHaveLength(2);
    expect(focusedRoute().name).toBe("Settings");
  });

  // Covers the ways a stored text can miss: nothing stored, `enabled` as a string, valid JSON that
  // is not an object, text that does not parse, and an explicit false. Only the boolean true
  // inside an object gives true.
  it.each([
    [null, false],
    ['{"enabled":true}', true],
    ['{"enabled":"true"}', false],
    ["true", false],
    ["{oops", false],
    ['{"enabled":false}', false],
  ])("reads the developer mode from %j as %s", (stored, shown) => {
    expect(devModeEnabled(stored)).toBe(shown);
  });

  it("shows the developer section when the stored devmode is enabled", async () => {
    // Written before rendering, since the screen reads this key once, when it mounts.
    await storage.setItem("devmode", JSON.stringify({ enabled: true }));
    await showIndex();
    // The row appears only after the storage read resolves, so the query has to wait for it.
    fireEvent.press(await screen.findByText("Logs"));
    expect(focusedRoute().name).toBe("SettingsDevLogs");
  });

  it("lists each add-on settings page, with the default logo when the icon is empty, each opening its placement", async () => {
    // Both pages share the name "Demo" and differ in key and placement index, which shows that
    // rows are told apart by key and not by name.
    const page = (index: number) => ({ key: `demo-${index}`, name: "Demo", icon: "", params: { addon: { index }, from: "Settings" } });
    registerSettingsAddonPages(async () => [page(0), page(1)]);
    await showIndex();
    // The add-on read starts from a 1 ms timer and then resolves a promise; 10 ms leaves room for
    // both.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText("EXTENSIONS")).toBeTruthy();
    expect(screen.getAllByText("Demo")).toHaveLength(2);
    expect(screen.getAllByTestId("icon-puzzle")).toHaveLength(2);
    fireEvent.press(screen.getAllByText("Demo")[1]);
    expect(focusedRoute().name).toBe("AddonPage");
  });

  it("opens the route `view` names in the index's place; back leads to where the settings were opened from", async () => {
    await showIndex({ view: "SettingsExternalServices" });
    // The redirect is made from a zero-delay timer, so flushing promises alone would still find
    // the index focused.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(focusedRoute().name).toBe("SettingsExternalServices");
    await act(async () => {
      require("../shell/router/TovrinNavigation").navigationRef.goBack();
    });
    // The opened page replaced the index, so it is the only page in the settings stack and going
    // back leaves the settings altogether.
    expect(focusedRoute().name).toBe("AccountStack");
  });

  it("does nothing for a row whose screen is not registered yet", async () => {
    // The first press opens the project page, whose screen is registered. The second press is on a
    // row of that page with no screen behind it, so the focus has to stay where it was.
    await showIndex(undefined, true);
    fireEvent.press(screen.getByText("Projet Tovrin"));
    fireEvent.press(screen.getByText("À propos de Tovrin"));
    expect(focusedRoute().name).toBe("SettingsProject");
  });
});

describe("experimental menu", () => {
  // The add-ons row is there in both cases; the flag decides only whether pressing it leaves the
  // experimental page.
  it.each([
    [[], false],
    [["enable_addons"], true],
  ])("with flags %j the add-ons row opens: %s", async (flags, opens) => {
    useFlagsStore.setState({ flags });
    renderSettings({ Settings, SettingsExperimental }, { view: "SettingsExperimental" });
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    fireEvent.press(screen.getByText("Extensions"));
    expect(focusedRoute().name).toBe(opens ? "SettingsAddons" : "SettingsExperimental");
  });
});

describe("personalization menu", () => {
  it("\"Thème de couleur\" closes the settings, then opens ColorSelector over the tabs", async () => {
    renderSettings({ Settings, SettingsPersonalization }, { view: "SettingsPersonalization" });
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    fireEvent.press(screen.getByText("Thème de couleur"));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The settings stack is gone from the root, so ColorSelector lies directly over the tabs.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["AccountStack", "ColorSelector"]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ settings: true });
  });

  it("\"Onglets & Navigation\" opens over this page in the settings, and going back returns to it", async () => {
    renderSettings({ Settings, SettingsPersonalization }, { view: "SettingsPersonalization" });
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    fireEvent.press(screen.getByText("Onglets & Navigation"));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Unlike the colour selector, this page is pushed inside the settings stack, so the root
    // routes stay the same and only the focused route changes.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["AccountStack", "SettingStack"]);
    expect(navigationRef.getCurrentRoute()?.name).toBe("SettingsTabs");
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe("SettingsPersonalization");
  });
});
