// The Pronote attendance adapter: the notebook tab's periods, and the notebook of one period as the
// common set (precautionary measures are not shown).
import { NotebookObservationKind, TabLocation } from "../../clients/pronote/enums";
import { notebook, type PronoteAbsence, type PronoteDelay, type PronoteNotebook, type PronoteObservation, type PronotePunishment } from "../../clients/pronote/notebook";
import type { TabPeriods } from "../../clients/pronote/parameters";
import type { SessionHandle } from "../../clients/pronote/session";
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import { decodePeriod } from "../grades/decodePeriod";
import { decodeAttachment } from "../shared/attachment";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import type { AttendancePeriods } from "./records";
import {
  ObservationType,
  type AttendanceAbsence,
  type AttendanceDelay,
  type AttendanceObservation,
  type AttendancePunishment,
  type AttendanceSet,
} from "./records";

// What the adapter reads of the client's notebook.
type ObservationEntry = Pick<PronoteObservation, "id" | "date" | "name" | "kind" | "subject" | "shouldParentsJustify" | "reason">;
/**
 * Limits decodePunishment to the fields named here; reading another one does not compile until it
 * is added to the list.
 */
type PunishmentEntry = Pick<
  PronotePunishment,
  "id" | "dateGiven" | "giver" | "exclusion" | "isDuringLesson" | "workToDo" | "workToDoDocuments" | "reasons" | "circumstances" | "circumstancesDocuments" | "title" | "durationMinutes"
>;
type AbsenceEntry = Pick<PronoteAbsence, "id" | "startDate" | "endDate" | "justified" | "hoursMissed" | "minutesMissed" | "administrativelyFixed" | "reason">;
type DelayEntry = Pick<PronoteDelay, "id" | "date" | "minutes" | "justified" | "justification" | "reason">;

/**
 * Holds just the four lists that are decoded, so a notebook can be written by hand without the
 * rest of the client's type.
 */
export interface PronoteNotebookEntry {
  observations: ObservationEntry[];
  punishments: PunishmentEntry[];
  absences: AbsenceEntry[];
  delays: DelayEntry[];
}

/**
 * Keyed by plain number, so that a kind outside the enum can be looked up too; it gives undefined
 * instead of an error.
 */
const OBSERVATION_TYPES: ReadonlyMap<number, ObservationType> = new Map([
  [NotebookObservationKind.LogBookIssue, ObservationType.LogBookIssue],
  [NotebookObservationKind.Observation, ObservationType.Observation],
  [NotebookObservationKind.Encouragement, ObservationType.Encouragement],
  [NotebookObservationKind.Other, ObservationType.Other],
]);

/**
 * Optional fields are spread in only when they have a value: an unknown kind leaves no
 * `sectionType` key and a missing subject no `subjectName` key. The observation itself is kept
 * with its label, date and reason.
 */
export function decodeObservation(o: ObservationEntry): AttendanceObservation {
  const sectionType = OBSERVATION_TYPES.get(o.kind);
  return {
    id: o.id,
    timestamp: o.date.getTime(),
    sectionName: o.name,
    ...(sectionType ? { sectionType } : {}),
    ...(o.subject ? { subjectName: o.subject.name } : {}),
    shouldParentsJustify: o.shouldParentsJustify,
    reasons: o.reason,
  };
}

/**
 * `schedulable` and `schedule` are constants that nothing in the entry feeds. The documents of the
 * work to do go under `homework`, those of the circumstances under `reason`, and the duration
 * stays in minutes.
 */
export function decodePunishment(p: PunishmentEntry): AttendancePunishment {
  return {
    id: p.id,
    schedulable: false,
    schedule: [],
    timestamp: p.dateGiven.getTime(),
    givenBy: p.giver,
    exclusion: p.exclusion,
    duringLesson: p.isDuringLesson,
    homework: { text: p.workToDo, documents: p.workToDoDocuments.map(decodeAttachment) },
    reason: { text: p.reasons, circumstances: p.circumstances, documents: p.circumstancesDocuments.map(decodeAttachment) },
    nature: p.title,
    duration: p.durationMinutes,
  };
}

/**
 * The hours text is joined from the two counts in the entry, not computed from the dates: 13:00 to
 * 16:30 with counts 3 and 30 gives "3h30".
 */
export function decodeAbsence(a: AbsenceEntry): AttendanceAbsence {
  return {
    id: a.id,
    fromTimestamp: a.startDate.getTime(),
    toTimestamp: a.endDate.getTime(),
    justified: a.justified,
    hours: `${a.hoursMissed}h${a.minutesMissed}`,
    administrativelyFixed: a.administrativelyFixed,
    // The screens tell a reason not yet known by false.
    reasons: a.reason ?? false,
  };
}

/**
 * An unjustified delay gets `justification: false` whatever text the entry carries; a justified
 * one keeps its text, or has no such key when there is none. A missing reason also leaves the key
 * out, whereas decodeAbsence writes false for it.
 */
export function decodeDelay(d: DelayEntry): AttendanceDelay {
  return {
    id: d.id,
    timestamp: d.date.getTime(),
    duration: d.minutes,
    justified: d.justified,
    ...(!d.justified ? { justification: false as const } : d.justification === undefined ? {} : { justification: d.justification }),
    ...(d.reason === undefined ? {} : { reasons: d.reason }),
  };
}

/**
 * Accepts the client's full notebook or just the four lists, and keeps the order of each list
 * without sorting.
 */
export function decodeNotebook(book: PronoteNotebookEntry | PronoteNotebook): AttendanceSet {
  return {
    observations: book.observations.map(decodeObservation),
    punishments: book.punishments.map(decodePunishment),
    absences: book.absences.map(decodeAbsence),
    delays: book.delays.map(decodeDelay),
  };
}

/**
 * Looks at the user's first resource only. A session without a user, a user without resources and
 * a resource without this tab all end in the same error.
 */
function notebookTab(session: SessionHandle): TabPeriods {
  const tab = session.user?.resources[0]?.tabs[TabLocation.Notebook];
  if (!tab) throw new Error("Tu n'as pas accès à l'onglet 'Vie Scolaire' dans PRONOTE");
  return tab;
}

/** The notebook tab's periods; no request, they come with the session. */
export function getAttendancePeriods(account: Account): AttendancePeriods {
  const tab = notebookTab(requireInstance<SessionHandle>(account, "pronote"));
  info("PRONOTE->getAttendancePeriods(): OK", "pronote");
  // Without a default period the name is undefined, which AttendancePeriods allows.
  return { default: tab.defaultPeriod?.name, periods: tab.periods.map(decodePeriod) };
}

export async function getAttendance(account: Account, periodName: string): Promise<AttendanceSet> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  // Searches the tab's own periods, not the decoded ones, because notebook() needs the client's
  // period object. The name must match exactly, and the first match is taken.
  const period = notebookTab(session).periods.find((p) => p.name === periodName);
  // Thrown before notebook() is called, so an unknown name causes no notebook request.
  if (!period) throw new Error("La période sélectionnée n'a pas été trouvée.");
  const book = await notebook(session, period);
  info(`PRONOTE->getAttendance(): OK pour ${periodName}`, "pronote");
  return decodeNotebook(book);
}
