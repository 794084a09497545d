// Grades: the grade texts, the year's periods with their averages, and the overall average computed
// where the school does not publish one.
import { decodeEach, isRecord, member, optionalText, readFlag, readId, readList, readNumber, readRecord, readText, type Json } from "./answer";
import { optionalDate, readDate } from "./dates";
import { GradeKind } from "./enums";
import { UnexpectedAnswerError } from "./errors";
import { requestRecord, segment } from "./operation";
import type { EcoleDirecteAccount, EcoleDirecteSession } from "./session";
import { logSkipped } from "./skipped";

export interface EcoleDirecteGradeValue {
  kind: GradeKind;
  points: number;
}

export interface EcoleDirecteSkill {
  id: number | string;
  name: string;
  description: string;
  value: number;
}

export interface EcoleDirecteGrade {
  comment: string;
  average: EcoleDirecteGradeValue;
  isOptional: boolean;
  skills: EcoleDirecteSkill[];
  coefficient: number;
  date: Date;
  examType: string;
  max: EcoleDirecteGradeValue;
  min: EcoleDirecteGradeValue;
  outOf: string;
  period: { id: string; name: string };
  subject: { id: string; subSubjectId: string; name: string };
  subjectFilePath: string;
  correctionFilePath: string;
  value: EcoleDirecteGradeValue;
}

export interface EcoleDirectePeriod {
  id: string;
  startDate: Date;
  endDate: Date;
  isEnded: boolean;
  councilDate: Date | null;
  councilClassroom: string;
  councilStartHour: string;
  councilEndHour: string;
  isMockExam: boolean;
  yearly: boolean;
  name: string;
}

export interface EcoleDirecteSubjectOverview {
  name: string;
  id: string;
  childSubjectId: string;
  isChildSubject: boolean;
  /** The answer gives no colour; the screens take subject colours from their own styles. */
  color: string;
  coefficient: number;
  classAverage: EcoleDirecteGradeValue;
  maxAverage: EcoleDirecteGradeValue;
  minAverage: EcoleDirecteGradeValue;
  studentAverage: EcoleDirecteGradeValue;
  outOf: EcoleDirecteGradeValue;
}

export interface EcoleDirectePeriodOverview {
  classAverage: EcoleDirecteGradeValue;
  overallAverage: EcoleDirecteGradeValue;
  subjects: EcoleDirecteSubjectOverview[];
}

export interface EcoleDirecteGrades {
  grades: EcoleDirecteGrade[];
  periods: EcoleDirectePeriod[];
  /** Period id to its overview. */
  overview: Map<string, EcoleDirectePeriodOverview>;
}

const CODES: Readonly<Record<string, GradeKind>> = { Disp: GradeKind.Exempted, Abs: GradeKind.Absent, NE: GradeKind.NotGraded, EA: GradeKind.Waiting };
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const ERROR: EcoleDirecteGradeValue = { kind: GradeKind.Error, points: 0 };

/** A grade text: one of the four codes, a decimal number (comma or point), else {Error, 0}. */
export function parseGradeValue(value: unknown): EcoleDirecteGradeValue {
  if (typeof value === "number") return Number.isFinite(value) ? { kind: GradeKind.Grade, points: value } : { ...ERROR };
  if (typeof value !== "string" || value === "") return { ...ERROR };
  const text = value.trim();
  if (Object.hasOwn(CODES, text)) return { kind: CODES[text], points: 0 };
  const decimal = text.replaceAll(",", ".");
  return DECIMAL.test(decimal) ? { kind: GradeKind.Grade, points: Number(decimal) } : { ...ERROR };
}

/** The average members are read after their first comma becomes a point. */
const parseAverage = (value: unknown): EcoleDirecteGradeValue => parseGradeValue(typeof value === "string" ? value.replace(",", ".") : value);

function disciplinesOf(period: Json): unknown[] {
  const set = member(period, "ensembleMatieres");
  return isRecord(set) ? readList(member(set, "disciplines"), "ensembleMatieres.disciplines") : [];
}

/**
 * The coefficient-weighted mean of the subjects' averages (a coefficient of 0 counts as 1). Only averages
 * that are numbers count: a subject not graded, absent or exempted is left out rather than counted as 0.
 * No subject counted gives {Error, 0}.
 */
export function computeOverallAverage(period: unknown): EcoleDirecteGradeValue {
  if (!isRecord(period)) return { ...ERROR };
  let total = 0;
  let sum = 0;
  for (const entry of disciplinesOf(period)) {
    if (!isRecord(entry) || member(entry, "moyenne") === "") continue;
    const average = parseAverage(member(entry, "moyenne"));
    if (average.kind !== GradeKind.Grade) continue;
    const coef = Number(member(entry, "coef"));
    const weight = Number.isFinite(coef) && coef !== 0 ? coef : 1;
    total += weight;
    sum += average.points * weight;
  }
  return total === 0 ? { ...ERROR } : { kind: GradeKind.Grade, points: sum / total };
}

function decodeSkill(value: unknown, path: string): EcoleDirecteSkill {
  const s = readRecord(value, path);
  return {
    id: readId(member(s, "idCompetence"), `${path}.idCompetence`),
    name: optionalText(member(s, "libelleCompetence"), `${path}.libelleCompetence`),
    description: optionalText(member(s, "descriptif"), `${path}.descriptif`),
    value: readNumber(member(s, "valeur"), `${path}.valeur`, 0),
  };
}

