// Rows of the photo reactions to grades: the pages opened over the tabs.
import type { RouteEntry } from "../../shell/router/createScreen";

export const reactionsRootRoutes: readonly RouteEntry[] = [];
