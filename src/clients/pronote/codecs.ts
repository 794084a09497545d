// Value codecs: grade values, stored-file addresses, periods, holidays, subjects, themes, page kinds and
// the negative identifiers of records the client creates.
import { AesCbcCodec } from "./aesCbcCodec";
import { byteStringToBytes } from "./bytes";
import { decodePronoteDate } from "./dates";
import { AccountKind, AttachmentKind, GradeKind } from "./enums";
import { requireInformation, sessionKeys } from "./envelope";
import { UnexpectedAnswerError, UnreachableError } from "./errors";
import type { SessionHandle } from "./sessionHandle";
import type { PronoteAttachment, PronoteGradeValue, PronoteHoliday, PronotePeriod, PronoteSubject, PronoteTheme } from "./valueRecords";
import type { JsonValue, TypedValue } from "./wire";

// Named here too for the modules outside the client that take them from the codecs.
export type { PronoteAttachment, PronoteGradeValue, PronoteHoliday, PronotePeriod, PronoteSubject, PronoteTheme } from "./valueRecords";

/** A mandatory member of an answer; its absence fails the whole operation. */
export function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new UnexpectedAnswerError(what);
  return value;
}

/** The leading decimal number (blanks before it skipped); "1e3" reads 1 and "Infinity" none, unlike parseFloat. */
const LEADING_DECIMAL = /^\s*([-+]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * A grade value. A text that should hold a figure (kind Grade) but holds none is no grade of 0: it gives
 * kind Error with no figure, so that it counts in no average.
 */
export function decodeGradeValue(value: unknown): PronoteGradeValue {
  if (typeof value === "number") return Number.isFinite(value) ? { kind: GradeKind.Grade, points: value } : { kind: GradeKind.Error, points: NaN };
  if (typeof value !== "string") throw new UnreachableError("decodeGradeValue");
  const bar = value.indexOf("|");
  const kind = (bar === -1 ? GradeKind.Grade : parseInt(value.slice(bar + 1), 10)) as GradeKind;
  if (kind === GradeKind.AbsentZero || kind === GradeKind.UnreturnedZero) return { kind, points: 0 };
  const match = LEADING_DECIMAL.exec(value.replace(",", "."));
  const points = match ? Number(match[1]) : NaN;
  if (Number.isNaN(kind) || (kind === GradeKind.Grade && Number.isNaN(points))) return { kind: GradeKind.Error, points: NaN };
  return { kind, points };
}

export interface AttachmentEntry {
  N: string | number;
  L?: string;
  G: number;
  url?: string;
}

/** The address of a stored file, valid only while the session that built it lives. */
export function decodePronoteAttachment(
  entry: AttachmentEntry,
  session: SessionHandle,
  extraReference: Record<string, JsonValue> = {},
): PronoteAttachment {
  const name = entry.L ?? "";
  const kind = entry.G as AttachmentKind;
  if (kind === AttachmentKind.Link) return { kind, name, url: entry.url ?? name, id: entry.N };

  const information = requireInformation(session);
  const reference = JSON.stringify({ N: entry.N, Actif: true, ...extraReference });
  const keys = sessionKeys(information);
  const hex = AesCbcCodec.encrypt(byteStringToBytes(reference), keys.key, keys.iv);
  const url = `${information.url}/FichiersExternes/${hex}/${encodeURIComponent(name)}?Session=${information.id}`;
  return { kind, name, url, id: entry.N };
}

export interface HolidayEntry {
  N: string;
  L: string;
  dateDebut: TypedValue<string>;
  dateFin: TypedValue<string>;
}

export interface PeriodEntry extends HolidayEntry {
  G: number;
}

function dates(entry: HolidayEntry, what: string): { startDate: Date; endDate: Date } {
  return {
    startDate: decodePronoteDate(required(entry.dateDebut?.V, `the start of ${what}`)),
    endDate: decodePronoteDate(required(entry.dateFin?.V, `the end of ${what}`)),
  };
}

export function decodePronotePeriod(entry: PeriodEntry): PronotePeriod {
  return { id: required(entry.N, "a period id"), kind: entry.G, name: entry.L, ...dates(entry, "a period") };
}

export function encodePronotePeriod(period: PronotePeriod): { N: string; G: number; L: string } {
  return { N: period.id, G: period.kind, L: period.name };
}

export function decodePronoteHoliday(entry: HolidayEntry): PronoteHoliday {
  return { id: required(entry.N, "a holiday id"), name: entry.L, ...dates(entry, "a holiday") };
}

export interface SubjectEntry {
  N: string;
  L: string;
  estServiceGroupe?: boolean;
}

export function decodePronoteSubject(entry: SubjectEntry): PronoteSubject {
  return { id: entry.N, name: entry.L, inGroups: entry.estServiceGroupe ?? false };
}

export interface ThemeEntry {
  N: string;
  L: string;
  Matiere: TypedValue<SubjectEntry>;
}

export function decodePronoteTheme(entry: ThemeEntry): PronoteTheme {
  return { id: entry.N, name: entry.L, subject: decodePronoteSubject(required(entry.Matiere?.V, "a theme subject")) };
}

const KIND_WORDS = new Map<string, AccountKind>([
  ["eleve", AccountKind.STUDENT],
  ["parent", AccountKind.PARENT],
  ["professeur", AccountKind.TEACHER],
]);

/** The kind of space a page serves, from the word before its extension ("mobile.eleve.html"). */
export function decodeAccountKindFromPath(path: string): AccountKind {
  const pieces = (path.split("/").pop() ?? "").split(".");
  pieces.pop();
  const kind = KIND_WORDS.get(pieces[pieces.length - 1] ?? "");
  if (kind === undefined) throw new UnreachableError("decodeAccountKindFromPath");
  return kind;
}

let temporaryID = -1000;

/** Identifiers of records the client creates; shared by every session, never reset. */
export function nextTemporaryID(): number {
  temporaryID -= 1;
  return temporaryID;
}
