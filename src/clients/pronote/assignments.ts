// Assignments (homework) and the class book's lesson contents: reading them by weeks or dates, marking an
// assignment done, and handing in or withdrawing the file of an assignment returned online.
import { AnswerReader, readAttachment, readID, readLabels, readSubject, readTheme } from "./answer";
import { nextTemporaryID } from "./codecs";
import { callTab, requireInstanceParameters, sendTabRequest } from "./dataRequest";
import { AssignmentReturnKind, DocumentKind, EntityState, TabLocation } from "./enums";
import { UnexpectedAnswerError, UploadSizeError } from "./errors";
import type { SessionHandle } from "./sessionHandle";
import { translateToWeekNumber } from "./weekNumber";
import { UploadRequest, type UploadFile } from "./upload";
import type { PronoteAttachment, PronoteSubject, PronoteTheme } from "./valueRecords";
import { typedValue, WireType, type JsonValue } from "./wire";

export interface PronoteAssignmentReturn {
  kind: AssignmentReturnKind;
  /**
   * False when the service leaves out `peuRendre`. It is separate from `kind`: a file assignment
   * whose day has passed has kind FileUpload and false here.
   */
  canUpload: boolean;
  /** The file already handed in. */
  uploaded?: PronoteAttachment;
}

export interface PronoteAssignment {
  id: string;
  subject: PronoteSubject;
  /**
   * The service's text unchanged, HTML tags included.
   */
  description: string;
  backgroundColor?: string;
  done: boolean;
  /** The day the work is due. */
  deadline: Date;
  attachments: PronoteAttachment[];
  difficulty?: number;
  length?: number;
  themes: PronoteTheme[];
  return: PronoteAssignmentReturn;
  /** The lesson content this assignment belongs to. */
  resourceID?: string;
}

export interface PronoteResourceContent {
  id: string;
  title: string;
  description: string;
  /** A `ResourceContentCategory` value. */
  category: number;
  categoryText: string;
  files: PronoteAttachment[];
  themes: PronoteTheme[];
  /** The service's `parcoursEducatif`, passed through. */
  educativeValue?: JsonValue;
}

/** One lesson's entry of the class book. */
export interface PronoteResource {
  id: string;
  startDate: Date;
  endDate: Date;
  subject: PronoteSubject;
  /**
   * True as soon as the answer carries `dateTAF`, even empty, so `assignmentDeadline` can be
   * missing while this is true.
   */
  haveAssignment: boolean;
  assignmentDeadline?: Date;
  teachers: string[];
  groups: string[];
  backgroundColor?: string;
  contents: PronoteResourceContent[];
}

/** A file to hand in: its bytes (with a size when the caller knows it), or the bytes alone. */
export type AssignmentFile = Uint8Array | (UploadFile & { size?: number });

// ---- decoding ----

export function decodeAssignment(entry: AnswerReader, session: SessionHandle): PronoteAssignment {
  const background = entry.optText("CouleurFond");
  const difficulty = entry.optNumber("niveauDifficulte");
  const length = entry.optNumber("duree");
  // The optional members are read before the object is built, so that an absent one leaves its key
  // out instead of setting it to undefined.
  const uploaded = entry.optRecord("documentRendu");
  const book = entry.optRecord("cahierDeTextes");
  // A missing or mistyped required member throws, and in the week lists that drops the whole
  // assignment. Attachments and themes are decoded entry by entry, so an unreadable one costs only
  // itself; an unreadable handed-in file fails the assignment.
  return {
    id: readID(entry),
    subject: readSubject(entry.record("Matiere")),
    description: entry.text("descriptif"),
    ...(background === undefined ? {} : { backgroundColor: background }),
    done: entry.bool("TAFFait"),
    deadline: entry.date("PourLe"),
    attachments: entry.optEachRecord("ListePieceJointe", (file) => readAttachment(file, session)),
    ...(difficulty === undefined ? {} : { difficulty }),
    ...(length === undefined ? {} : { length }),
    themes: entry.optEachRecord("ListeThemes", readTheme),
    return: {
      kind: (entry.optNumber("genreRendu") ?? AssignmentReturnKind.None) as AssignmentReturnKind,
      canUpload: entry.flag("peuRendre"),
      ...(uploaded ? { uploaded: readAttachment(uploaded, session) } : {}),
    },
    ...(book ? { resourceID: readID(book) } : {}),
  };
}

