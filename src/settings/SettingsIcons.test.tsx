/*
 * Checks the icon chooser at two levels: the pure functions that turn an entry and an accent
 * colour into an icon name or a preview, and the rendered screen. The screen tests run against
 * in-memory platform modules whose state decides the current icon, whether a change is supported
 * and whether it fails. `show` sets the current icon and renders; the tests then press a row and
 * compare the names recorded with the entry that is ticked. That module state is shared, so it is
 * reset before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { accentColors } from "../core/account";
import { memoryAppIconState, resetMemoryAppIcon } from "../platform/appIcon.memory";
import { memoryDevHostState } from "../platform/devHost.memory";
import { resetMemoryOsInfo, memoryOsInfoState } from "../platform/osInfo.memory";
import { TovrinLight } from "../shell/theme/themes";
import { iconNameFor, removeColor } from "../views/shared/appIconNames";
import { icones } from "./icones";
import Settings from "./Settings";
import SettingsIcons, { previewOf } from "./SettingsIcons";
import { openAccount, renderSettings, schoolAccount } from "./settingsTestSupport";

/**
 * Relies on the order of `accentColors`: the first must be green and the second blue, since the
 * tests below expect the suffix "_blue" and the `blue` preview.
 */
const [green, blue] = accentColors;
/**
 * A copy of the light theme with only `primary` replaced; the shared theme object is left
 * unchanged.
 */
const themed = (primary: string) => ({ ...TovrinLight, colors: { ...TovrinLight.colors, primary } });
const entries = [...icones.values()].flat();

beforeEach(() => {
  resetMemoryAppIcon();
  resetMemoryOsInfo();
  memoryDevHostState.genericHost = false;
  openAccount(schoolAccount());
});

/**
 * The current name must be set before rendering, because the screen reads it once on mount. The 10
 * ms wait inside `act` lets that promise settle, so the tick is in place before a test looks at
 * it.
 */
async function show(primary: string, current: string | null = null): Promise<void> {
  memoryAppIconState.name = current;
  renderSettings({ Settings, SettingsIcons }, { view: "SettingsIcons" }, { theme: themed(primary) });
  await act(async () => new Promise((r) => setTimeout(r, 10)));
}

/**
 * `getAllByTestId` throws when nothing matches, so a test that expects no tick at all has to use
 * `queryAllByTestId` instead.
 */
const ticked = () => screen.getAllByTestId("checkbox-checked").length;

describe("icon names", () => {
  // Only colour parts at the end, set off by an underscore, are removed, and several may go at
  // once: "_green_blue" disappears whole, while "RetroBlue" and "_retro" stay.
  it.each([
    ["AppIcon_3D_Dynamic_pink", "AppIcon_3D_Dynamic"],
    ["AppIcon_Dynamic_green_blue", "AppIcon_Dynamic"],
    ["AppIcon_Community_RetroBlue", "AppIcon_Community_RetroBlue"],
    ["AppIcon_retro", "AppIcon_retro"],
    ["default", "default"],
  ])("%s names the catalogue entry %s", (name, id) => {
    expect(removeColor(name)).toBe(id);
  });

  // Two conditions must hold for a suffix: the entry is dynamic and the primary is an accent
  // colour. With "#123456" the name stays bare.
  it.each([
    ["AppIcon_Rays_Dynamic", true, blue.hex.primary, "AppIcon_Rays_Dynamic_blue"],
    ["AppIcon_Rays_Dynamic", true, "#123456", "AppIcon_Rays_Dynamic"],
    ["AppIcon_Beta", false, blue.hex.primary, "AppIcon_Beta"],
    ["default", false, green.hex.primary, "default"],
  ])("%s (dynamic: %s) under %s is set as %s", (id, variable, primary, name) => {
    expect(iconNameFor(id, variable, primary)).toBe(name);
  });

  it("lists 28 icons in five sections, with a picture for every name the package carries", () => {
    expect([...icones.keys()]).toEqual(["Par défaut", "Dynamiques", "Concours de la communauté", "Icônes statiques", "Icônes V6"]);
    expect(entries).toHaveLength(28);
    // The set drops duplicates, so a size of 28 proves that no two entries share an id; the ids
    // serve as React keys and decide the tick.
    expect(new Set(entries.map((e) => e.id)).size).toBe(28);
    // Both lists are sorted, so this compares which colours exist, not their order.
    for (const entry of entries.filter((e) => e.isVariable)) expect(Object.keys(entry.dynamic ?? {}).sort()).toEqual(accentColors.map((c) => c.id).sort());
    expect(entries.filter((e) => e.isSpecial).map((e) => e.id)).toEqual(["AppIcon_Pride"]);
  });

  it("previews a dynamic icon in the accent colour, green when the primary is no accent colour", () => {
    const rays = entries.find((e) => e.id === "AppIcon_Rays_Dynamic")!;
    expect(previewOf(rays, blue.hex.primary)).toBe(rays.dynamic?.blue);
    expect(previewOf(rays, "#123456")).toBe(rays.dynamic?.green);
  });
});

