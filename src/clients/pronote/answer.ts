// Checked reading of answer records: every member an operation needs is looked up through a reader that
// raises UnexpectedAnswerError, naming the member's path, when it is missing or of another type.
import { isRecord } from "../../core/checkedAnswer";
import { warn } from "../../core/logger";
import {
  decodeGradeValue,
  decodePronoteAttachment,
  decodePronoteHoliday,
  decodePronotePeriod,
  decodePronoteSubject,
  decodePronoteTheme,
} from "./codecs";
import { decodePronoteDate } from "./dates";
import { UnexpectedAnswerError, UnreachableError } from "./errors";
import type { SessionHandle } from "./sessionHandle";
import type { PronoteAttachment, PronoteGradeValue, PronoteHoliday, PronotePeriod, PronoteSubject, PronoteTheme } from "./valueRecords";
import type { JsonValue } from "./wire";

/**
 * The `V` of a typed value ({V} or {_T, V}); any other value as it is. The service wraps some members and
 * not others, and the client reads `V` without looking at `_T`.
 */
export function unwrap(value: unknown): unknown {
  if (!isRecord(value) || !("V" in value)) return value;
  const keys = Object.keys(value);
  return keys.length === 1 || (keys.length === 2 && "_T" in value) ? value.V : value;
}

export class AnswerReader {
  private constructor(
    private readonly fields: Readonly<Record<string, unknown>>,
    readonly path: string,
  ) {}

  /** A reader over a record (or a typed value holding one). */
  static of(value: unknown, path: string): AnswerReader {
    const record = unwrap(value);
    if (!isRecord(record)) throw new UnexpectedAnswerError(path);
    return new AnswerReader(record, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The member is there (null counts as absent). */
  has(key: string): boolean {
    const value = this.fields[key];
    return value !== undefined && value !== null;
  }

  /** Present at all, whatever its value (also null or false). */
  carries(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.fields, key);
  }

  /** The member as the service sent it, unchecked: for values passed through or sent back. */
  raw(key: string): JsonValue | undefined {
    return this.fields[key] as JsonValue | undefined;
  }

  /** The member, with a typed value unwrapped; undefined when absent or null. */
  value(key: string): unknown {
    const value = unwrap(this.fields[key]);
    return value === null ? undefined : value;
  }

  private typed<T>(key: string, check: (v: unknown) => v is T): T {
    const value = this.value(key);
    if (!check(value)) throw new UnexpectedAnswerError(this.at(key));
    return value;
  }

  private optional<T>(key: string, check: (v: unknown) => v is T): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!check(value)) throw new UnexpectedAnswerError(this.at(key));
    return value;
  }

  text(key: string): string {
    return this.typed(key, isText);
  }

  optText(key: string): string | undefined {
    return this.optional(key, isText);
  }

  number(key: string): number {
    return this.typed(key, isNumber);
  }

  optNumber(key: string): number | undefined {
    return this.optional(key, isNumber);
  }

  bool(key: string): boolean {
    return this.typed(key, isBoolean);
  }

  /** A boolean that the service leaves out when it has its usual value. */
  flag(key: string, fallback = false): boolean {
    return this.optional(key, isBoolean) ?? fallback;
  }

  /** An identifier the service gives as a text or a number, kept as it is. */
  textOrNumber(key: string): string | number {
    return this.typed(key, isTextOrNumber);
  }

  /** A number written as a text (or sent as a number), as its text. */
  numericText(key: string): string {
    return String(this.typed(key, isTextOrNumber));
  }

  optNumericText(key: string): string | undefined {
    const value = this.optional(key, isTextOrNumber);
    return value === undefined ? undefined : String(value);
  }

  record(key: string): AnswerReader {
    return AnswerReader.of(this.fields[key], this.at(key));
  }

  optRecord(key: string): AnswerReader | undefined {
    return this.value(key) === undefined ? undefined : this.record(key);
  }

  /** A list that the answer must hold (a plain array or a typed value holding one). */
  list(key: string): unknown[] {
    return this.typed(key, Array.isArray);
  }

  /** A list that the service may leave out: none when absent. */
  optList(key: string): unknown[] {
    return this.optional(key, Array.isArray) ?? [];
  }

  /**
   * Decodes each entry of a list the answer must hold; an entry that cannot be read is left out with a log
   * line naming its path, and the rest of the list stands.
   */
  eachRecord<T>(key: string, decode: (entry: AnswerReader) => T): T[] {
    return readEach(this.list(key), `${this.at(key)}`, decode);
  }

  /** As `eachRecord`, over a list that the service may leave out. */
  optEachRecord<T>(key: string, decode: (entry: AnswerReader) => T): T[] {
    return readEach(this.optList(key), `${this.at(key)}`, decode);
  }

  records(key: string): AnswerReader[] {
    return this.list(key).map((entry, i) => AnswerReader.of(entry, `${this.at(key)}[${i}]`));
  }

  optRecords(key: string): AnswerReader[] {
    return this.optList(key).map((entry, i) => AnswerReader.of(entry, `${this.at(key)}[${i}]`));
  }

  date(key: string): Date {
    return decodePronoteDate(this.text(key));
  }

  optDate(key: string): Date | undefined {
    const text = this.optText(key);
    return text === undefined ? undefined : decodePronoteDate(text);
  }

  /** A grade value: the member must be there; a value neither text nor number is the codec's error. */
  grade(key: string): PronoteGradeValue {
    const value = this.value(key);
    if (value === undefined) throw new UnexpectedAnswerError(this.at(key));
    return decodeGradeValue(value);
  }

  optGrade(key: string): PronoteGradeValue | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : decodeGradeValue(value);
  }
}

