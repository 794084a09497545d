import type { ParamListBase, NavigationProp } from "@react-navigation/native";

export type HomeNavigation = Pick<NavigationProp<ParamListBase>, "navigate">;

/** What the card gives every element. */
export interface HomeElementProps {
  navigation?: HomeNavigation;
  onImportance(score: number): void;
}

/** A failed refresh is the console's business; the element keeps its cached data. */
export function warnRefresh(what: string, e: unknown): void {
  console.warn(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}
