// Timetable operations: the lessons, school outings and detentions of a week or a span of dates, their
// clean-up for display, the service's week numbering and fortnights, and the timetable's calendar address.
import { AnswerReader, readID, readSubject } from "./answer";
import { callTab, requireInstanceParameters, resourceReference } from "./dataRequest";
import { encodePronoteDate } from "./dates";
import { EntityKind, TabLocation } from "./enums";
import { requireInformation } from "./envelope";
import { UnexpectedAnswerError } from "./errors";
import type { InstanceParameters, PronoteWeekFrequency } from "./parameterRecords";
import type { SessionHandle } from "./sessionHandle";
import type { PronoteSubject } from "./valueRecords";
import { translateToWeekNumber } from "./weekNumber";
import { typedValue, WireType, type JsonRecord, type JsonValue } from "./wire";

interface PronoteTimetableClassBase {
  id: string;
  backgroundColor?: string;
  notes?: string;
  startDate: Date;
  endDate: Date;
  /** Number of slots. */
  blockLength: number;
  /** Slot position of the first slot, counted over the week: day × blocks per day + slot of the day. */
  blockPosition: number;
  weekNumber: number;
}

/** A school outing. */
export interface PronoteActivity extends PronoteTimetableClassBase {
  is: "activity";
  title?: string;
  /** The service's `accompagnateurs`, passed through. */
  attendants: JsonValue | undefined;
  resourceTypeName?: string;
  resourceValue?: string;
}

export interface PronoteDetention extends PronoteTimetableClassBase {
  is: "detention";
  title?: string;
  personalNames: string[];
  teacherNames: string[];
  classrooms: string[];
}

export interface PronoteLesson extends PronoteTimetableClassBase {
  is: "lesson";
  /** The service's `G`; absent when the answer gives none. */
  kind?: number;
  /** The service's wording, such as a cancellation reason. */
  status?: string;
  canceled: boolean;
  exempted: boolean;
  test: boolean;
  virtualClassrooms: string[];
  personalNames: string[];
  teacherNames: string[];
  classrooms: string[];
  groupNames: string[];
  subject?: PronoteSubject;
  lessonResourceID?: string;
}

export type PronoteTimetableClass = PronoteActivity | PronoteDetention | PronoteLesson;

export interface PronoteTimetable {
  /** The answer's `absences`, undecoded. */
  absences?: JsonValue;
  withCanceledClasses: boolean;
  classes: PronoteTimetableClass[];
}

export interface TimetableParseOptions {
  withSuperposedCanceledClasses: boolean;
  withCanceledClasses: boolean;
  withPlannedClasses: boolean;
}


/** The lesson kinds that the option on planned classes hides; a lesson without a kind is not one of them. */
const PLANNED_KINDS = new Set([0, 3, 4]);

/** The fortnight of a week, from the server parameters; nothing for a week in neither fortnight. */
export function frequency(session: SessionHandle, weekNumber: number): PronoteWeekFrequency | undefined {
  return requireInstanceParameters(session).weekFrequencies[weekNumber];
}

// ---- request ----

type TimetableSpan = { week: number } | { start: Date; end?: Date };

function capitalised(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** Sets `key` and, right after it, the same key with a capital first letter. */
function setTwice(record: JsonRecord, key: string, value: JsonValue): void {
  record[key] = value;
  record[capitalised(key)] = value;
}

export function timetableRequestData(session: SessionHandle, span: TimetableSpan): JsonRecord {
  const data: JsonRecord = {
    estEDTAnnuel: false,
    estEDTPermanence: false,
    avecAbsencesEleve: false,
    avecRessourcesLibrePiedHoraire: false,
    avecAbsencesRessource: true,
    avecInfosPrefsGrille: true,
    avecConseilDeClasse: true,
    avecCoursSortiePeda: true,
    avecDisponibilites: true,
    avecRetenuesEleve: true,
    edt: { G: 16, L: "Emploi du temps" },
  };
  setTwice(data, "ressource", resourceReference(session));
  if ("week" in span) {
    setTwice(data, "numeroSemaine", span.week);
  } else {
    setTwice(data, "dateDebut", typedValue(WireType.Date, encodePronoteDate(span.start)));
    if (span.end) setTwice(data, "dateFin", typedValue(WireType.Date, encodePronoteDate(span.end)));
  }
  return data;
}

// ---- decoding ----

const ENDING = /^(\d+)h(\d+)$/;

/**
 * The end of a class that the answer gives no end for: the ending of its last slot, set on the start day.
 * A class running past the end of the grid ends with the grid's last slot.
 */
export function endFromGrid(start: Date, place: number, duration: number, grid: Pick<InstanceParameters, "blocksPerDay" | "endings">): Date {
  const { blocksPerDay, endings } = grid;
  if (!Number.isInteger(blocksPerDay) || blocksPerDay <= 0) throw new UnexpectedAnswerError("General.PlacesParJour");
  if (endings.length === 0) throw new UnexpectedAnswerError("General.ListeHeuresFin");
  const slotOfDay = ((place % blocksPerDay) + blocksPerDay) % blocksPerDay;
  const index = Math.min(Math.max(slotOfDay + duration - 1, 0), endings.length - 1);
  const match = ENDING.exec(endings[index]);
  if (!match) throw new UnexpectedAnswerError(`General.ListeHeuresFin[${index}]`);
  const end = new Date(start);
  end.setHours(Number(match[1]), Number(match[2]));
  return end;
}

function decodeCommon(entry: AnswerReader, instance: InstanceParameters): PronoteTimetableClassBase {
  const startDate = entry.date("DateDuCours");
  // A class that gives no length takes one slot.
  const blockLength = entry.optNumber("duree") ?? 1;
  const blockPosition = entry.number("place");
  const endText = entry.value("DateDuCoursFin");
  return {
    id: readID(entry),
    ...optionalText("backgroundColor", entry.optText("CouleurFond")),
    ...optionalText("notes", entry.optText("memo")),
    startDate,
    endDate: typeof endText === "string" ? entry.date("DateDuCoursFin") : endFromGrid(startDate, blockPosition, blockLength, instance),
    blockLength,
    blockPosition,
    weekNumber: translateToWeekNumber(startDate, instance.firstMonday),
  };
}

function optionalText<K extends string>(key: K, value: string | undefined): Partial<Record<K, string>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, string>);
}

