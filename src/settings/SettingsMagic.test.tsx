/*
 * Renders the real settings screens, flips their controls and checks what was stored. The first
 * group looks at the account's personalization, the second at the keys written to device storage.
 * Both open an account before rendering, because the screens read it from the shared store.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { quietConsole } from "../core/testSupport";
import { storage } from "../platform/storage";
import Settings from "./Settings";
import SettingsAccessibility from "./SettingsAccessibility";
import SettingsMagic from "./SettingsMagic";
import { openAccount, renderSettings, schoolAccount, stored } from "./settingsTestSupport";

beforeEach(() => quietConsole());

/**
 * The 10 ms wait inside `act` lets asynchronous reads made on mount finish before anything is
 * asserted.
 */
async function show(view: string): Promise<void> {
  renderSettings({ Settings, SettingsMagic, SettingsAccessibility }, { view });
  await act(async () => new Promise((r) => setTimeout(r, 10)));
}

describe("magic settings", () => {
  it("starts off and stores only the flipped feature", async () => {
    openAccount(schoolAccount({ personalization: { hideTabTitles: true } }));
    await show("SettingsMagic");
    expect(screen.getByLabelText("Actualités prioritaires").props.value).toBe(false);
    expect(screen.getByLabelText("Classement automatique").props.value).toBe(false);
    fireEvent(screen.getByLabelText("Actualités prioritaires"), "valueChange", true);
    // `toEqual` on the whole object proves two things: the existing `hideTabTitles` survives, and
    // no `MagicHomeworks` key is written for the untouched switch.
    expect(stored("school-1")?.personalization).toEqual({ hideTabTitles: true, MagicNews: true });
  });
});

describe("accessibility settings", () => {
  it("ticks one display mode and stores the choice and the sound switch as text", async () => {
    openAccount(schoolAccount());
    // Cleared before rendering, so that no theme left in storage decides the first tick.
    await storage.clear();
    await show("SettingsAccessibility");
    expect(screen.getByLabelText("Suivre le thème du système").props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText("Mode sombre"));
    fireEvent(screen.getByLabelText("Jouer du son"), "valueChange", false);
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByLabelText("Mode sombre").props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText("Suivre le thème du système").props.accessibilityState).toMatchObject({ checked: false });
    // Storage holds strings: dark mode is kept as "2" and the sound switch as "false".
    expect([await storage.getItem("theme"), await storage.getItem("son")]).toEqual(["2", "false"]);
  });
});
