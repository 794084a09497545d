import type { TabPreference } from "../../core/account";

interface Named {
  name: string;
}

function byPreference<R extends Named>(routes: readonly R[], tabs: readonly TabPreference[], enabledOnly: boolean): R[] {
  return tabs
    .filter((t) => !enabledOnly || t.enabled)
    .map((t) => routes.find((r) => r.name === t.name))
    .filter((r): r is R => r !== undefined);
}

/** Bottom bar: the enabled tabs in the account's order, else the first five routes. */
export function barRoutes<R extends Named>(routes: readonly R[], tabs: readonly TabPreference[] | undefined): R[] {
  return tabs ? byPreference(routes, tabs, true) : routes.slice(0, 5);
}

/** Side menu: every tab of the account's list, enabled or not, else every route. */
export function menuRoutes<R extends Named>(routes: readonly R[], tabs: readonly TabPreference[] | undefined): R[] {
  return tabs ? byPreference(routes, tabs, false) : [...routes];
}
