// Web: a page has no launcher icon to change; the facility does nothing.
import type { AppIconFacility } from "./appIcon.types";

export type { AppIconFacility } from "./appIcon.types";

export const appIcon = {
  supported: () => false,
  getName: async () => null,
  setName: async () => {},
} satisfies AppIconFacility;