function decodeGrade(value: unknown, path: string): EcoleDirecteGrade {
  const g = readRecord(value, path);
  const text = (key: string): string => optionalText(member(g, key), `${path}.${key}`);
  return {
    comment: text("devoir"),
    average: parseGradeValue(member(g, "moyenneClasse")),
    isOptional: readFlag(member(g, "valeurisee"), `${path}.valeurisee`),
    skills: decodeEach(readList(member(g, "elementsProgramme"), `${path}.elementsProgramme`), `${path}.elementsProgramme`, decodeSkill, logSkipped),
    coefficient: readNumber(member(g, "coef"), `${path}.coef`, 1),
    date: readDate(member(g, "date"), `${path}.date`),
    examType: text("typeDevoir"),
    max: parseGradeValue(member(g, "maxClasse")),
    min: parseGradeValue(member(g, "minClasse")),
    outOf: text("noteSur").replaceAll(",", "."),
    period: { id: readText(member(g, "codePeriode"), `${path}.codePeriode`), name: "" },
    subject: { id: text("codeMatiere"), subSubjectId: text("codeSousMatiere"), name: text("libelleMatiere") },
    subjectFilePath: text("uncSujet"),
    correctionFilePath: text("uncCorrige"),
    value: parseGradeValue(member(g, "valeur")),
  };
}

function decodePeriod(value: unknown, path: string): EcoleDirectePeriod {
  const p = readRecord(value, path);
  const text = (key: string): string => optionalText(member(p, key), `${path}.${key}`);
  return {
    id: readText(member(p, "idPeriode"), `${path}.idPeriode`),
    startDate: readDate(member(p, "dateDebut"), `${path}.dateDebut`),
    endDate: readDate(member(p, "dateFin"), `${path}.dateFin`),
    isEnded: readFlag(member(p, "cloture"), `${path}.cloture`),
    councilDate: optionalDate(member(p, "dateConseil"), `${path}.dateConseil`),
    councilClassroom: text("salleConseil"),
    councilStartHour: text("heureConseil"),
    councilEndHour: text("heureFinConseil"),
    isMockExam: readFlag(member(p, "examenBlanc"), `${path}.examenBlanc`),
    yearly: readFlag(member(p, "annuel"), `${path}.annuel`),
    name: text("periode"),
  };
}

function decodeSubjectOverview(value: unknown, path: string, outOf: EcoleDirecteGradeValue): EcoleDirecteSubjectOverview {
  const d = readRecord(value, path);
  const text = (key: string): string => optionalText(member(d, key), `${path}.${key}`);
  return {
    name: text("discipline"),
    id: text("codeMatiere"),
    childSubjectId: text("codeSousMatiere"),
    isChildSubject: readFlag(member(d, "sousMatiere"), `${path}.sousMatiere`),
    color: "",
    coefficient: readNumber(member(d, "coef"), `${path}.coef`, 0),
    classAverage: parseAverage(member(d, "moyenneClasse")),
    maxAverage: parseAverage(member(d, "moyenneMax")),
    minAverage: parseAverage(member(d, "moyenneMin")),
    studentAverage: parseAverage(member(d, "moyenne")),
    outOf: { ...outOf },
  };
}

export function decodeGrades(data: Json): EcoleDirecteGrades {
  const settingsValue = member(data, "parametrage");
  const settings: Json = isRecord(settingsValue) ? settingsValue : {};
  const scale = readNumber(member(settings, "moyenneSur"), "data.parametrage.moyenneSur", 20) || 20;
  const serviceAverage = readFlag(member(settings, "moyenneGenerale"), "data.parametrage.moyenneGenerale");
  const hideYearly = member(settings, "notePeriodeAnnuelle") === false;
  const outOf = parseGradeValue(String(scale));

  const rawPeriods = readList(member(data, "periodes"), "data.periodes");
  const periods: EcoleDirectePeriod[] = [];
  const overview = new Map<string, EcoleDirectePeriodOverview>();
  rawPeriods.forEach((raw, i) => {
    const path = `data.periodes[${i}]`;
    let period: EcoleDirectePeriod;
    try {
      period = decodePeriod(raw, path);
    } catch (e) {
      if (!(e instanceof UnexpectedAnswerError)) throw e;
      logSkipped(e);
      return;
    }
    if (hideYearly && period.yearly) return;
    periods.push(period);
    const set = member(raw as Json, "ensembleMatieres");
    const subjects = isRecord(set) ? set : {};
    overview.set(period.id, {
      classAverage: parseGradeValue(member(subjects, "moyenneClasse")),
      overallAverage: serviceAverage ? parseGradeValue(member(subjects, "moyenneGenerale")) : computeOverallAverage(raw),
      subjects: decodeEach(readList(member(subjects, "disciplines"), `${path}.ensembleMatieres.disciplines`), `${path}.ensembleMatieres.disciplines`, (d, at) => decodeSubjectOverview(d, at, outOf), logSkipped),
    });
  });
  return { grades: decodeEach(readList(member(data, "notes"), "data.notes"), "data.notes", decodeGrade, logSkipped), periods, overview };
}

/** The grades, periods and averages of the school year ("" for the current one). */
export async function studentGrades(session: EcoleDirecteSession, account: Pick<EcoleDirecteAccount, "id">, schoolYear = ""): Promise<EcoleDirecteGrades> {
  const data = await requestRecord(session, `/eleves/${segment(account.id)}/notes.awp?verbe=get`, { anneeScolaire: schoolYear });
  return decodeGrades(data);
}
