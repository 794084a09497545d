/*
 * Checks the pure theme functions: which theme and status bar content a setting gives on a light
 * or dark device, the root background, and how an account's accent reaches the theme. Theme
 * comparisons with toBe rely on object identity, so the functions must hand back the shared theme
 * objects themselves, not equal copies.
 */
import { accentColors } from "../../core/account";
import { TovrinDark, TovrinLight } from "../theme/themes";
import { chooseTheme, primaryColorOf, rootBackground, statusBarContent, withPrimary } from "./themeChoice";

describe("theme choice", () => {
  // Only 0 looks at the device. 7 and NaN stand for unexpected stored numbers, which fall through
  // to dark on any device.
  it.each([
    [0, false, TovrinLight, "dark"],
    [0, true, TovrinDark, "light"],
    [1, false, TovrinLight, "dark"],
    [1, true, TovrinLight, "dark"],
    [2, false, TovrinDark, "light"],
    [2, true, TovrinDark, "light"],
    [7, false, TovrinDark, "light"],
    [Number.NaN, false, TovrinDark, "light"],
  ])("whatTheme %s on a %s-dark device gives that theme and %s status content", (whatTheme, deviceDark, theme, content) => {
    expect(chooseTheme(whatTheme, deviceDark)).toBe(theme);
    expect(statusBarContent(whatTheme, deviceDark)).toBe(content);
  });

  it("the root background follows the device, whatever the setting", () => {
    expect([rootBackground(true), rootBackground(false)]).toEqual(["#151515", "#fff"]);
  });

  it("applies the account's accent colour to primary only", () => {
    const red = accentColors.find((c) => c.id === "red")!;
    for (const theme of [TovrinLight, TovrinDark]) {
      const themed = withPrimary(theme, primaryColorOf({ color: red }, theme));
      expect(themed.colors).toEqual({ ...theme.colors, primary: "#BE0B00" });
      // Checked apart from primary so that an accent cannot spill into the other colours.
      expect(themed.colors.notification).toBe("#29947A");
      expect(themed.dark).toBe(theme.dark);
    }
  });

  it.each([
    ["no account", undefined],
    ["no colour", {}],
    ["an empty colour", { color: { ...accentColors[1], hex: { ...accentColors[1].hex, primary: "" } } }],
  ])("with %s the primary stays green", (_case, personalization) => {
    expect(primaryColorOf(personalization, TovrinDark)).toBe("#29947A");
    // Passing the primary the theme already has must return the same object, not a copy.
    expect(withPrimary(TovrinDark, "#29947A")).toBe(TovrinDark);
  });
});
