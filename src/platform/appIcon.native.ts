// Devices: expo-alternate-app-icons (iOS alternate icons, Android activity aliases). The icon set is
// declared to its config plugin in app.json.
import { getAppIconName, setAlternateAppIcon, supportsAlternateIcons } from "expo-alternate-app-icons";
import type { AppIconFacility } from "./appIcon.types";

export type { AppIconFacility } from "./appIcon.types";

export const appIcon = {
  supported: () => supportsAlternateIcons,
  getName: async () => (supportsAlternateIcons ? getAppIconName() : null),
  setName: async (name) => {
    if (supportsAlternateIcons) await setAlternateAppIcon(name);
  },
} satisfies AppIconFacility;
