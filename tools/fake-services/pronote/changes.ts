// What happens at the school between two visits: a teacher publishes a news item, sets homework, enters
// a grade or an evaluation, the school-life office records an absence, a delay, an observation or a punishment, or
// a lesson of the timetable moves or changes. Each control changes the double's state the way the
// service's own staff screens would; the next call answers with it. Defaults fall on the double's day,
// in its default period.
import { classTimes, type DemoGrade, type DemoHomework, type DemoLesson, type DemoSchool } from "./seed";
import type { DemoAbsence, DemoDelay, DemoEvaluation, DemoNewsItem, DemoNotebook, DemoSchoolLife } from "./seedSchoolLife";

type DemoPunishment = DemoNotebook["punishments"][number];
type DemoObservation = DemoNotebook["observations"][number];

/**
 * Fields other than the place are copied onto the lesson as given; a field left out keeps its
 * present value.
 */
export interface LessonChange {
  /** Moves the lesson to another block of its day, keeping its length. */
  place?: number;
  status?: DemoLesson["status"];
  cancelled?: boolean;
  room?: string;
  test?: boolean;
}

/**
 * Each add fills the missing fields with defaults, stores the object and returns that same object,
 * so editing the result later also edits the double's state.
 */
export interface SchoolChanges {
  addNews(item?: Partial<Omit<DemoNewsItem, "questions">> & { html?: string }): DemoNewsItem;
  addHomework(homework?: Partial<DemoHomework>): DemoHomework;
  addGrade(grade?: Partial<DemoGrade>): DemoGrade;
  addAbsence(absence?: Partial<DemoAbsence>): DemoAbsence;
  addDelay(delay?: Partial<DemoDelay>): DemoDelay;
  addObservation(observation?: Partial<DemoObservation>): DemoObservation;
  addPunishment(punishment?: Partial<DemoPunishment>): DemoPunishment;
  addEvaluation(evaluation?: Partial<DemoEvaluation>): DemoEvaluation;
  /** Changes the lesson with this id; fails for an id the timetable does not hold. */
  changeLesson(id: string, change: LessonChange): DemoLesson;
}

/**
 * Works directly on the given school and life objects, without copies, so whatever else holds them
 * sees the change at once.
 */
