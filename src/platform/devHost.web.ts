// Web: the web build is always the app's own build.
import type { DevelopmentHost } from "./devHost.types";

export type { DevelopmentHost } from "./devHost.types";

export const devHost: DevelopmentHost = { isGenericHost: () => false };
