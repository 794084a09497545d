// Grades ("DernieresNotes"), skill evaluations ("DernieresEvaluations") and the report card
// ("PageBulletins", "GenerationPDF") of a period.
import { CallError, frenchNumber, payloadOf, recordOf, schoolOf, subjectRecord, type Json } from "./handlerSupport";
import { typedDate, typedList, typedRecord, typedText } from "./payloads";
import type { DemoGrade, DemoPeriod, DemoSchool, DemoSubject } from "./seed";
import type { PronoteDouble } from "./server";

/**
 * Tab numbers that payloadOf compares with the call signature's "onglet". A call signed for
 * another tab, or from an account that lists the tab in withoutTabs, ends in a CallError before
 * its data is read. The gradebook tab serves both the report card and its PDF.
 */
const GRADES_TAB = 198;
const EVALUATIONS_TAB = 201;
const GRADEBOOK_TAB = 13;

const gradeText = (text: string) => typedText(text, 10);

/**
 * The reference comes from the caller unchecked, so recordOf first refuses anything that isn't a
 * record, then an id absent from this school's periods is refused too. Handlers can therefore use
 * the result without a null check.
 */
function periodOf(school: DemoSchool, reference: unknown): DemoPeriod {
  const id = recordOf(reference, "période").N;
  const period = school.periods.find((p) => p.id === id);
  if (!period) throw new CallError("Période inconnue");
  return period;
}

/** A grade as a figure out of 20, or null for a special value. */
function outOf20(grade: DemoGrade): number | null {
  // Special values start with a bar and hold no figure. Parsed as numbers they would give NaN,
  // which would spread through the sums of weightedAverage.
  if (grade.value.startsWith("|")) return null;
  // parseFloat stops at a comma, so the French decimal is turned into a point first: "8,5" out of
  // 10 becomes 8.5 * 20 / 10 = 17.
  return (parseFloat(grade.value.replace(",", ".")) * 20) / grade.outOf;
}

/**
 * Each pair is a value, then its weight: [12, 1] and [15, 2] give 42 / 3 = 14. An empty list, or
 * weights that sum to zero, gives null instead of a division by zero.
 */
function weightedAverage(pairs: [number, number][]): number | null {
  const weight = pairs.reduce((sum, [, w]) => sum + w, 0);
  return weight === 0 ? null : pairs.reduce((sum, [v, w]) => sum + v * w, 0) / weight;
}

function gradeEntry(school: DemoSchool, grade: DemoGrade): Json {
  // The grade's subject must exist in the same school. The cast hides a failed lookup from the
  // type checker, and subjectRecord would then throw on reading the id.
  const subject = school.subjects.find((s) => s.id === grade.subjectId) as DemoSubject;
  return {
    N: grade.id,
    G: 60,
    note: gradeText(grade.value),
    bareme: gradeText(String(grade.outOf)),
    baremeParDefaut: gradeText("20"),
    date: typedDate(grade.date),
    service: subjectRecord(subject),
    moyenne: gradeText(frenchNumber(grade.classAverage)),
    noteMax: gradeText(frenchNumber(grade.max)),
    noteMin: gradeText(frenchNumber(grade.min)),
    coefficient: grade.coefficient,
    commentaire: grade.description,
    ...(grade.teacherComment ? { commentaireSurNote: grade.teacherComment } : {}),
    estBonus: grade.isBonus,
    estFacultatif: grade.isOptional,
    estRamenerSur20: grade.outOf !== 20,
    ...(grade.subjectFileName ? { libelleSujet: grade.subjectFileName } : {}),
    ...(grade.correctionFileName ? { libelleCorrige: grade.correctionFileName } : {}),
  };
}

/**
 * Both averages are out of 20 and unrounded; frenchNumber rounds them when an entry is written. A
 * null student means that no grade of the subject counted for the student, which differs from an
 * average of zero.
 */
interface SubjectResult {
  subject: DemoSubject;
  student: number | null;
  classAverage: number;
}

/**
 * Results keep the order of the school's subjects, and a subject without grades in the given list
 * is dropped. The grades must already be narrowed to one period.
 */
