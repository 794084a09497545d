/*
 * Turns a navigation state into a path of route names, walking down from the root through each
 * focused route's nested state.
 */
import type { NavigationState, PartialState } from "@react-navigation/native";

type AnyState = NavigationState | PartialState<NavigationState>;

/** "/AccountStack/Home/HomeScreen": each focused route name preceded by "/"; params never appear. */
export function routePath(state: AnyState | undefined): string {
  let path = "";
  let current: AnyState | undefined = state;
  while (current?.routes && current.routes.length > 0) {
    // A partial state may lack its index; its last route then counts.
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    path += `/${route.name}`;
    current = route.state as AnyState | undefined;
  }
  return path;
}
