/*
 * Checks tabColor with full themes that withPrimary builds from the light and dark bases. The
 * table fixes both focused shades for each primary, and the loop shows that the accent has no
 * effect on unfocused tabs.
 */
import { accentColors } from "../../core/account";
import { withPrimary } from "../router/themeChoice";
import { TovrinDark, TovrinLight } from "../theme/themes";
import { tabColor } from "./tabColor";

describe("tab colours", () => {
  it.each([
    ["#29947A", "#1F705C", "#9CC9BE"],
    ["#0E7CCB", "#0A578F", "#9CB6C9"],
    ["#971AD1", "#5B107F", "#BB9CC9"],
    ["#D9177F", "#810E4C", "#C99CB4"],
    ["#BE0B00", "#8F0800", "#C99E9C"],
    ["#CF6B0F", "#85450A", "#C9B29C"],
    // A primary that no accent entry has falls back to the green entry.
    ["#123456", "#1F705C", "#9CC9BE"],
  ])("accent %s: focused %s in the light theme, %s in the dark one", (primary, light, dark) => {
    expect(tabColor(withPrimary(TovrinLight, primary), true)).toBe(light);
    expect(tabColor(withPrimary(TovrinDark, primary), true)).toBe(dark);
  });

  it("unfocused tabs are grey whatever the accent", () => {
    // Goes through accentColors itself, so an accent added there is covered here without a new
    // row.
    for (const accent of accentColors) {
      expect(tabColor(withPrimary(TovrinLight, accent.hex.primary), false)).toBe("#8C9398");
      expect(tabColor(withPrimary(TovrinDark, accent.hex.primary), false)).toBe("#656c72");
    }
  });
});
