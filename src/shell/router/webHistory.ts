// Devices (and tests): the system's back action moves through the stacks; there is no browser history.
import type { NavigationContainerRefWithCurrent, ParamListBase } from "@react-navigation/native";
import type { HistoryEntries } from "./historyEntries";

export function startWebHistory(_navigation: NavigationContainerRefWithCurrent<ParamListBase>): HistoryEntries | undefined {
  return undefined;
}
