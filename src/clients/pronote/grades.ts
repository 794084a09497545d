// Grades of a period with the subject and general averages, skill evaluations, and the report card with
// the address of its PDF.
import { AnswerReader, readID, readLabels, readSubject } from "./answer";
import { decodePronoteAttachment, encodePronotePeriod } from "./codecs";
import { callTab, sendTabRequest } from "./dataRequest";
import { AttachmentKind, TabLocation } from "./enums";
import { requireInformation, requestKeys } from "./envelope";
import { PageUnavailableError } from "./errors";
import type { SessionHandle } from "./sessionHandle";
import type { PronoteAttachment, PronoteGradeValue, PronotePeriod, PronoteSubject } from "./valueRecords";
import type { JsonValue } from "./wire";

/**
 * One decoded grade. Optional members are left out when the answer lacks them, not set to
 * undefined, so a test with `in` or a spread behaves as expected.
 */
export interface PronoteGrade {
  id: string;
  /**
   * Look at the kind before using the points: an absence or an exemption has NaN points, which
   * would turn any sum into NaN.
   */
  value: PronoteGradeValue;
  outOf: PronoteGradeValue;
  defaultOutOf: PronoteGradeValue;
  date: Date;
  subject: PronoteSubject;
  average?: PronoteGradeValue;
  max?: PronoteGradeValue;
  min?: PronoteGradeValue;
  coefficient?: number;
  comment?: string;
  commentaireSurNote?: string;
  isBonus: boolean;
  /** Optional and not a bonus. */
  isOptional: boolean;
  isOutOf20: boolean;
  subjectFile?: PronoteAttachment;
  correctionFile?: PronoteAttachment;
}

/**
 * Figures for one subject over the period. Any of them may be missing on its own: a subject can
 * have a student average and no class average.
 */
export interface PronoteSubjectAverages {
  student?: PronoteGradeValue;
  outOf?: PronoteGradeValue;
  defaultOutOf?: PronoteGradeValue;
  class_average?: PronoteGradeValue;
  min?: PronoteGradeValue;
  max?: PronoteGradeValue;
  subject: PronoteSubject;
  backgroundColor: string;
}

export interface GradesOverview {
  /**
   * Holds the grades that could be decoded; a malformed entry is logged and left out, so the list
   * can be shorter than the service's.
   */
  grades: PronoteGrade[];
  subjectsAverages: PronoteSubjectAverages[];
  classAverage?: PronoteGradeValue;
  overallAverage?: PronoteGradeValue;
}

export interface PronoteEvaluationSkill {
  id: string;
  /** The level's label. */
  level: string;
  /** The level's short form, such as A+ or Abs. */
  abbreviation: string;
  coefficient: number;
  domainID: string;
  domainName: string;
  /**
   * Set together with `itemName` or not at all, as both come from the same optional record.
   */
  itemID?: string;
  itemName?: string;
  order: number;
  pillarID: string;
  pillarName: string;
  pillarPrefixes: string[];
}

export interface PronoteEvaluation {
  /** Sorted by `order`. */
  skills: PronoteEvaluationSkill[];
  name: string;
  id: string;
  teacher: string;
  coefficient: number;
  description: string;
  subject: PronoteSubject;
  levels: string[];
  date: Date;
}

/**
 * A report-card subject's teachers: one name list per element of the subject when the subject has
 * elements, else the subject's own names (empty when it lists none).
 */
export type PronoteGradebookTeachers = { kind: "elements"; elements: string[][] } | { kind: "subject"; names: string[] };

/**
 * One row of the report card. Its averages are plain numbers with NaN for a gap, unlike the latest
 * grades, which carry a kind next to their points.
 */
export interface PronoteGradebookSubject {
  subject: PronoteSubject;
  /** The service's `SurMatiere`, passed through. */
  subjectGroup: JsonValue | undefined;
  coef: number;
  /** Each NaN when the service wrote no figure. */
  averages: { student: number; classOverall: number; max: number; min: number };
  assessments: string[];
  teachers: PronoteGradebookTeachers;
}

export interface PronoteGradebook {
  overallAssessments: { name: string; value: string }[];
  graph?: string;
  subjects: PronoteGradebookSubject[];
  /** The report card's PDF, valid while the session lives. */
  url: string;
}