function decodeResourceContent(entry: AnswerReader, session: SessionHandle): PronoteResourceContent {
  const category = entry.record("categorie");
  // Read raw because its type is not checked. A value of 0 is kept; only null and undefined leave
  // the key out.
  const educativeValue = entry.raw("parcoursEducatif");
  return {
    id: readID(entry),
    title: entry.text("L"),
    description: entry.text("descriptif"),
    category: category.number("G"),
    categoryText: category.text("L"),
    files: entry.optEachRecord("ListePieceJointe", (file) => readAttachment(file, session)),
    themes: entry.optEachRecord("ListeThemes", readTheme),
    ...(educativeValue === undefined || educativeValue === null ? {} : { educativeValue }),
  };
}

export function decodeResource(entry: AnswerReader, session: SessionHandle): PronoteResource {
  // Taken with `value` rather than `optDate`, since an empty text is legal here and must not reach
  // the date decoder. The decoder runs below only once the text is known to be non-empty.
  const deadline = entry.value("dateTAF");
  const background = entry.optText("CouleurFond");
  return {
    id: readID(entry),
    startDate: entry.date("Date"),
    endDate: entry.date("DateFin"),
    subject: readSubject(entry.record("Matiere")),
    haveAssignment: entry.carries("dateTAF"),
    // Present but empty: the lesson has work to do with no day set yet.
    ...(typeof deadline === "string" && deadline !== "" ? { assignmentDeadline: entry.date("dateTAF") } : {}),
    teachers: readLabels(entry.records("listeProfesseurs")),
    groups: readLabels(entry.records("listeGroupes")),
    ...(background === undefined ? {} : { backgroundColor: background }),
    contents: entry.eachRecord("listeContenus", (content) => decodeResourceContent(content, session)),
  };
}

// ---- reading ----

/** The week domain of the class-book page: [first] or [first..last] (also when both are equal). */
export function weeksDomain(first: number, last?: number): string {
  // weeksDomain(16) gives "[16]", weeksDomain(15, 17) gives "[15..17]" and weeksDomain(16, 16)
  // gives "[16..16]". The order of the two weeks is not checked.
  return last === undefined ? `[${first}]` : `[${first}..${last}]`;
}

/**
 * Assignments and lesson contents share this one request. The tab tells them apart, and each
 * caller then reads its own list from the answer.
 */
function classBookPage(session: SessionHandle, tab: TabLocation, first: number, last?: number): Promise<AnswerReader> {
  return callTab(session, "PageCahierDeTexte", tab, { domaine: typedValue(WireType.Domain, weeksDomain(first, last)) });
}

/** The service's weeks of a span of dates. */
function weeksOf(session: SessionHandle, from: Date, to: Date): [number, number] {
  // Week numbers count from the instance's first Monday, so the session must hold its parameters
  // before any read by dates.
  const { firstMonday } = requireInstanceParameters(session);
  return [translateToWeekNumber(from, firstMonday), translateToWeekNumber(to, firstMonday)];
}

/**
 * Compares instants, not calendar days. With `to` at midnight on 10 December, work due that day at
 * midnight is kept, but a lesson ending at 09:50 that day is left out; callers who want the full
 * day must pass a later time.
 */
const within = (date: Date, from: Date, to: Date): boolean => date.getTime() >= from.getTime() && date.getTime() <= to.getTime();

/**
 * The list itself must be in the answer: null or absent raises UnexpectedAnswerError. A single
 * unreadable assignment is logged and skipped, so the result can be shorter than the service's
 * list.
 */
export async function assignmentsFromWeek(session: SessionHandle, firstWeek: number, lastWeek?: number): Promise<PronoteAssignment[]> {
  const payload = await classBookPage(session, TabLocation.Assignments, firstWeek, lastWeek);
  return payload.eachRecord("ListeTravauxAFaire", (entry) => decodeAssignment(entry, session));
}

/** The assignments due between the two dates, both included. */
export async function assignmentsFromIntervals(session: SessionHandle, from: Date, to: Date): Promise<PronoteAssignment[]> {
  // Whole weeks are the smallest span the request takes, so 4 to 10 December fetches weeks 15 and
  // 16. The filter below then drops work due outside the two dates.
  const assignments = await assignmentsFromWeek(session, ...weeksOf(session, from, to));
  return assignments.filter((assignment) => within(assignment.deadline, from, to));
}

export async function resourcesFromWeek(session: SessionHandle, firstWeek: number, lastWeek?: number): Promise<PronoteResource[]> {
  const payload = await classBookPage(session, TabLocation.Resources, firstWeek, lastWeek);
  return payload.eachRecord("ListeCahierDeTextes", (entry) => decodeResource(entry, session));
}

