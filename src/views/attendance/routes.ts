// Whether a route is registered in the navigator of a screen or one around it: a pull opens the
// identity provider's re-import only where the app has that page.
export interface RouteLookup {
  getState(): { routeNames?: readonly string[] } | undefined;
  getParent(): RouteLookup | undefined;
}

export function hasRoute(navigation: RouteLookup, name: string): boolean {
  for (let at: RouteLookup | undefined = navigation; at; at = at.getParent()) {
    if (at.getState()?.routeNames?.includes(name)) return true;
  }
  return false;
}
