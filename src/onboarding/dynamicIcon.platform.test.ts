// The colour choice renames the device's dynamic launcher icon through the platform's icon facility.
import { accentColors } from "../core/account";
import { memoryAppIconState, resetMemoryAppIcon } from "../platform/appIcon.memory";
import { applyDynamicIcon, platformLauncherIcons } from "./dynamicIcon";

const blue = accentColors[1];

beforeEach(resetMemoryAppIcon);

it.each([
  ["a dynamic icon follows the colour", true, "AppIcon_Dynamic_green", ["AppIcon_Dynamic_blue"]],
  ["another icon stays", true, "AppIcon_Classic", []],
  ["nothing happens where icons cannot change", false, "AppIcon_Dynamic_green", []],
])("%s", async (_name, supported, current, set) => {
  Object.assign(memoryAppIconState, { supported, name: current });
  await applyDynamicIcon(platformLauncherIcons(), blue);
  expect(memoryAppIconState.set).toEqual(set);
});