function subjectResults(school: DemoSchool, grades: readonly DemoGrade[]): SubjectResult[] {
  return school.subjects
    .map((subject) => {
      const own = grades.filter((g) => g.subjectId === subject.id);
      if (own.length === 0) return null;
      const figures = own.flatMap((g): [number, number][] => {
        const figure = outOf20(g);
        // Special, bonus and optional grades stay out of the student's average, though the class
        // average below still weighs them. The double brackets matter: flatMap removes one level,
        // leaving the pair whole.
        return figure === null || g.isBonus || g.isOptional ? [] : [[figure, g.coefficient]];
      });
      return {
        subject,
        student: weightedAverage(figures),
        classAverage: weightedAverage(own.map((g) => [(g.classAverage * 20) / g.outOf, g.coefficient])) ?? 0,
      };
    })
    .filter((r): r is SubjectResult => r !== null);
}

/**
 * A missing student average goes out as "|1", the barred form that outOf20 treats as special. The
 * lowest and highest figures are derived from the class average and held within 0 to 20: an
 * average of 17 gives 11 and 20.
 */
function subjectAverageEntry(result: SubjectResult): Json {
  const { subject } = result;
  return {
    N: subject.id,
    L: subject.name,
    G: 12,
    estServiceGroupe: subject.id === "S4" || subject.id === "S5",
    couleur: subject.color,
    moyEleve: gradeText(result.student === null ? "|1" : frenchNumber(result.student)),
    baremeMoyEleve: gradeText("20"),
    baremeMoyEleveParDefaut: gradeText("20"),
    // Technology has too few students for a class average.
    ...(subject.id === "S9" ? {} : { moyClasse: gradeText(frenchNumber(result.classAverage)) }),
    moyMin: gradeText(frenchNumber(Math.max(0, result.classAverage - 6))),
    moyMax: gradeText(frenchNumber(Math.min(20, result.classAverage + 5))),
  };
}

/**
 * Evaluations are read from double.life at each call, while their subjects come from
 * double.school, so both must use the same subject ids.
 */
function evaluationsEntries(double: PronoteDouble, period: DemoPeriod): Json[] {
  const { school } = double;
  return double.life.evaluations
    .filter((e) => e.periodId === period.id)
    .map((e) => {
      const subject = school.subjects.find((s) => s.id === e.subjectId) as DemoSubject;
      return {
        N: e.id,
        G: 29,
        L: e.name,
        individu: typedRecord({ N: `T-${subject.id}`, L: e.teacher, G: 3 }),
        coefficient: e.coefficient,
        descriptif: e.description,
        matiere: typedRecord({ N: subject.id, L: subject.name }),
        listePaliers: typedList(e.levels.map((L, i) => ({ N: `PA${i}`, L }))),
        date: typedDate(e.date),
        listeNiveauxDAcquisitions: typedList(
          e.skills.map((skill) => ({
            N: skill.id,
            G: 25,
            L: skill.level,
            abbreviation: skill.abbreviation,
            coefficient: skill.coefficient,
            ordre: skill.order,
            domaine: typedRecord({ N: skill.domain.id, L: skill.domain.name }),
            ...(skill.item ? { item: typedRecord({ N: skill.item.id, L: skill.item.name }) } : {}),
            pilier: typedRecord({ N: skill.pillar.id, L: skill.pillar.name, strPrefixes: skill.pillar.prefixes }),
          })),
        ),
      };
    });
}

/**
 * The row index sets the displayed coefficient, "2" for rows 0, 3 and 6 and "1" for those between;
 * it plays no part in the averages. A missing student average is an empty text here, unlike in
 * subjectAverageEntry.
 */