// ---- latest grades ----

function gradeFile(grade: AnswerReader, member: string, reference: "DevoirSujet" | "DevoirCorrige", session: SessionHandle) {
  // A missing or empty label means that the grade has no such file, so no address is built.
  const name = grade.optText(member);
  if (!name) return undefined;
  // The outer `G` is the kind of attachment, while the `G` of the last argument goes into the
  // encrypted reference and selects the subject or the correction. The id is the grade's own, so
  // both files of a grade share it.
  return decodePronoteAttachment({ G: AttachmentKind.File, L: name, N: readID(grade) }, session, { G: reference });
}

/**
 * Throws when a required member is missing or malformed. `gradesOverview` relies on that: its list
 * reader turns the error into a log line and skips this one grade.
 */
export function decodeGrade(entry: AnswerReader, session: SessionHandle): PronoteGrade {
  // Returns an object to spread into the result: empty when the member is absent, else with the
  // single key. This keeps undefined values out of the decoded grade.
  const optionalGrade = (key: keyof PronoteGrade, member: string) => {
    const value = entry.optGrade(member);
    return value === undefined ? {} : { [key]: value };
  };
  const coefficient = entry.optNumber("coefficient");
  const comment = entry.optText("commentaire");
  const teacherComment = entry.optText("commentaireSurNote");
  // Read before the result is built because `isOptional` depends on it: optional and bonus
  // together give a bonus that is not optional.
  const isBonus = entry.bool("estBonus");
  // Kept in a variable because it also serves as the usual scale: with a `bareme` of 20 and no
  // `baremeParDefaut`, both scales are 20.
  const outOf = entry.grade("bareme");
  const subjectFile = gradeFile(entry, "libelleSujet", "DevoirSujet", session);
  const correctionFile = gradeFile(entry, "libelleCorrige", "DevoirCorrige", session);
  return {
    id: readID(entry),
    value: entry.grade("note"),
    outOf,
    // The usual scale is the grade's own when the answer leaves it out.
    defaultOutOf: entry.optGrade("baremeParDefaut") ?? outOf,
    date: entry.date("date"),
    subject: readSubject(entry.record("service")),
    ...optionalGrade("average", "moyenne"),
    ...optionalGrade("max", "noteMax"),
    ...optionalGrade("min", "noteMin"),
    ...(coefficient === undefined ? {} : { coefficient }),
    ...(comment === undefined ? {} : { comment }),
    ...(teacherComment === undefined ? {} : { commentaireSurNote: teacherComment }),
    isBonus,
    isOptional: entry.bool("estFacultatif") && !isBonus,
    isOutOf20: entry.flag("estRamenerSur20"),
    ...(subjectFile ? { subjectFile } : {}),
    ...(correctionFile ? { correctionFile } : {}),
  };
}

export function decodeSubjectAverages(entry: AnswerReader): PronoteSubjectAverages {
  const averages: Partial<PronoteSubjectAverages> = {};
  // Pairs each key of the result with the service's member. The order of the rows is also the
  // order of the keys in the result, which the tests compare.
  const fields: [keyof PronoteSubjectAverages, string][] = [
    ["student", "moyEleve"],
    ["outOf", "baremeMoyEleve"],
    ["defaultOutOf", "baremeMoyEleveParDefaut"],
    ["class_average", "moyClasse"],
    ["min", "moyMin"],
    ["max", "moyMax"],
  ];
  for (const [key, member] of fields) {
    const value = entry.optGrade(member);
    // `Object.assign` avoids a typed assignment through `key`, which the compiler would refuse
    // because the key type also covers `subject` and `backgroundColor`.
    if (value !== undefined) Object.assign(averages, { [key]: value });
  }
  // The entry is itself the subject, so it is passed whole, whereas a grade holds its subject in a
  // nested `service` record.
  return { ...averages, subject: readSubject(entry), backgroundColor: entry.text("couleur") };
}

/**
 * Fetches both lists with one request. A bad entry is skipped, but a list that is null makes the
 * call reject with `UnexpectedAnswerError`.
 */
