// Wire conventions of the service's records: entity references and typed values.
import type { EntityState } from "./enums";

/** A typed value {_T: type, V: value}; the client reads `V` without looking at `_T`. */
export type TypedValue<T> = {
  _T?: number;
  V: T;
};

/** An entity reference: identifier `N` (copied as given), label `L`, kind `G`, state `E` in writes. */
export interface EntityReference {
  N: string;
  L?: string;
  G?: number;
  E?: EntityState;
}

/** The types the client sends. */
export const WireType = { Date: 7, Domain: 8, HtmlContent: 21, NewsDisplayModes: 26 } as const;

export function typedValue<T>(type: number, value: T): TypedValue<T> {
  return { _T: type, V: value };
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };
