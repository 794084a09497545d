// Checked readers of answer members: each names the member's path in the typed error it raises, so a
// changed or broken answer never surfaces as a raw TypeError.
import { checkedReaders, isRecord, member, type Json } from "../../core/checkedAnswer";
import { UnexpectedAnswerError } from "./errors";

export { isRecord, member, type Json };

export const { readRecord, readList, optionalList } = checkedReaders(UnexpectedAnswerError);

export function readText(value: unknown, path: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new UnexpectedAnswerError(path);
}

/** A text the back-end may leave out: absent or null gives the fallback. */
export function optionalText(value: unknown, path: string, fallback = ""): string {
  return value === undefined || value === null ? fallback : readText(value, path);
}

/** An identifier as the back-end gives it: a number or a text. */
export function readId(value: unknown, path: string): string | number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") return value;
  throw new UnexpectedAnswerError(path);
}

/** An instant written as a date-time text; one that does not read as a date fails. */
export function readInstant(value: unknown, path: string): number {
  const time = typeof value === "string" ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) throw new UnexpectedAnswerError(path);
  return time;
}

export function optionalFlag(value: unknown, path: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new UnexpectedAnswerError(path);
  return value;
}

/**
 * A shape of members to copy: a name copies the member as it is; [name, {record}] copies a nested record's
 * members, [name, {list}] those of each element of a nested list.
 */
export type Shape = readonly (string | readonly [string, Nested])[];
export type Nested = { readonly record: Shape } | { readonly list: Shape };

/**
 * Copies the members named by `shape`, in its order, own members only; a member the element lacks is left
 * out. A nested record that is absent or null becomes null and a nested list that is absent or null an
 * empty list; one of another type fails with its path.
 */
export function copyShape(value: unknown, shape: Shape, path: string): Json {
  const record = readRecord(value, path);
  const out: Json = {};
  for (const entry of shape) {
    if (typeof entry === "string") {
      if (Object.hasOwn(record, entry)) out[entry] = record[entry];
      continue;
    }
    const [name, nested] = entry;
    const inner = member(record, name);
    const at = `${path}.${name}`;
    if ("list" in nested) {
      out[name] = optionalList(inner, at).map((element, i) => copyShape(element, nested.list, `${at}[${i}]`));
    } else {
      out[name] = inner === undefined || inner === null ? null : copyShape(inner, nested.record, at);
    }
  }
  return out;
}

/** A list answer: JSON null gives an empty list; anything else but a list fails. */
export function answerList(value: unknown): unknown[] {
  return optionalList(value, "body");
}