export async function gradesOverview(session: SessionHandle, period: PronotePeriod): Promise<GradesOverview> {
  const payload = await callTab(session, "DernieresNotes", TabLocation.Grades, { Periode: encodePronotePeriod(period) });
  // The general averages sit beside the lists in the answer, and a period without grades may have
  // neither; their keys are then left out of the result.
  const classAverage = payload.optGrade("moyGeneraleClasse");
  const overallAverage = payload.optGrade("moyGenerale");
  return {
    grades: payload.eachRecord("listeDevoirs", (entry) => decodeGrade(entry, session)),
    subjectsAverages: payload.eachRecord("listeServices", decodeSubjectAverages),
    ...(classAverage === undefined ? {} : { classAverage }),
    ...(overallAverage === undefined ? {} : { overallAverage }),
  };
}

// ---- evaluations ----

function decodeSkill(entry: AnswerReader): PronoteEvaluationSkill {
  // The domain and the pillar are required, the item is not. An error here passes through
  // `decodeEvaluation`, so one bad skill costs its whole evaluation instead of leaving it with a
  // gap in the skills.
  const domain = entry.record("domaine");
  const item = entry.optRecord("item");
  const pillar = entry.record("pilier");
  return {
    id: readID(entry),
    level: entry.text("L"),
    abbreviation: entry.text("abbreviation"),
    coefficient: entry.number("coefficient"),
    domainID: readID(domain),
    domainName: domain.text("L"),
    ...(item ? { itemID: readID(item), itemName: item.text("L") } : {}),
    order: entry.number("ordre"),
    pillarID: readID(pillar),
    pillarName: pillar.text("L"),
    pillarPrefixes: pillar
      .text("strPrefixes")
      .split(",")
      .map((prefix) => prefix.trim()),
  };
}

/**
 * The sort runs on the new array made by `map`, so the list in the answer keeps its order. Skills
 * received with the orders 3, 1, 2 come out as 1, 2, 3.
 */
export function decodeEvaluation(entry: AnswerReader): PronoteEvaluation {
  return {
    skills: entry
      .records("listeNiveauxDAcquisitions")
      .map(decodeSkill)
      .sort((a, b) => a.order - b.order),
    name: entry.text("L"),
    id: readID(entry),
    teacher: entry.record("individu").text("L"),
    coefficient: entry.number("coefficient"),
    description: entry.text("descriptif"),
    subject: readSubject(entry.record("matiere")),
    levels: readLabels(entry.records("listePaliers")),
    date: entry.date("date"),
  };
}

/**
 * Each evaluation is decoded on its own, so one that fails does not hide the others.
 */
export async function evaluations(session: SessionHandle, period: PronotePeriod): Promise<PronoteEvaluation[]> {
  const payload = await callTab(session, "DernieresEvaluations", TabLocation.Evaluations, { periode: encodePronotePeriod(period) });
  return payload.eachRecord("listeEvaluations", decodeEvaluation);
}

// ---- report card ----

/** A figure of the report card: the text with its first comma read as a decimal point; NaN without a figure. */
export function readDecimalText(text: string | undefined): number {
  // `parseFloat` stops at a comma, so without the replacement "14,25" would give 14 instead of
  // 14.25. Undefined is handled first because it has no `replace`.
  return text === undefined ? Number.NaN : parseFloat(text.replace(",", "."));
}

function decodeGradebookTeachers(subject: AnswerReader): PronoteGradebookTeachers {
  // The presence of the member decides the shape. When it is there, names listed directly on the
  // subject are not read, and an element without teachers gives an empty list so that positions
  // still match the elements.
  if (subject.has("ListeElements")) {
    return {
      kind: "elements",
      elements: subject.records("ListeElements").map((element) => readLabels(element.optRecords("ListeProfesseurs"))),
    };
  }
  return { kind: "subject", names: readLabels(subject.optRecords("ListeProfesseurs")) };
}

/**
 * Called through a plain `map`, not the skipping reader used for grades: an error in one subject
 * rejects the whole report card, so a card is not returned with a subject silently missing.
 */