/** The lesson contents whose lesson ends between the two dates, both included. */
export async function resourcesFromIntervals(session: SessionHandle, from: Date, to: Date): Promise<PronoteResource[]> {
  const resources = await resourcesFromWeek(session, ...weeksOf(session, from, to));
  return resources.filter((resource) => within(resource.endDate, from, to));
}

/**
 * Uses `records`, not `eachRecord`: the caller asked for one lesson, so an entry that is not a
 * record is an error rather than a skipped line. An empty list raises the error that names entry
 * [0].
 */
async function firstClassBookEntry(session: SessionHandle, data: JsonValue): Promise<AnswerReader> {
  const payload = await callTab(session, "donneesContenusCDT", TabLocation.Resources, data);
  const [first] = payload.records("ListeCahierDeTextes");
  if (!first) throw new UnexpectedAnswerError("donneesContenusCDT.ListeCahierDeTextes[0]");
  return first;
}

/** The contents of one lesson, by its content identifier (a lesson's `lessonResourceID`). */
export async function resource(session: SessionHandle, resourceID: string): Promise<PronoteResource> {
  // Decoded outside `eachRecord`, so a missing required member of the lesson rejects the call.
  // Unreadable entries of its contents list are still skipped.
  return decodeResource(await firstClassBookEntry(session, { cahierDeTextes: { N: resourceID } }), session);
}

/**
 * With `pourTAF` set, the entry is read for its assignments under `ListeTravailAFaire`, a
 * different key from the week page's `ListeTravauxAFaire`.
 */
export async function resourceAssignments(session: SessionHandle, resourceID: string): Promise<PronoteAssignment[]> {
  const entry = await firstClassBookEntry(session, { pourTAF: true, cahierDeTextes: { N: resourceID } });
  return entry.eachRecord("ListeTravailAFaire", (assignment) => decodeAssignment(assignment, session));
}

// ---- writing ----

export async function assignmentStatus(session: SessionHandle, assignmentID: string, done: boolean): Promise<void> {
  // Sends the wanted state itself, not a toggle, so repeating the call with the same value asks
  // for the same result. Nothing is returned; a caller sees the change by reading the assignments
  // again.
  await sendTabRequest(session, "SaisieTAFFaitEleve", TabLocation.Assignments, {
    listeTAF: [{ E: EntityState.MODIFICATION, TAFFait: done, N: assignmentID }],
  });
}

/**
 * Brings both forms of a file to one shape. A size given by the caller wins over the byte count,
 * so one byte with a stated size of 5 is checked as 5.
 */
function uploadFile(file: AssignmentFile): { upload: UploadFile; size: number } {
  if (file instanceof Uint8Array) return { upload: { bytes: file }, size: file.byteLength };
  return { upload: file, size: file.size ?? file.bytes.byteLength };
}

/** Hands in a file; a file larger than the user's limit is refused before anything is sent. */
export async function assignmentUploadFile(session: SessionHandle, assignmentID: string, file: AssignmentFile, fileName: string): Promise<void> {
  const { upload, size } = uploadFile(file);
  // A session without a user gives 0, and 0 means no check on this side. With a limit of 4, a file
  // of 4 bytes goes through and one of 5 throws.
  const limit = session.user?.authorizations.maxAssignmentFileUploadSize ?? 0;
  if (limit > 0 && size > limit) throw new UploadSizeError(limit);

  // Handing in takes two steps: the bytes are transferred first, then a tab request ties them to
  // the assignment through `request.id`. The order matters, because the second step refers to the
  // transferred file; if the transfer rejects, the assignment is not touched.
  const request = new UploadRequest(session, "SaisieTAFARendreEleve", upload, fileName);
  await request.send();
  await sendTabRequest(session, "SaisieTAFARendreEleve", TabLocation.Assignments, {
    listeFichiers: [
      {
        E: EntityState.CREATION,
        G: DocumentKind.FILE,
        L: fileName,
        N: nextTemporaryID(),
        idFichier: request.id,
        TAF: { N: assignmentID },
      },
    ],
  });
}

/**
 * Names only the assignment, not the file, so the caller needs no file identifier to withdraw it.
 */
export async function assignmentRemoveFile(session: SessionHandle, assignmentID: string): Promise<void> {
  await sendTabRequest(session, "SaisieTAFARendreEleve", TabLocation.Assignments, {
    listeFichiers: [{ E: EntityState.DELETION, TAF: { N: assignmentID } }],
  });
}