export function schoolChanges(school: DemoSchool, life: DemoSchoolLife, today: Date): SchoolChanges {
  let serial = 0;
  // One counter serves all prefixes: a news item AC-N1 followed by a homework gives TAF-N2.
  const nextId = (prefix: string): string => `${prefix}-N${++serial}`;
  const at = (hours: number, minutes = 0): Date => new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes);
  // Also used as a check: it throws for an unknown subject, so callers run it before they store
  // anything.
  const subject = (id: string) => {
    const found = school.subjects.find((s) => s.id === id);
    if (!found) throw new Error(`no subject ${id} in the demo school`);
    return found;
  };

  return {
    // The html is taken out of the item because it belongs to the text of the single question
    // built below, not to the news item itself.
    addNews({ html = "<p>Nouvelle information de la vie scolaire.</p>", ...item } = {}) {
      // The id is settled first because the question's id is built on it: the first generated item
      // is AC-N1 with question Q-AC-N1 and answer id 701. The questions come after the spread, so
      // the caller's fields cannot replace them.
      const id = item.id ?? nextId("AC");
      const added: DemoNewsItem = {
        id,
        kind: "information",
        title: "Information",
        categoryId: "CAT1",
        author: "Vie scolaire",
        created: at(8),
        start: at(0),
        end: new Date(at(0).getTime() + 14 * 86400000),
        read: false,
        ...item,
        questions: [
          { id: `Q-${id}`, answerId: String(700 + serial), kind: 0, title: item.title ?? "Information", position: 1, text: html, attachments: [], choices: [], expected: false, answered: false },
        ],
      };
      // Goes to the head of the list, while the other additions are appended to theirs.
      life.news.unshift(added);
      return added;
    },

    addHomework(homework = {}) {
      const subjectId = homework.subjectId ?? "S3";
      // Takes the first lesson of the subject, in list order, that has started by the double's
      // day, or else the timetable's first lesson. The timetable must therefore hold at least one
      // lesson, even when the caller gives a lessonId.
      const lesson = school.lessons.find((l) => l.subjectId === subjectId && l.start <= today) ?? school.lessons[0];
      const added: DemoHomework = {
        id: nextId("TAF"),
        subjectId,
        lessonId: lesson.id,
        given: at(0),
        due: new Date(at(0).getTime() + 86400000),
        description: "<p>Apprendre la leçon sur la Renaissance</p>",
        done: false,
        attachments: [],
        returnKind: 0,
        ...homework,
      };
      // Checks the merged subject before the push, so an unknown one throws and leaves the
      // homework list as it was. A subjectId passed explicitly as undefined overrides the default
      // in the spread and throws here too.
      subject(added.subjectId);
      school.homework.push(added);
      return added;
    },

    // The value is a text and the scale a number, and neither is derived from the other. Passing
    // only outOf: 10 keeps the value "15" and the maximum 18, so a grade on another scale needs
    // all its figures given together.
    addGrade(grade = {}) {
      const subjectId = grade.subjectId ?? "S1";
      const added: DemoGrade = {
        id: nextId("G"),
        subjectId,
        periodId: school.defaultPeriodId,
        date: at(0),
        description: "Interrogation surprise",
        value: "15",
        outOf: 20,
        coefficient: 1,
        classAverage: 11.5,
        min: 4,
        max: 18,
        isBonus: false,
        isOptional: false,
        ...grade,
      };
      subject(added.subjectId);
      school.grades.push(added);
      return added;
    },

    addAbsence(absence = {}) {
      // The "2h" and the day count are plain defaults, not computed from start and end; a caller
      // who changes the times gives them as well.
      const added: DemoAbsence = { id: nextId("AB"), start: at(8), end: at(10), justified: false, hours: "2h", days: 1, parentsMustJustify: true, ...absence };
      life.notebook.absences.push(added);
      return added;
    },

    addDelay(delay = {}) {
      // The default date, 08:15, and the 15 minutes are set separately, so changing one leaves the
      // other.
      const added: DemoDelay = { id: nextId("RE"), date: at(8, 15), minutes: 15, justified: false, justification: "", ...delay };
      life.notebook.delays.push(added);
      return added;
    },

    addObservation(observation = {}) {
      const added: DemoObservation = { id: nextId("OB"), date: at(14), name: "Oubli de matériel", kind: 0, subjectId: "S2", comment: "Cahier oublié", read: false, ...observation };
      life.notebook.observations.push(added);
      return added;
    },

    addPunishment(punishment = {}) {
      const added: DemoPunishment = {
        id: nextId("PU"),
        title: "Retenue",
        reasons: ["Travail non fait"],
        giver: "Mme BERTRAND",
        date: at(11),
        minutes: 60,
        work: "Refaire l'exercice 4",
        circumstances: "Devoir non rendu",
        outsideLessons: true,
        workFiles: [],
        ...punishment,
      };
      life.notebook.punishments.push(added);
      return added;
    },

    addEvaluation(evaluation = {}) {
      const subjectId = evaluation.subjectId ?? "S2";
      // Needed before the object is built, because the default skill derives its ids from it:
      // EV-N1 gives EV-N1-S1 and IT-EV-N1. A caller's own skills list replaces the default one
      // whole.
      const id = evaluation.id ?? nextId("EV");
      const added: DemoEvaluation = {
        id,
        name: "Évaluation orale",
        subjectId,
        periodId: school.defaultPeriodId,
        teacher: subject(subjectId).teacher,
        coefficient: 1,
        description: "Présentation d'un livre",
        date: at(0),
        levels: ["Cycle 4"],
        skills: [
          {
            id: `${id}-S1`,
            order: 1,
            level: "Maîtrise satisfaisante",
            abbreviation: "A",
            coefficient: 1,
            domain: { id: "DOM3", name: "Communiquer" },
            item: { id: `IT-${id}`, name: "S'exprimer à l'oral" },
            pillar: { id: "PI1", name: "Les langages pour penser et communiquer", prefixes: "D1.1" },
          },
        ],
        ...evaluation,
      };
      life.evaluations.push(added);
      return added;
    },

    // The lesson is changed in place and keeps its id, so homework that refers to it by lessonId
    // still finds it.
    changeLesson(id, change) {
      const lesson = school.lessons.find((l) => l.id === id);
      if (!lesson) throw new Error(`no lesson ${id} in the demo timetable`);
      const { place, ...rest } = change;
      Object.assign(lesson, rest);
      // The place is kept out of the plain copy because the times have to follow it, worked out
      // from the lesson's current start and duration. The test is against undefined so that place
      // 0 counts as a move.
      if (place !== undefined) Object.assign(lesson, { place }, classTimes(lesson.start, place, lesson.duration));
      return lesson;
    },
  };
}
