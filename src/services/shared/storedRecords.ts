// Checks of cached records as they are read back from storage: a record that does not fit is dropped
// and counted, never handed to the screens. The checks are shallow (the fields the app relies on),
// so reading a school year costs little more than parsing it.
import { error } from "../../core/logger";
import type { ReadContext } from "../../core/persist";
import { isRecord } from "../../core/checkedAnswer";

export const isText = (value: unknown): value is string => typeof value === "string";
export const isNumber = (value: unknown): value is number => typeof value === "number";

export type Guard<T> = (value: unknown) => value is T;

/**
 * Counts what a read drops, and logs it once at the end; with the read's context, the storage also
 * keeps the stored text aside, so what was dropped can still be looked at.
 */
export class DropCounter {
  private dropped = 0;
  constructor(
    private readonly tag: string,
    private readonly context?: ReadContext,
  ) {}

  add(count: number): void {
    this.dropped += count;
  }

  report(what: string): void {
    if (this.dropped === 0) return;
    error(`dropped ${this.dropped} unreadable stored ${what}`, this.tag);
    this.context?.dropped(`${this.dropped} ${what}`);
  }
}

/** A single stored member: the value when it passes the guard, else the fallback (counted unless absent). */
export function keepValue<T>(value: unknown, guard: Guard<T>, fallback: T, drops: DropCounter): T {
  if (guard(value)) return value;
  if (value !== undefined) drops.add(1);
  return fallback;
}

/** The list's items that pass the guard; the list itself when all pass. */
export function keepList<T>(value: unknown, guard: Guard<T>, drops: DropCounter): T[] {
  if (!Array.isArray(value)) {
    if (value !== undefined) drops.add(1);
    return [];
  }
  for (let i = 0; i < value.length; i++) {
    if (!guard(value[i])) {
      const kept = value.filter(guard);
      drops.add(value.length - kept.length);
      return kept;
    }
  }
  return value as T[];
}

/** Stores under any key read back from storage, "__proto__" included, as a plain own member. */
function setOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A map of lists (by week or by period name), each list checked with the guard. */
export function keepListMap<T>(value: unknown, guard: Guard<T>, drops: DropCounter, keyFits: (key: string) => boolean = () => true): Record<string, T[]> {
  const out: Record<string, T[]> = {};
  if (!isRecord(value)) {
    if (value !== undefined) drops.add(1);
    return out;
  }
  for (const key of Object.keys(value)) {
    if (!keyFits(key)) {
      drops.add(1);
      continue;
    }
    setOwn(out, key, keepList(value[key], guard, drops));
  }
  return out;
}

/** A map of records, each checked with the guard. */
export function keepRecordMap<T>(value: unknown, guard: Guard<T>, drops: DropCounter): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(value)) {
    if (value !== undefined) drops.add(1);
    return out;
  }
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (guard(item)) setOwn(out, key, item);
    else drops.add(1);
  }
  return out;
}

export const isWeekKey = (key: string): boolean => /^-?\d+$/.test(key);