export function decodeGradebookSubject(entry: AnswerReader): PronoteGradebookSubject {
  return {
    subject: readSubject(entry.record("Matiere")),
    subjectGroup: entry.raw("SurMatiere"),
    coef: parseInt(entry.numericText("Coefficient"), 10),
    averages: {
      student: readDecimalText(entry.optNumericText("MoyenneEleve")),
      classOverall: readDecimalText(entry.optNumericText("MoyenneClasse")),
      max: readDecimalText(entry.optNumericText("MoyenneSup")),
      min: readDecimalText(entry.optNumericText("MoyenneInf")),
    },
    assessments: readLabels(entry.optRecords("ListeAppreciations")),
    teachers: decodeGradebookTeachers(entry),
  };
}

/** The report card's request names the period with the kind 2, whatever the period's own kind. */
const asReportCardPeriod = (period: PronotePeriod): PronotePeriod => ({ ...period, kind: 2 });

/**
 * Two requests in sequence: the page is fetched, checked and decoded, then the PDF is asked for.
 * An unavailable page therefore ends the call before any PDF is requested.
 */
export async function gradebook(session: SessionHandle, period: PronotePeriod): Promise<PronoteGradebook> {
  // A copy, so the caller's period keeps its own kind. Both requests use it: a period of kind 1
  // goes out with `G: 2` each time.
  const reportPeriod = asReportCardPeriod(period);
  // Sent without `callTab` because the raw data must be examined first: an empty answer has to
  // become `PageUnavailableError` here.
  const response = await sendTabRequest(session, "PageBulletins", TabLocation.Gradebook, {
    classe: {},
    eleve: {},
    periode: encodePronotePeriod(reportPeriod),
  });
  // The name of the member that holds the data depends on the session, so it is looked up and not
  // written out.
  const data = response.data[requestKeys(session).data];
  // Undefined, null and an object without keys count as empty. An array does not, even with no
  // entries, and goes on to the reader.
  const empty = data === undefined || data === null || (typeof data === "object" && !Array.isArray(data) && Object.keys(data).length === 0);
  if (empty) throw new PageUnavailableError();
  const payload = AnswerReader.of(data, "PageBulletins");
  // A page can also be refused with a message in place of its content; callers get the same error
  // as for an empty page.
  if (payload.carries("message")) throw new PageUnavailableError();

  const graph = payload.optText("graphe");
  // A card without the wrapping record gives an empty list of assessments and is still returned.
  const assessments = payload.optRecord("ObjetListeAppreciations")?.records("ListeAppreciations") ?? [];
  // Typed without `url` because the address comes from the second request. Decoding everything
  // here means that a malformed page fails before that request is sent.
  const record: Omit<PronoteGradebook, "url"> = {
    overallAssessments: assessments.map((entry) => ({ name: entry.text("Intitule"), value: entry.text("L") })),
    ...(graph === undefined ? {} : { graph: graph.replace("\\n", "") }),
    subjects: payload.records("ListeServices").map(decodeGradebookSubject),
  };
  // The address is part of the result, so a failed PDF request rejects the whole call even though
  // the card has been decoded.
  return { ...record, url: await gradebookPDF(session, reportPeriod) };
}

/** Keeps reserved characters (slashes, question marks, ampersands) and percent-encodes the rest, as encodeURI does. */
export async function gradebookPDF(session: SessionHandle, period: PronotePeriod): Promise<string> {
  const payload = await callTab(session, "GenerationPDF", TabLocation.Gradebook, {
    avecCodeCompetences: false,
    genreGenerationPDF: 2,
    options: {
      adapterHauteurService: false,
      desEleves: false,
      gererRectoVerso: false,
      hauteurServiceMax: 15,
      hauteurServiceMin: 10,
      piedMonobloc: true,
      portrait: true,
      taillePolice: 6.5,
      taillePoliceMin: 5,
      taillePolicePied: 6.5,
      taillePolicePiedMin: 5,
    },
    periode: encodePronotePeriod(period),
  });
  // The answer gives a path relative to the session's base address, hence the added slash. It must
  // arrive unescaped: `encodeURI` turns "a b" into "a%20b", but would also turn a ready-made "%20"
  // into "%2520".
  return `${requireInformation(session).url}/${encodeURI(payload.text("url"))}`;
}
