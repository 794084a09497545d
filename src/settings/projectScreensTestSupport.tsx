// Jest helpers for the project and developer screens (never imported by the app).
import type { ScreenComponent } from "../shell/router/createScreen";
import { renderRouteStack } from "../shell/router/stackTestSupport";

const OTHER_ROUTES = ["AccountSelector", "FirstInstallation", "AccountStack", "SettingStack", "DevMenu", "SettingsFlags", "SettingsFlagsInfos", "SettingsDevLogs", "SettingsDonorsList", "SettingsProject"];

/** The stack opened on `initial` over the `below` routes; `screens` replace the recorder. */
export function renderStack(screens: Record<string, ScreenComponent>, initial: string, below: string[] = [], params?: object): void {
  renderRouteStack(screens, initial, { routes: OTHER_ROUTES, below, params });
}