function optionalNumber<K extends string>(key: K, value: number | undefined): Partial<Record<K, number>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, number>);
}

function decodeActivity(entry: AnswerReader, common: PronoteTimetableClassBase): PronoteActivity {
  return {
    is: "activity",
    ...common,
    ...optionalText("title", entry.optText("motif")),
    attendants: entry.raw("accompagnateurs"),
    ...optionalText("resourceTypeName", entry.optText("strGenreRess")),
    ...optionalText("resourceValue", entry.optText("strRess")),
  };
}

function decodeDetention(entry: AnswerReader, common: PronoteTimetableClassBase): PronoteDetention {
  const detention: PronoteDetention = { is: "detention", ...common, personalNames: [], teacherNames: [], classrooms: [] };
  for (const content of entry.optRecords("ListeContenus")) {
    if (content.flag("estHoraire")) {
      detention.title = content.text("L");
      continue;
    }
    const kind = content.number("G");
    if (kind === EntityKind.Teacher) detention.teacherNames.push(content.text("L"));
    else if (kind === EntityKind.Personal) detention.personalNames.push(content.text("L"));
    else if (kind === EntityKind.Room) detention.classrooms.push(content.text("L"));
  }
  return detention;
}

function decodeLesson(entry: AnswerReader, common: PronoteTimetableClassBase): PronoteLesson {
  const book = entry.optRecord("cahierDeTextes");
  const lesson: PronoteLesson = {
    is: "lesson",
    ...common,
    ...optionalNumber("kind", entry.optNumber("G")),
    ...optionalText("status", entry.optText("Statut")),
    canceled: entry.flag("estAnnule"),
    exempted: entry.flag("dispenseEleve"),
    test: book?.flag("estDevoir") ?? false,
    virtualClassrooms: entry.optRecords("listeVisios").map((visio) => visio.text("url")),
    personalNames: [],
    teacherNames: [],
    classrooms: [],
    groupNames: [],
  };
  for (const content of entry.optRecords("ListeContenus")) {
    switch (content.number("G")) {
      case EntityKind.Subject:
        lesson.subject = readSubject(content);
        break;
      case EntityKind.Teacher:
        lesson.teacherNames.push(content.text("L"));
        break;
      case EntityKind.Personal:
        lesson.personalNames.push(content.text("L"));
        break;
      case EntityKind.Room:
        lesson.classrooms.push(content.text("L"));
        break;
      case EntityKind.Group:
        lesson.groupNames.push(content.text("L"));
        break;
    }
  }
  if (entry.flag("AvecCdT") && book) lesson.lessonResourceID = readID(book);
  return lesson;
}

export function decodeTimetableClass(entry: AnswerReader, instance: InstanceParameters): PronoteTimetableClass {
  const common = decodeCommon(entry, instance);
  if (entry.value("estSortiePedagogique") === true) return decodeActivity(entry, common);
  if (entry.carries("estRetenue")) return decodeDetention(entry, common);
  return decodeLesson(entry, common);
}

