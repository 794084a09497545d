// Checked readers of answer members: each names the member's path in the typed error it raises, so a
// changed or broken answer never surfaces as a raw TypeError.
import { checkedReaders, isRecord, member, type Json } from "../../core/checkedAnswer";
import { base64Decode, utf8Decode } from "../../platform/encoding";
import { UnexpectedAnswerError } from "./errors";

export { isRecord, member, type Json };

const readers = checkedReaders(UnexpectedAnswerError);

export const { readRecord, decodeEach } = readers;

/** A list member; absent or null gives an empty list, anything else that is no list fails. */
export const readList = readers.optionalList;

export function readText(value: unknown, path: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  throw new UnexpectedAnswerError(path);
}

/** A text member that the service may leave out: absent or null gives the fallback. */
export function optionalText(value: unknown, path: string, fallback = ""): string {
  return value === undefined || value === null ? fallback : readText(value, path);
}

/** An identifier, as the service gives it: a number or a non-empty text. */
export function readId(value: unknown, path: string): number | string {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value !== "") return value;
  throw new UnexpectedAnswerError(path);
}

export function readNumber(value: unknown, path: string, fallback?: number): number {
  if ((value === undefined || value === null || value === "") && fallback !== undefined) return fallback;
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value.replace(",", ".")) : Number.NaN;
  if (!Number.isFinite(n)) throw new UnexpectedAnswerError(path);
  return n;
}

/** A flag; absent or null is false. The service writes some flags as 0/1 or "0"/"1". */
export function readFlag(value: unknown, path: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  if (value === 0 || value === 1) return value === 1;
  if (value === "0" || value === "1") return value === "1";
  throw new UnexpectedAnswerError(path);
}

/** A base64 member decoded as UTF-8 text; absent, null or empty gives the empty text. */
export function readBase64Text(value: unknown, path: string): string {
  if (value === undefined || value === null || value === "") return "";
  if (typeof value !== "string") throw new UnexpectedAnswerError(path);
  try {
    return utf8Decode(base64Decode(value));
  } catch {
    throw new UnexpectedAnswerError(path);
  }
}