function reportCard(results: readonly SubjectResult[]): Json {
  const teachers = (names: string[]) => typedList(names.map((L, i) => ({ N: `PR${i}`, L })));
  return {
    ObjetListeAppreciations: typedRecord({
      ListeAppreciations: typedList([
        { N: "AG1", Intitule: "Appréciation générale", L: "Trimestre sérieux, des efforts à poursuivre en langues." },
        { N: "AG2", Intitule: "Vie scolaire", L: "Élève ponctuelle et investie." },
      ]),
    }),
    graphe: "iVBORw0KGgoAAAANSUhEUg\\nAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk",
    ListeServices: typedList(
      results.map(({ subject, student, classAverage }, i) => ({
        Matiere: typedRecord({ N: subject.id, L: subject.name }),
        SurMatiere: ["S6", "S7", "S9"].includes(subject.id) ? "SCIENCES" : "",
        Coefficient: i % 3 === 0 ? "2" : "1",
        MoyenneEleve: gradeText(student === null ? "" : frenchNumber(student)),
        MoyenneClasse: gradeText(frenchNumber(classAverage)),
        MoyenneSup: gradeText(frenchNumber(Math.min(20, classAverage + 5))),
        MoyenneInf: gradeText(frenchNumber(Math.max(0, classAverage - 6))),
        ListeAppreciations: typedList([{ N: `AP${i}`, L: "Bon trimestre." }]),
        // Physics and chemistry are taught in two parts; technology names no teacher.
        ...(subject.id === "S6"
          ? { ListeElements: typedList([{ L: "Physique", ListeProfesseurs: teachers([subject.teacher]) }, { L: "Chimie" }]) }
          : subject.id === "S9"
            ? {}
            : { ListeProfesseurs: teachers([subject.teacher]) }),
      })),
    ),
  };
}

export function registerGradeHandlers(double: PronoteDouble): void {
  // This is the double's own school, used by the evaluations handler. The other handlers shadow it
  // with the session's school from schoolOf.
  const { school } = double;

  double.registerFunction("DernieresNotes", (context) => {
    const school = schoolOf(context);
    const period = periodOf(school, payloadOf(context, GRADES_TAB).Periode);
    const grades = school.grades.filter((g) => g.periodId === period.id);
    const results = subjectResults(school, grades);
    // The general averages are plain means over subjects, without coefficients: 12 and 15 give
    // "13,5". Subjects with no student average are left out of the student's mean but remain in
    // the class's. When none is left, both fields are omitted, which also avoids dividing by zero.
    const students = results.map((r) => r.student).filter((s): s is number => s !== null);
    return {
      listeDevoirs: typedList(grades.map((g) => gradeEntry(school, g))),
      listeServices: typedList(results.map(subjectAverageEntry)),
      ...(students.length > 0
        ? {
            moyGenerale: gradeText(frenchNumber(students.reduce((a, b) => a + b, 0) / students.length)),
            moyGeneraleClasse: gradeText(frenchNumber(results.reduce((a, r) => a + r.classAverage, 0) / results.length)),
          }
        : {}),
    };
  });

  double.registerFunction("DernieresEvaluations", (context) => {
    const period = periodOf(school, payloadOf(context, EVALUATIONS_TAB).periode);
    return { listeEvaluations: typedList(evaluationsEntries(double, period)) };
  });

  double.registerFunction("PageBulletins", (context) => {
    const school = schoolOf(context);
    const data = payloadOf(context, GRADEBOOK_TAB);
    const reference = recordOf(data.periode, "période");
    if (reference.G !== 2) throw new CallError("Période de bulletin invalide");
    const period = periodOf(school, reference);
    // A period ending today still counts as unpublished. The answer is then an ordinary payload
    // with a message, not a CallError.
    if (period.end >= double.today) return { message: "Le bulletin de cette période n'est pas encore publié." };
    const results = subjectResults(
      school,
      school.grades.filter((g) => g.periodId === period.id),
    );
    return results.length === 0 ? {} : reportCard(results);
  });

  double.registerFunction("GenerationPDF", (context) => {
    const school = schoolOf(context);
    const data = payloadOf(context, GRADEBOOK_TAB);
    const period = periodOf(school, data.periode);
    if (data.genreGenerationPDF !== 2) throw new CallError("Génération inconnue");
    // The period must belong to the session's school, whose student is named in the path. Both
    // names are inserted as they stand, spaces included, and no file is produced here.
    return { url: typedText(`FichiersExternes/bulletins/Bulletin ${period.name} ${school.student.name}.pdf`, 23) };
  });
}
