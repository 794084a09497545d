// The Pronote grades adapter: the grades tab's periods, and the grades and averages of one period.
import type { PronoteGradeValue, PronoteSubject } from "../../clients/pronote/codecs";
import { GradeKind, TabLocation } from "../../clients/pronote/enums";
import { gradesOverview, type GradesOverview, type PronoteGrade, type PronoteSubjectAverages } from "../../clients/pronote/grades";
import type { TabPeriods } from "../../clients/pronote/parameters";
import type { SessionHandle } from "../../clients/pronote/session";
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import { decodeAttachment, type PronoteAttachmentLike } from "../shared/attachment";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import { decodePeriod } from "./decodePeriod";
import { buildLocalID, withUniqueIds } from "./gradeIds";
import type { GradesPeriods } from "./records";
import type { Grade, GradesAndAverages, GradeValue, SubjectAverage } from "./records";

// What the adapter reads of the client's grades overview.
type PronoteSubjectLike = Pick<PronoteSubject, "id" | "name">;
/**
 * Either document may be missing, and the decoded grade then lacks the matching key.
 */
type Files = { subjectFile?: PronoteAttachmentLike; correctionFile?: PronoteAttachmentLike };
type GradeEntry = Pick<PronoteGrade, "value" | "outOf" | "date" | "average" | "max" | "min" | "coefficient" | "comment" | "isBonus" | "isOptional"> & Files & { subject: PronoteSubjectLike };
type SubjectAveragesEntry = Pick<PronoteSubjectAverages, "student" | "outOf" | "class_average" | "min" | "max" | "backgroundColor"> & { subject: PronoteSubjectLike };

/**
 * Names just the fields the decoding reads, so a caller can decode an object that has these and
 * nothing else of the client's overview.
 */
export interface PronoteGradesOverviewEntry extends Pick<GradesOverview, "classAverage" | "overallAverage"> {
  grades: GradeEntry[];
  subjectsAverages: SubjectAveragesEntry[];
}

/**
 * NaN and the infinities become 0, so a mark without usable points still counts, as a zero.
 */
const orZero = (points: number): number => (Number.isFinite(points) ? points : 0);

/** A Pronote figure with the way to count it; a figure missing from the answer is "unknown". */
export function decodeGradeValue(figure: PronoteGradeValue | undefined): GradeValue {
  if (!figure) return { value: null, disabled: true, status: "unknown" };
  // `disabled` decides whether the figure counts and `status` which code goes with it; the two are
  // independent. An absence counted as zero gives 0, enabled, with "Abs", while a plain absence
  // gives null, disabled, with the same "Abs".
  switch (figure.kind) {
    case GradeKind.Grade:
      return { value: orZero(figure.points), disabled: false, status: null };
    case GradeKind.Absent:
      return { value: null, disabled: true, status: "Abs" };
    case GradeKind.Exempted:
      return { value: null, disabled: true, status: "Disp" };
    case GradeKind.NotGraded:
      return { value: null, disabled: true, status: "N. Not" };
    case GradeKind.AbsentZero:
      return { value: 0, disabled: false, status: "Abs" };
    case GradeKind.UnreturnedZero:
      return { value: 0, disabled: false, status: null };
    // Any other kind, including one the enum does not know, is left out of the averages without a
    // code. Its points are ignored: kind 42 with 3 points gives null, not 3.
    default:
      return { value: null, disabled: true, status: null };
  }
}

/**
 * An empty id counts as no id; any other is turned into a string.
 */
const subjectIdOf = (subject: PronoteSubjectLike): string | undefined => (subject.id ? String(subject.id) : undefined);

export function decodeGradesOverview(overview: PronoteGradesOverviewEntry): GradesAndAverages {
  const subjects = overview.subjectsAverages.map((s): SubjectAverage => {
    const average: SubjectAverage = {
      classAverage: decodeGradeValue(s.class_average),
      color: s.backgroundColor,
      max: decodeGradeValue(s.max),
      subjectName: s.subject.name,
      min: decodeGradeValue(s.min),
      average: decodeGradeValue(s.student),
      outOf: decodeGradeValue(s.outOf),
    };
    const id = subjectIdOf(s.subject);
    // The key is set only when there is an id, so a subject without one has no `id` key at all.
    if (id) average.id = id;
    return average;
  });
  // Ids are made unique over the whole list, since grades with the same subject, day and comment
  // build the same one. The first keeps it and the next get "#2", "#3", so the ids of such twins
  // depend on the order of the answer: sorting before this step could swap them.
  const grades = withUniqueIds(overview.grades.map((g): Grade => {
    const timestamp = g.date.getTime();
    // A coefficient missing from the answer becomes 1, but a coefficient of 0 is kept, because
    // `??` replaces only null and undefined.
    const grade: Grade = {
      id: buildLocalID(g.subject.name, timestamp, g.comment),
      subjectName: g.subject.name,
      description: g.comment,
      timestamp,
      isBonus: g.isBonus,
      isOptional: g.isOptional,
      outOf: decodeGradeValue(g.outOf),
      coefficient: g.coefficient ?? 1,
      student: decodeGradeValue(g.value),
      average: decodeGradeValue(g.average),
      max: decodeGradeValue(g.max),
      min: decodeGradeValue(g.min),
    };
    const subjectId = subjectIdOf(g.subject);
    if (subjectId) grade.subjectId = subjectId;
    // Removes the key when there is no comment. An empty comment stays as an empty description,
    // although its id ends in "/none" in both cases.
    if (g.comment === undefined) delete grade.description;
    if (g.subjectFile) grade.subjectFile = decodeAttachment(g.subjectFile);
    if (g.correctionFile) grade.correctionFile = decodeAttachment(g.correctionFile);
    return grade;
  }));
  return {
    grades,
    averages: { classOverall: decodeGradeValue(overview.classAverage), overall: decodeGradeValue(overview.overallAverage), subjects },
  };
}

function gradesTab(session: SessionHandle): TabPeriods {
  // Only the first resource is read. No user, no resource and no grades tab all end in the same
  // error below.
  const tab = session.user?.resources[0]?.tabs[TabLocation.Grades];
  if (!tab) throw new Error("Tu n'as pas accès à l'onglet 'Notes' dans PRONOTE");
  return tab;
}

/** The grades tab's periods; no request, they come with the session. */
export function getGradesPeriods(account: Account): GradesPeriods {
  // Throws when the account has no live session. This function is not async, so both refusals are
  // thrown directly to the caller and not through a promise.
  const tab = gradesTab(requireInstance<SessionHandle>(account, "pronote"));
  info("PRONOTE->getGradesPeriods(): OK", "pronote");
  // `default` is undefined when the tab has no default period, which leaves the choice to the
  // dispatcher.
  return { default: tab.defaultPeriod?.name, periods: tab.periods.map(decodePeriod) };
}

export async function getGradesAndAverages(account: Account, periodName: string): Promise<GradesAndAverages> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  // The name must match exactly, and the first match wins. An empty name is refused like any
  // unknown one, before a request is made.
  const period = gradesTab(session).periods.find((p) => p.name === periodName);
  if (!period) throw new Error("La période sélectionnée n'a pas été trouvée.");
  // The period goes to the client as the tab holds it, not in its decoded form. A failed request
  // rejects the promise, as nothing is caught here.
  return decodeGradesOverview(await gradesOverview(session, period));
}
