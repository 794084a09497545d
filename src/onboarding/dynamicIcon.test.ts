import { accentColors } from "../core/account";
import { removeColor } from "../views/shared/appIconNames";
import { applyDynamicIcon, dynamicIconName, type LauncherIcons } from "./dynamicIcon";

const [green, blue] = accentColors;

describe("dynamic launcher icons", () => {
  it.each([
    ["AppIcon_Dynamic_green", "AppIcon_Dynamic"],
    ["AppIcon_3D_Dynamic_orange", "AppIcon_3D_Dynamic"],
    ["AppIcon_Dynamic_green_blue", "AppIcon_Dynamic"],
    ["default", "default"],
  ])("%s without its colour is %s", (name, id) => {
    expect(removeColor(name)).toBe(id);
  });

  it.each([
    ["AppIcon_Dynamic_green", blue, "AppIcon_Dynamic_blue"],
    ["AppIcon_3D_Dynamic_blue", green, "AppIcon_3D_Dynamic_green"],
    ["default", blue, null],
    ["AppIcon_Dynamic", blue, null],
    [null, blue, null],
    ["AppIcon_Dynamic_green", { ...blue, hex: { ...blue.hex, primary: "#123456" } }, "AppIcon_Dynamic"],
  ])("the icon %j for %s becomes %j", (current, color, next) => {
    expect(dynamicIconName(current, color)).toBe(next);
  });

  it("renames only a dynamic icon and ignores a failing launcher", async () => {
    const set: string[] = [];
    const icons = (name: string | null): LauncherIcons => ({ getName: async () => name, setName: async (n) => void set.push(n) });
    await applyDynamicIcon(icons("AppIcon_Dynamic_green"), blue);
    await applyDynamicIcon(icons("default"), blue);
    await applyDynamicIcon({ getName: () => Promise.reject(new Error("unsupported")), setName: async () => undefined }, blue);
    await applyDynamicIcon(null, blue);
    expect(set).toEqual(["AppIcon_Dynamic_blue"]);
  });
});
