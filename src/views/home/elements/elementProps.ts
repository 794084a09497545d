/** The home screen's navigator, as the elements use it. */
export interface HomeNavigation {
  navigate(name: string, params?: object): void;
}

/** What the card gives every element. */
export interface HomeElementProps {
  navigation?: HomeNavigation;
  onImportance(score: number): void;
}

/** A failed refresh is the console's business; the element keeps its cached data. */
export function warnRefresh(what: string, e: unknown): void {
  console.warn(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}
