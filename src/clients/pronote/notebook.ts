// The school-life notebook of a period: absences, delays, punishments, teacher observations and
// precautionary measures.
import { AnswerReader, readAttachment, readID, readLabels, readSubject } from "./answer";
import { encodePronotePeriod } from "./codecs";
import { callTab } from "./dataRequest";
import { encodePronoteDate } from "./dates";
import { decodeDomain } from "./domain";
import { EntityKind, TabLocation, type NotebookObservationKind } from "./enums";
import type { SessionHandle } from "./sessionHandle";
import type { PronoteAttachment, PronotePeriod, PronoteSubject } from "./valueRecords";
import { typedValue, WireType } from "./wire";

/**
 * A missed duration is split over two fields: "1h30" gives hoursMissed 1 and minutesMissed 30, so
 * a total in minutes is 60 times the first plus the second. daysMissed comes from its own member
 * of the entry and is not computed from these two.
 */
export interface PronoteAbsence {
  id: string;
  startDate: Date;
  endDate: Date;
  justified: boolean;
  opened: boolean;
  hoursMissed: number;
  minutesMissed: number;
  daysMissed: number;
  shouldParentsJustify: boolean;
  administrativelyFixed: boolean;
  isReasonUnknown: boolean;
  /**
   * The key is left out both when the reason is not known yet and when the entry lists no reason;
   * isReasonUnknown tells the two cases apart.
   */
  reason?: string;
}

export interface PronoteDelay {
  id: string;
  date: Date;
  minutes: number;
  justified: boolean;
  /** Only for a justified delay. */
  justification?: string;
  shouldParentsJustify: boolean;
  administrativelyFixed: boolean;
  isReasonUnknown: boolean;
  reason?: string;
}

export interface PronotePunishment {
  id: string;
  title: string;
  reasons: string[];
  exclusion: boolean;
  /**
   * The inverse of the answer's "horsCours" flag, so an entry without that flag counts as during a
   * lesson.
   */
  isDuringLesson: boolean;
  workToDo: string;
  workToDoDocuments: PronoteAttachment[];
  circumstances: string;
  circumstancesDocuments: PronoteAttachment[];
  giver: string;
  dateGiven: Date;
  durationMinutes: number;
}

export interface PronoteObservation {
  id: string;
  date: Date;
  opened: boolean;
  shouldParentsJustify: boolean;
  name: string;
  kind: NotebookObservationKind;
  sectionID: string;
  /**
   * Left out when the entry has no usable subject; decodeObservation holds the test.
   */
  subject?: PronoteSubject;
  reason: string;
}

export interface PronotePrecautionaryMeasure {
  id: string;
  title: string;
  comments: string;
  reasons: string[];
  exclusion: boolean;
  circumstances: string;
  circumstancesDocuments: PronoteAttachment[];
  decisionMaker: string;
  giver: string;
  dateGiven: Date;
  startDate: Date;
  endDate: Date;
  /**
   * Numbers expanded from a compact domain text; a text such as "[2,4..5]" stands for 2, 4 and 5.
   */
  disallowedAccesses: number[];
}

export interface PronoteNotebook {
  absences: PronoteAbsence[];
  delays: PronoteDelay[];
  punishments: PronotePunishment[];
  observations: PronoteObservation[];
  precautionaryMeasures: PronotePrecautionaryMeasure[];
}

/** "1h30" is 1 hour 30 minutes; an empty part counts 0 ("2h" is 2 hours). */
export function splitHours(text: string): { hours: number; minutes: number } {
  // The defaults cover a text without "h": "45" is 45 hours and 0 minutes. For "2h" the second
  // part is an empty string, parseInt gives NaN, and the fallback makes it 0, so neither result is
  // ever NaN.
  const [hours = "", minutes = ""] = text.split("h");
  return { hours: parseInt(hours, 10) || 0, minutes: parseInt(minutes, 10) || 0 };
}

/** The label of the first reason, unless the reason is not known yet. */
function firstReason(entry: AnswerReader, unknown: boolean): { reason?: string } {
  // The result is an object to spread, not a string, so that a record without a reason lacks the
  // key instead of holding undefined. While the reason is unknown the list is not read at all.
  if (unknown) return {};
  // An empty or absent list leaves this undefined; any reason after the first is dropped.
  const [first] = entry.optRecords("listeMotifs");
  return first ? { reason: first.text("L") } : {};
}

function decodeAbsence(entry: AnswerReader): PronoteAbsence {
  const { hours, minutes } = splitHours(entry.text("NbrHeures"));
  // Read before the record is built because it is used twice: as a field of its own and to decide
  // whether firstReason may look at the list.
  const isReasonUnknown = entry.bool("estMotifNonEncoreConnu");
  return {
    id: readID(entry),
    startDate: entry.date("dateDebut"),
    endDate: entry.date("dateFin"),
    justified: entry.bool("justifie"),
    opened: entry.bool("ouverte"),
    hoursMissed: hours,
    minutesMissed: minutes,
    daysMissed: entry.number("NbrJours"),
    shouldParentsJustify: entry.bool("aJustifierParParents"),
    administrativelyFixed: entry.bool("reglee"),
    isReasonUnknown,
    ...firstReason(entry, isReasonUnknown),
  };
}