describe("icon settings", () => {
  // The tick is checked right after the press with no wait, which shows that it does not depend on
  // the platform's answer.
  it("with the accent colour blue, \"Rayons\" sets its blue variant and the tick moves at once", async () => {
    await show(blue.hex.primary);
    expect(ticked()).toBe(1);
    fireEvent.press(screen.getByText("Rayons"));
    expect(memoryAppIconState.set).toEqual(["AppIcon_Rays_Dynamic_blue"]);
    expect(screen.getByLabelText("Rayons").props.accessibilityState).toMatchObject({ checked: true });
  });

  it("puts the tick back and says so when the launcher refuses the icon", async () => {
    await show(blue.hex.primary, "AppIcon_3D_Dynamic_blue");
    // Set after the screen has loaded, so that only the change of icon meets the error.
    memoryAppIconState.error = new Error("refused");
    fireEvent.press(screen.getByText("Rayons"));
    // `findByText` waits for the rejected promise to be handled; the ticks are compared only after
    // that.
    expect(await screen.findByText("Icône non changée")).toBeTruthy();
    expect(screen.getByLabelText("3D").props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText("Rayons").props.accessibilityState).toMatchObject({ checked: false });
  });

  // The theme is green and the icon pink, yet "3D" is ticked: the comparison uses the name without
  // its colour.
  it("ticks the entry of the current name whatever its colour", async () => {
    await show(green.hex.primary, "AppIcon_3D_Dynamic_pink");
    expect(screen.getByLabelText("3D").props.accessibilityState).toMatchObject({ checked: true });
  });

  it("ticks nothing for a name the catalogue lacks", async () => {
    await show(green.hex.primary, "AppIcon_Unknown");
    expect(screen.queryAllByTestId("checkbox-checked")).toHaveLength(0);
  });

  // The stored name is "AppIcon_Beta", but the default entry is ticked because the screen does not
  // ask for the name in this host.
  it("sets nothing in the development host and says why", async () => {
    memoryDevHostState.genericHost = true;
    await show(green.hex.primary, "AppIcon_Beta");
    expect(screen.getByLabelText("Défaut").props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText("Bêta"));
    expect(memoryAppIconState.set).toEqual([]);
    expect(screen.getByText("Tu développes à l'aide d'Expo Go")).toBeTruthy();
  });

  it("where the icon cannot change, says so, ticks the default icon, the one in use, and sets nothing", async () => {
    memoryAppIconState.supported = false;
    memoryOsInfoState.name = "web";
    await show(green.hex.primary);
    const notice = "Le changement d'icône n'est pas disponible sur la version web de Tovrin.";
    expect(screen.getByText(notice)).toBeTruthy();
    const onlyDefault = () => {
      expect(ticked()).toBe(1);
      expect(screen.getByLabelText("Défaut").props.accessibilityState).toMatchObject({ checked: true });
    };
    onlyDefault();
    fireEvent.press(screen.getByText("3D"));
    expect(memoryAppIconState.set).toEqual([]);
    // One notice is on the page from the start; the press adds the same text in an alert, hence
    // two.
    expect(screen.getAllByText(notice)).toHaveLength(2);
    onlyDefault();
  });

  it("explains dynamic icons from the section header", async () => {
    await show(green.hex.primary);
    fireEvent.press(screen.getByText("Qu'est-ce que c'est ?"));
    expect(screen.getByText("Les icônes dynamiques changent de couleur en fonction de ton thème.")).toBeTruthy();
  });
});