/** Only the client's answer errors mark an entry unreadable; any other error is a fault and passes through. */
function isUnreadable(error: unknown): error is UnexpectedAnswerError | UnreachableError {
  return error instanceof UnexpectedAnswerError || error instanceof UnreachableError;
}

function readEach<T>(entries: readonly unknown[], path: string, decode: (entry: AnswerReader) => T): T[] {
  const out: T[] = [];
  entries.forEach((value, i) => {
    try {
      out.push(decode(AnswerReader.of(value, `${path}[${i}]`)));
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      // The path and the decoder only: an answer's values may be personal.
      warn(`skipped an unreadable entry ${path}[${i}]: ${error instanceof UnexpectedAnswerError ? error.member : error.message}`, "pronote");
    }
  });
  return out;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isTextOrNumber = (v: unknown): v is string | number => isText(v) || isNumber(v);

/** The entity's identifier; the service gives texts, and the client copies them unchanged. */
export function readID(entry: AnswerReader): string {
  return entry.text("N");
}

export function readSubject(entry: AnswerReader): PronoteSubject {
  return decodePronoteSubject({ N: readID(entry), L: entry.text("L"), estServiceGroupe: entry.flag("estServiceGroupe") });
}

export function readHoliday(entry: AnswerReader): PronoteHoliday {
  return decodePronoteHoliday({ N: readID(entry), L: entry.text("L"), dateDebut: { V: entry.text("dateDebut") }, dateFin: { V: entry.text("dateFin") } });
}

export function readPeriod(entry: AnswerReader): PronotePeriod {
  return decodePronotePeriod({
    N: readID(entry),
    G: entry.number("G"),
    L: entry.text("L"),
    dateDebut: { V: entry.text("dateDebut") },
    dateFin: { V: entry.text("dateFin") },
  });
}

export function readTheme(entry: AnswerReader): PronoteTheme {
  const subject = entry.record("Matiere");
  return decodePronoteTheme({
    N: readID(entry),
    L: entry.text("L"),
    Matiere: { V: { N: readID(subject), L: subject.text("L"), estServiceGroupe: subject.flag("estServiceGroupe") } },
  });
}

export function readAttachment(entry: AnswerReader, session: SessionHandle): PronoteAttachment {
  return decodePronoteAttachment(
    { N: entry.textOrNumber("N"), L: entry.optText("L"), G: entry.number("G"), url: entry.optText("url") },
    session,
  );
}

/** The labels (`L`) of a list of entity references. */
export function readLabels(entries: readonly AnswerReader[]): string[] {
  return entries.map((entry) => entry.text("L"));
}