function decodeDelay(entry: AnswerReader): PronoteDelay {
  const justified = entry.bool("justifie");
  const isReasonUnknown = entry.bool("estMotifNonEncoreConnu");
  // A justification sent with an unjustified delay is ignored. A justified delay without a text
  // also gives undefined, and the spread below then leaves the key out.
  const justification = justified ? entry.optText("justification") : undefined;
  return {
    id: readID(entry),
    date: entry.date("date"),
    minutes: entry.number("duree"),
    justified,
    ...(justification === undefined ? {} : { justification }),
    shouldParentsJustify: entry.bool("aJustifierParParents"),
    administrativelyFixed: entry.bool("reglee"),
    isReasonUnknown,
    ...firstReason(entry, isReasonUnknown),
  };
}

/**
 * Shared by punishments and precautionary measures. An absent list gives an empty array, so
 * callers need no check. The session travels down from decodeNotebook because readAttachment takes
 * it for each file.
 */
function documents(entry: AnswerReader, key: string, session: SessionHandle): PronoteAttachment[] {
  return entry.optRecords(key).map((file) => readAttachment(file, session));
}

/**
 * Unlike absences and delays, which keep the first reason alone, a punishment passes its whole
 * reason list on to be read as labels.
 */
function decodePunishment(entry: AnswerReader, session: SessionHandle): PronotePunishment {
  return {
    id: readID(entry),
    title: entry.record("nature").text("L"),
    reasons: readLabels(entry.optRecords("listeMotifs")),
    exclusion: entry.bool("estUneExclusion"),
    isDuringLesson: !entry.flag("horsCours"),
    workToDo: entry.text("travailAFaire"),
    workToDoDocuments: documents(entry, "documentsTAF", session),
    circumstances: entry.text("circonstances"),
    circumstancesDocuments: documents(entry, "documentsCirconstances", session),
    giver: entry.record("demandeur").text("L"),
    dateGiven: entry.date("dateDemande"),
    durationMinutes: entry.number("duree"),
  };
}

function decodeObservation(entry: AnswerReader): PronoteObservation {
  const subject = entry.optRecord("matiere");
  // An observation may carry a subject record that names none: one without a label, or one whose
  // "N" is "0". Both are treated as no subject, so { L: "Maths", N: "0" } is left out. A record
  // with a label but no "N" still passes. Keeping the test in a const also lets TypeScript narrow
  // subject in the spread below.
  const withSubject = subject !== undefined && subject.has("L") && subject.optText("N") !== "0";
  return {
    id: readID(entry),
    date: entry.date("date"),
    opened: entry.bool("estLue"),
    shouldParentsJustify: entry.bool("avecARObservation"),
    name: entry.text("L"),
    kind: entry.number("genreObservation") as NotebookObservationKind,
    sectionID: readID(entry.record("rubrique")),
    ...(withSubject ? { subject: readSubject(subject) } : {}),
    reason: entry.text("commentaire"),
  };
}

/**
 * Shares the nature, reasons, circumstances and giver members with decodePunishment, and adds a
 * decision maker, a start and end date and the domain of barred accesses.
 */
function decodePrecautionaryMeasure(entry: AnswerReader, session: SessionHandle): PronotePrecautionaryMeasure {
  return {
    id: readID(entry),
    title: entry.record("nature").text("L"),
    comments: entry.text("commentaire"),
    reasons: readLabels(entry.optRecords("listeMotifs")),
    exclusion: entry.bool("estUneExclusion"),
    circumstances: entry.text("circonstances"),
    circumstancesDocuments: documents(entry, "documentsCirconstances", session),
    decisionMaker: entry.record("decideur").text("L"),
    giver: entry.record("demandeur").text("L"),
    dateGiven: entry.date("dateDemande"),
    startDate: entry.date("dateDebut"),
    endDate: entry.date("dateFin"),
    disallowedAccesses: decodeDomain(entry.text("interditAcces")),
  };
}

/** Sorts the answer's entries by kind; entries of any other kind are skipped. */
export function decodeNotebook(payload: AnswerReader, session: SessionHandle): PronoteNotebook {
  // The five arrays exist from the start, so a kind with no entry is an empty array and never
  // undefined.
  const notebook: PronoteNotebook = { absences: [], delays: [], punishments: [], observations: [], precautionaryMeasures: [] };
  for (const entry of payload.records("listeAbsences")) {
    // "G" tells which decoder fits the entry. Within each array the entries keep the order of the
    // answer. An entry that one of the decoders rejects by throwing makes the whole notebook fail,
    // since nothing is caught here.
    switch (entry.number("G")) {
      case EntityKind.Absence:
        notebook.absences.push(decodeAbsence(entry));
        break;
      case EntityKind.Delay:
        notebook.delays.push(decodeDelay(entry));
        break;
      case EntityKind.Punishment:
        notebook.punishments.push(decodePunishment(entry, session));
        break;
      case EntityKind.ObservationProfesseurEleve:
        notebook.observations.push(decodeObservation(entry));
        break;
      case EntityKind.PrecautionaryMeasure:
        notebook.precautionaryMeasures.push(decodePrecautionaryMeasure(entry, session));
        break;
    }
  }
  return notebook;
}

export async function notebook(session: SessionHandle, period: PronotePeriod): Promise<PronoteNotebook> {
  // The period goes out twice: as an encoded reference and as its own start and end dates, each
  // wrapped as a typed date. All three come from the same period object, so they cannot disagree.
  // A failed call rejects before any decoding.
  const payload = await callTab(session, "PagePresence", TabLocation.Notebook, {
    periode: encodePronotePeriod(period),
    DateDebut: typedValue(WireType.Date, encodePronoteDate(period.startDate)),
    DateFin: typedValue(WireType.Date, encodePronoteDate(period.endDate)),
  });
  return decodeNotebook(payload, session);
}