export function decodeTimetable(payload: AnswerReader, instance: InstanceParameters): PronoteTimetable {
  const classes = payload.optEachRecord("ListeCours", (entry) => decodeTimetableClass(entry, instance));
  // Array.prototype.sort is stable: classes starting together keep the answer's order.
  classes.sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  const absences = payload.raw("absences");
  return {
    ...(absences === undefined ? {} : { absences }),
    withCanceledClasses: payload.flag("avecCoursAnnule", true),
    classes,
  };
}

async function timetable(session: SessionHandle, span: TimetableSpan): Promise<PronoteTimetable> {
  const instance = requireInstanceParameters(session);
  const payload = await callTab(session, "PageEmploiDuTemps", TabLocation.Timetable, timetableRequestData(session, span));
  return decodeTimetable(payload, instance);
}

export function timetableFromWeek(session: SessionHandle, weekNumber: number): Promise<PronoteTimetable> {
  return timetable(session, { week: weekNumber });
}

export function timetableFromIntervals(session: SessionHandle, startDate: Date, endDate?: Date): Promise<PronoteTimetable> {
  return timetable(session, { start: startDate, ...(endDate ? { end: endDate } : {}) });
}

// ---- clean-up ----

const isCanceledLesson = (entry: PronoteTimetableClass): boolean => entry.is === "lesson" && entry.canceled;

/** The slots an entry covers, stopping at the end of its first slot's day. */
function slotRange(entry: PronoteTimetableClass, blocksPerDay: number): number[] {
  const first = entry.blockPosition;
  const day = Math.floor(first / blocksPerDay);
  const planned = first + entry.blockLength - 1;
  const last = Math.floor(planned / blocksPerDay) === day ? planned : (day + 1) * blocksPerDay - 1;
  const slots: number[] = [];
  for (let slot = first; slot <= last; slot++) slots.push(slot);
  return slots;
}

/**
 * One pass: hides the first canceled lesson that shares a slot of its week with a class that is not a
 * canceled lesson. Gives whether it hid one.
 */
export function removeOverlappedCanceledLesson(
  classes: readonly PronoteTimetableClass[],
  hidden: Set<PronoteTimetableClass>,
  blocksPerDay: number,
): boolean {
  const weeks = new Map<number, Map<number, number>>();
  for (let index = 0; index < classes.length; index++) {
    const entry = classes[index];
    if (hidden.has(entry)) continue;
    let week = weeks.get(entry.weekNumber);
    if (!week) weeks.set(entry.weekNumber, (week = new Map()));
    const range = slotRange(entry, blocksPerDay);
    let overlapping = false;
    for (const slot of range) {
      if (week.has(slot)) {
        overlapping = true;
        break;
      }
      week.set(slot, index);
    }
    if (!overlapping) continue;

    const group = [index];
    for (const slot of range) {
      const other = week.get(slot);
      if (other !== undefined && !group.includes(other)) group.push(other);
    }
    const members = group.map((i) => classes[i]);
    const canceled = members.find(isCanceledLesson);
    if (canceled && members.some((member) => !isCanceledLesson(member))) {
      hidden.add(canceled);
      return true;
    }
  }
  return false;
}

/** Keeps the classes to show, in place: canceled, planned and superposed canceled lessons as the options say. */
export function parseTimetable(session: SessionHandle, timetable: PronoteTimetable, options: Partial<TimetableParseOptions> = {}): void {
  const withSuperposedCanceledClasses = options.withSuperposedCanceledClasses ?? false;
  const withCanceledClasses = options.withCanceledClasses ?? timetable.withCanceledClasses;
  const withPlannedClasses = options.withPlannedClasses ?? true;
  const hidden = new Set<PronoteTimetableClass>();
  const classes = timetable.classes;

  if (!withCanceledClasses) for (const entry of classes) if (isCanceledLesson(entry)) hidden.add(entry);
  if (!withPlannedClasses) {
    for (const entry of classes) {
      if (entry.is === "lesson" && !hidden.has(entry) && !entry.canceled && PLANNED_KINDS.has(entry.kind ?? -1)) hidden.add(entry);
    }
  }
  if (withCanceledClasses && !withSuperposedCanceledClasses) {
    const { blocksPerDay } = requireInstanceParameters(session);
    if (!Number.isInteger(blocksPerDay) || blocksPerDay <= 0) throw new UnexpectedAnswerError("General.PlacesParJour");
    while (removeOverlappedCanceledLesson(classes, hidden, blocksPerDay));
  }
  timetable.classes = classes.filter((entry) => !hidden.has(entry));
}

/** The timetable as an iCalendar file; `token` is the calendar token of the account information. */
export function timetableICalURL(session: SessionHandle, token: string, fileName = "timetable"): string {
  const { url } = requireInformation(session);
  const version = requireInstanceParameters(session).version.join(".");
  return `${url}/ical/${encodeURIComponent(fileName)}.ics?icalsecurise=${encodeURIComponent(token)}&version=${version}&param=978b7a08`;
}
