// Dynamic launcher icons carry the accent colour in their name ("AppIcon_Dynamic_green"); choosing a colour
// renames the current one to the new colour. Icons of other names are left alone.
import { accentColors, type AccentColor } from "../core/account";
import { appIcon } from "../platform/appIcon";
import { removeColor } from "../views/shared/appIconNames";

/** The launcher's alternate-icon facility, where the platform has one. */
export interface LauncherIcons {
  getName(): Promise<string | null>;
  setName(name: string): Promise<void>;
}

/** The platform's launcher icons, or null where the icon cannot change (the web, launchers without aliases). */
export function platformLauncherIcons(): LauncherIcons | null {
  return appIcon.supported() ? appIcon : null;
}

/** The name the current icon takes for `color`, or null when it is not a dynamic icon. */
export function dynamicIconName(current: string | null, color: AccentColor): string | null {
  if (!current?.includes("_Dynamic_")) return null;
  const entry = accentColors.find((c) => c.hex.primary === color.hex.primary);
  return removeColor(current) + (entry ? `_${entry.id}` : "");
}

/** Renames a dynamic icon to the chosen colour; a failing facility is ignored. */
export async function applyDynamicIcon(icons: LauncherIcons | null, color: AccentColor): Promise<void> {
  if (!icons) return;
  try {
    const name = dynamicIconName(await icons.getName(), color);
    if (name !== null) await icons.setName(name);
  } catch {
    // Reading or setting the icon may fail (unsupported launcher): the colour change stands.
  }
}
