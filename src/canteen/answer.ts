// Checked readers of service answers, shared by the canteen clients: each names the member's path in the
// typed error it raises, so a changed or broken answer never surfaces as a raw TypeError.
import { decodeEach, isRecord, member, type Json } from "../core/checkedAnswer";

export { isRecord, member, type Json };

/** An answer member the operation needs is missing or of another type than the service's. */
export class UnexpectedAnswerError extends Error {
  override name = "UnexpectedAnswerError" as const;
  readonly service: string;
  readonly path: string;
  constructor(service: string, path: string) {
    super(`The ${service} answer has no valid '${path}'`);
    this.service = service;
    this.path = path;
  }
}

/** A reader bound to one service, so every error names it. */
export class AnswerReader {
  constructor(readonly service: string) {}

  fail(path: string): never {
    throw new UnexpectedAnswerError(this.service, path);
  }

  json(text: string, path = "body"): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return this.fail(path);
    }
  }

  record(value: unknown, path: string): Json {
    return isRecord(value) ? value : this.fail(path);
  }

  /** Absent or null gives an empty list; anything else that is no list fails. */
  list(value: unknown, path: string): unknown[] {
    if (value === undefined || value === null) return [];
    return Array.isArray(value) ? value : this.fail(path);
  }

  text(value: unknown, path: string): string {
    if (typeof value === "string") return value;
    if (typeof value === "number" && Number.isFinite(value)) return String(value);
    return this.fail(path);
  }

  /** Absent or null gives the fallback. */
  optText<F extends string | null>(value: unknown, path: string, fallback: F): string | F {
    return value === undefined || value === null ? fallback : this.text(value, path);
  }

  /** A number, or a decimal text (point or comma). */
  number(value: unknown, path: string): number {
    const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value.trim().replace(",", ".")) : Number.NaN;
    return Number.isFinite(n) ? n : this.fail(path);
  }

  /** Absent or null gives the fallback. */
  optNumber<F extends number | null>(value: unknown, path: string, fallback: F): number | F {
    return value === undefined || value === null ? fallback : this.number(value, path);
  }

  bool(value: unknown, path: string, fallback?: boolean): boolean {
    if (typeof value === "boolean") return value;
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    return this.fail(path);
  }

  /** A date from epoch milliseconds or a date text. */
  date(value: unknown, path: string): Date {
    const date = typeof value === "number" || typeof value === "string" ? new Date(value) : null;
    return date && !Number.isNaN(date.getTime()) ? date : this.fail(path);
  }

  /**
   * Decodes each entry of a list; an entry that fails is dropped (the callback hears of it), so one
   * broken entry does not cost the rest of the list.
   */
  each<T>(list: unknown[], path: string, decode: (entry: unknown, path: string) => T, skipped?: (e: UnexpectedAnswerError) => void): T[] {
    return decodeEach(list, path, decode, (e): e is UnexpectedAnswerError => e instanceof UnexpectedAnswerError, skipped);
  }
}
