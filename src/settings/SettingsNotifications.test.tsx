import { act, fireEvent, screen } from "@testing-library/react-native";
import { notifications } from "../platform/notifications";
import { memoryNotificationsState, resetMemoryNotifications } from "../platform/notifications.memory";
import { memoryOsInfoState, resetMemoryOsInfo } from "../platform/osInfo.memory";
import { memoryFacilitiesState, resetMemoryFacilities } from "../platform/webFacilities.memory";
import { useCurrentAccount } from "../core/currentAccount";
import { quietConsole } from "../core/testSupport";
import Settings from "./Settings";
import SettingsNotifications from "./SettingsNotifications";
import { navigationRef } from "../shell/router/TovrinNavigation";
import { openAccount, renderSettings, schoolAccount, stored } from "./settingsTestSupport";

/** The settings stack's routes, bottom first. */
const settingsStack = (): { name: string; key: string }[] =>
  (navigationRef.getRootState()?.routes.find((r) => r.name === "SettingStack")?.state?.routes ?? []).map((r) => ({ name: r.name, key: r.key ?? "" }));

beforeEach(() => {
  quietConsole();
  resetMemoryNotifications();
  resetMemoryOsInfo();
  resetMemoryFacilities();
  jest.useFakeTimers();
});
// Restoring the mocks also removes the spy on requestPermission, so its calls are not counted
// across tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Expects the account to be open already. The 10 ms step, inside an async act, lets the first
 * effects and short timers settle but stays well short of the 1500 ms after which the tests look
 * at the store.
 */
async function open(): Promise<void> {
  renderSettings({ Settings, SettingsNotifications }, { view: "SettingsNotifications" });
  await act(async () => jest.advanceTimersByTime(10));
}

/**
 * Gives undefined when nothing has been written, which the tests can tell apart from a stored
 * false.
 */
const enabledStored = () => stored("school-1")?.personalization?.notifications?.enabled;

describe("notification settings", () => {
  it("stores false 1500 ms after opening an account without notifications; on creates the channels, shows six rows and stores true", async () => {
    openAccount(schoolAccount());
    await open();
    expect(screen.queryByText("Nouvelle note")).toBeNull();
    // The account opened with no notification settings, so the false found next was written by the
    // screen itself.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(enabledStored()).toBe(false);

    // Fires the switch's onValueChange with true. The async act also lets pending promises resolve
    // before the row is looked for.
    await act(async () => fireEvent(screen.getByLabelText("Activer les notifications"), "valueChange", true));
    expect(screen.getByText("Nouvelle note")).toBeTruthy();
    expect(memoryNotificationsState.channels.length).toBeGreaterThan(0);
    await act(async () => jest.advanceTimersByTime(1500));
    expect(enabledStored()).toBe(true);

    await act(async () => fireEvent(screen.getByLabelText("Nouvelle note"), "valueChange", true));
    // Compares the whole object, so a value written for another kind of notification would fail
    // here. It is checked straight after the switch, without advancing the timers.
    expect(useCurrentAccount.getState().account?.personalization?.notifications).toEqual({ enabled: true, grades: true });
  });

  // The account says enabled while the system refuses, and the refusal has to win.
  it("turns a stored true off when the permission was withdrawn, and explains how to allow it", async () => {
    memoryNotificationsState.permission = false;
    openAccount(schoolAccount({ personalization: { notifications: { enabled: true, news: true } } }));
    await open();
    await act(async () => jest.advanceTimersByTime(1500));
    // Only the main flag is turned off. The choice for news stays true in the record, although its
    // row is no longer shown.
    expect(stored("school-1")?.personalization?.notifications).toEqual({ enabled: false, news: true });
    expect(screen.queryByText("Nouvelle actualité")).toBeNull();
    fireEvent.press(screen.getByLabelText("Notifications indisponibles"));
    fireEvent.press(screen.getByText("Paramètres système"));
    // The system settings open from the alert's action; the counter must read exactly one after
    // the 1200 ms.
    await act(async () => jest.advanceTimersByTime(1200));
    expect(memoryNotificationsState.settingsOpened).toBe(1);
  });

  it("built afresh after the system settings, it keeps the pages it was opened from", async () => {
    memoryNotificationsState.permission = false;
    openAccount(schoolAccount());
    // Rendered without a starting view, so that the test can build a stack of several pages
    // itself.
    renderSettings({ Settings, SettingsNotifications });
    await act(async () => {
      navigationRef.navigate("SettingStack", { screen: "SettingsGeneral" });
    });
    // A separate act lets the first navigation settle, so this page lands on top of
    // SettingsGeneral.
    await act(async () => {
      navigationRef.navigate("SettingStack", { screen: "SettingsNotifications" });
    });
    await act(async () => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByLabelText("Notifications indisponibles"));
    fireEvent.press(screen.getByText("Paramètres système"));
    // Taken before the timers advance, to have the keys from before the screen is rebuilt.
    const before = settingsStack();
    await act(async () => jest.advanceTimersByTime(1200));
    const after = settingsStack();
    expect(after.map((r) => r.name)).toEqual(["Settings", "SettingsGeneral", "SettingsNotifications"]);
    // Index 2 is the top of the stack. React Navigation gives each route instance its own key, so
    // the same name with a new key means the page was replaced, while the names above show that
    // the pages beneath it are still there.
    expect(after[2].key).not.toBe(before[2].key);
  });

  it("in a browser, which has none, says so under the switch and when it is pressed; asks nothing and keeps what is stored", async () => {
    memoryFacilitiesState.notifications = false;
    memoryOsInfoState.name = "web";
    // The spy still calls through; it is only there to prove that no permission was requested.
    const asked = jest.spyOn(notifications, "requestPermission");
    openAccount(schoolAccount({ personalization: { notifications: { enabled: true, grades: true } } }));
    await open();
    await act(async () => jest.advanceTimersByTime(1500));
    // Anchored at the start only, so the message may go on after this sentence.
    const why = /^Les notifications ne sont pas disponibles dans le navigateur : tes nouveautés s'affichent quand tu ouvres l'app\./;
    expect(screen.getByTestId("notifications-unavailable")).toHaveTextContent(why);
    expect(screen.queryByLabelText("Activer les notifications")).toBeNull();
    expect(screen.queryByText("Nouvelle note")).toBeNull();
    fireEvent.press(screen.getByLabelText("Notifications indisponibles"));
    expect(screen.getByText("Notifications indisponibles")).toBeTruthy();
    // Two matches are expected: the note on the page and the alert opened by the press.
    expect(screen.getAllByText(why)).toHaveLength(2);
    expect(screen.queryByText("Paramètres système")).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    expect(memoryNotificationsState.settingsOpened).toBe(0);
    // Unlike the withdrawn permission case, where a stored true becomes false, the record must
    // come through unchanged here.
    expect(stored("school-1")?.personalization?.notifications).toEqual({ enabled: true, grades: true });
  });

  it("on a device, says nothing of the browser", async () => {
    openAccount(schoolAccount());
    await open();
    expect(screen.queryByTestId("notifications-unavailable")).toBeNull();
  });
});
