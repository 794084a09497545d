// The EcoleDirecte grades adapter: the year's periods, and the grades and averages of one period.
import { GradeKind } from "../../clients/ecoledirecte/enums";
import type { EcoleDirecteGrade, EcoleDirecteGradeValue, EcoleDirectePeriod, EcoleDirectePeriodOverview } from "../../clients/ecoledirecte/grades";
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { Account } from "../../core/account";
import { AttachmentType } from "../shared/attachment";
import { ecoledirecteAuthentication } from "../shared/ErrorServiceUnauthenticated";
import { buildLocalID, withUniqueIds } from "./gradeIds";
import type { GradesAdapter, GradesPeriods } from "./records";
import { dayEnd, dayStart } from "./periodDays";
import type { Grade, GradesAndAverages, GradeValue, Period, SubjectAverage } from "./records";

/** An EcoleDirecte figure: counted only when it is a grade; the codes keep their points but are disabled. */
export function decodeGradeValue(figure: EcoleDirecteGradeValue | undefined): GradeValue {
  // Null marks a figure that was never given, as opposed to a code such as "Abs", whose value
  // stays a number.
  if (!figure) return { value: null, disabled: true, status: null };
  // NaN or infinite points become 0, so the value is a finite number whenever a figure exists.
  const value = Number.isFinite(figure.points) ? figure.points : 0;
  switch (figure.kind) {
    case GradeKind.Grade:
      return { value, disabled: false, status: null };
    case GradeKind.Absent:
      return { value, disabled: true, status: "Abs" };
    case GradeKind.Exempted:
      return { value, disabled: true, status: "Disp" };
    case GradeKind.NotGraded:
      return { value, disabled: true, status: "N. Not" };
    // The waiting code and any kind not listed above are kept out of the counted figures, with no
    // label to show.
    default:
      return { value, disabled: true, status: null };
  }
}

/** A grade's scale text as a figure; an empty or unreadable text is 0. */
export function decodeScale(text: string | undefined): GradeValue {
  // Number reads the whole text: "20" gives 20, while "x" gives NaN, which the next line turns
  // into 0. An undefined text would also give NaN and is caught here first.
  const value = text ? Number(text) : 0;
  return { value: Number.isFinite(value) ? value : 0, disabled: false, status: null };
}

/**
 * Whole local days are covered: a period from 1 September to 30 November runs from midnight on the
 * first day to the last millisecond of the last one. The id is kept because getGradesAndAverages
 * matches grades and averages by it.
 */
export function decodePeriods(periods: readonly EcoleDirectePeriod[]): Period[] {
  return periods.map((p) => ({ name: p.name, id: p.id, startTimestamp: dayStart(p.startDate), endTimestamp: dayEnd(p.endDate), yearly: p.yearly }));
}

/**
 * Without an overview the result is still complete: no subjects, and both overall figures null and
 * disabled.
 */
export function decodeOverview(overview: EcoleDirectePeriodOverview | undefined): GradesAndAverages["averages"] {
  // A subject stays only when the student's own average is a real grade. With MATHS at 14 and SVT
  // empty, only MATHS is listed; the class figures play no part in this choice.
  const subjects = (overview?.subjects ?? [])
    .filter((s) => s.studentAverage.kind === GradeKind.Grade)
    .map(
      (s): SubjectAverage => ({
        classAverage: decodeGradeValue(s.classAverage),
        color: s.color,
        max: decodeGradeValue(s.maxAverage),
        subjectName: s.name,
        min: decodeGradeValue(s.minAverage),
        average: decodeGradeValue(s.studentAverage),
        outOf: decodeGradeValue(s.outOf),
      }),
    );
  return { classOverall: decodeGradeValue(overview?.classAverage), overall: decodeGradeValue(overview?.overallAverage), subjects };
}

export function decodeGrade(g: EcoleDirecteGrade): Grade {
  // One value feeds both the id and the timestamp field, so the id follows the grade's date.
  const timestamp = g.date.getTime();
  // The id is not yet unique here: two grades with the same subject, date and comment get the same
  // one, and getGradesAndAverages separates them afterwards. A coefficient that is not finite
  // counts as 1, while a coefficient of 0 is kept.
  return {
    id: buildLocalID(g.subject.name, timestamp, g.comment),
    subjectName: g.subject.name,
    description: g.comment,
    timestamp,
    subjectFile: { type: AttachmentType.Link, name: "Sujet", url: g.subjectFilePath },
    correctionFile: { type: AttachmentType.Link, name: "Corrigé", url: g.correctionFilePath },
    isBonus: false,
    isOptional: g.isOptional,
    outOf: decodeScale(g.outOf),
    coefficient: Number.isFinite(g.coefficient) ? g.coefficient : 1,
    student: decodeGradeValue(g.value),
    average: decodeGradeValue(g.average),
    max: decodeGradeValue(g.max),
    min: decodeGradeValue(g.min),
  };
}

export async function getGradesPeriods(account: Account): Promise<GradesPeriods> {
  const { session, account: student } = ecoledirecteAuthentication(account);
  const client = await ecoledirecteClient.load();
  const { periods } = await client.studentGrades(session, student, "");
  // No default period is named here; the adapter passes on the periods in the client's order.
  return { periods: decodePeriods(periods) };
}

export async function getGradesAndAverages(account: Account, periodName: string): Promise<GradesAndAverages> {
  const { session, account: student } = ecoledirecteAuthentication(account);
  const client = await ecoledirecteClient.load();
  // One request brings the periods, the grades and the overviews together, so choosing a period is
  // done locally on its result.
  const data = await client.studentGrades(session, student, "");
  // Names are compared exactly, and the first match wins if two periods share a name. From here on
  // the period's id is used.
  const period = data.periods.find((p) => p.name === periodName);
  if (!period) throw new Error("La période sélectionnée n'a pas été trouvée.");
  // A yearly period gives averages but no grades. For a term, the filter runs before
  // withUniqueIds, so the "#2" suffixes count twins within this period and do not depend on grades
  // of other terms.
  return {
    grades: period.yearly ? [] : withUniqueIds(data.grades.filter((g) => g.period.id === period.id).map(decodeGrade)),
    averages: decodeOverview(data.overview.get(period.id)),
  };
}

/**
 * The adapter table loads this module on demand and hands out this object as the service's
 * adapter.
 */
export const ecoledirecteGrades: GradesAdapter = { getGradesPeriods, getGradesAndAverages };
