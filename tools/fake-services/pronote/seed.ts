// The demo school of the Pronote double: one student, a school year of periods, and a few weeks of lessons,
// homework and grades around the given day. Plain records in the double's own terms; the handlers turn them
// into the service's wire form. Everything is derived from the day, without randomness, so runs repeat.

export const DEMO_LOGIN = { username: "eleve.demo", password: "tovrin-demo" } as const;

/**
 * A span of the school year. Both bounds are midnights and the end day belongs to the period, so a
 * comparison has to add a day to end, as periodOf does.
 */
export interface DemoPeriod {
  id: string;
  /**
   * 2 for a grading term, 1 for the whole year. periodOf and gradePeriodIds keep kind 2 only.
   */
  kind: number;
  name: string;
  start: Date;
  end: Date;
}

/**
 * The end is the last day off, not the day after: a one-day holiday has equal start and end.
 */
export interface DemoHoliday {
  id: string;
  name: string;
  start: Date;
  end: Date;
}

export interface DemoSubject {
  id: string;
  name: string;
  color: string;
  teacher: string;
  room: string;
}

/** A document joined to a record: a file the double serves, or a link. */
export interface DemoFile {
  id: string;
  name: string;
  kind: "file" | "link";
  /**
   * The links built here carry it; the files are known by id and name alone.
   */
  url?: string;
}

export interface DemoLesson {
  /**
   * "L" and a number counted from 1 in the first pupil's school. The homework and class-book steps
   * read the number back with slice(1) to vary their data, so the form must stay.
   */
  id: string;
  subjectId: string;
  teacher: string;
  room: string;
  start: Date;
  end: Date;
  /** The block of the day grid where the lesson starts, and how many blocks it lasts. */
  place: number;
  /**
   * In blocks, not minutes. A lesson over the lunch break lasts longer than its blocks add up to.
   */
  duration: number;
  /**
   * A label only: "Changement de salle" and "Remplacement" go with lessons that do take place, so
   * use cancelled to know whether one is held.
   */
  status?: "Cours annulé" | "Prof. absent" | "Changement de salle" | "Sortie pédagogique" | "Remplacement";
  cancelled: boolean;
  /** An exam (a test in class). */
  test: boolean;
  memo?: string;
  group?: string;
  /**
   * Link of an online class; buildDemoSchool sets it on a single English lesson.
   */
  visio?: string;
  /** The class-book entry of the lesson, once the teacher filled it. */
  resourceId?: string;
}

/** A school outing. */
export interface DemoActivity {
  id: string;
  title: string;
  start: Date;
  end: Date;
  place: number;
  duration: number;
  attendants: string[];
}

export interface DemoDetention {
  id: string;
  title: string;
  teacher: string;
  supervisor: string;
  room: string;
  start: Date;
  place: number;
  duration: number;
}

export interface DemoResourceContent {
  id: string;
  title: string;
  /** HTML, as teachers write it. */
  description: string;
  category: number;
  categoryText: string;
  files: DemoFile[];
}

/** A lesson's class-book entry. */
export interface DemoResource {
  id: string;
  lessonId: string;
  subjectId: string;
  start: Date;
  end: Date;
  teacher: string;
  groups: string[];
  contents: DemoResourceContent[];
  /** Work to do: its day, or null for work with no day set yet. */
  workDue?: Date | null;
}

export interface DemoHomework {
  id: string;
  subjectId: string;
  lessonId: string;
  given: Date;
  /**
   * Midnight of the day of the subject's next lesson, without that lesson's hour.
   */
  due: Date;
  /** HTML, as teachers write it. */
  description: string;
  done: boolean;
  attachments: DemoFile[];
  /** 0 none, 1 on paper, 2 a file handed in online. */
  returnKind: 0 | 1 | 2;
  /** The file handed in. */
  uploaded?: DemoFile;
  difficulty?: number;
  minutes?: number;
}

export interface DemoGrade {
  id: string;
  subjectId: string;
  periodId: string;
  date: Date;
  description: string;
  /** A figure, or a special value: "|1" absent, "|2" exempted. */
  value: string;
  outOf: number;
  coefficient: number;
  classAverage: number;
  min: number;
  max: number;
  isBonus: boolean;
  isOptional: boolean;
  teacherComment?: string;
  subjectFileName?: string;
  correctionFileName?: string;
}

export interface DemoStudent {
  id: string;
  name: string;
  className: string;
  classId: string;
}

/**
 * The full set of records for one pupil. Records refer to each other by id (a lesson to its
 * subject, homework to its lesson), so a list replaced alone must keep ids that the others can
 * still resolve.
 */
export interface DemoSchool {
  id: string;
  name: string;
  firstDate: Date;
  lastDate: Date;
  /**
   * The Monday of the week holding 1 September, so it can fall in August: 26 August for 2024. Week
   * numbers count from it, not from firstDate.
   */
  firstMonday: Date;
  periods: DemoPeriod[];
  /** The grading periods in the order the grades tab lists them, and the default one for `today`. */
  gradePeriodIds: string[];
  defaultPeriodId: string;
  holidays: DemoHoliday[];
  weekLabels: { 1: string; 2: string };
  /** Week numbers of the school year (from `firstMonday`) in fortnight 1 and 2. */
  fortnights: { 1: number[]; 2: number[] };
  /** End time of each block of the day grid ("08h55"); a block is 55 minutes from 08:00. */
  blockEndings: string[];
  subjects: DemoSubject[];
  student: DemoStudent;
  lessons: DemoLesson[];
  activities: DemoActivity[];
  detentions: DemoDetention[];
  resources: DemoResource[];
  homework: DemoHomework[];
  grades: DemoGrade[];
}

const DAY_MS = 86400000;

/**
 * Takes the month as 1 to 12, unlike the Date constructor.
 */
function day(year: number, month: number, date: number): Date {
  return new Date(year, month - 1, date);
}

/**
 * Works on calendar fields, so the clock time survives a change to or from summer time, which
 * adding milliseconds would not ensure. Overflowing or negative days roll into the next or
 * previous month; seconds are dropped.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());
}

/**
 * getDay counts from Sunday as 0. Adding 6 modulo 7 gives the days since Monday: 0 for a Monday, 6
 * for a Sunday, which thus belongs to the week that began before it.
 */
function mondayOf(date: Date): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return addDays(d, -((d.getDay() + 6) % 7));
}

/**
 * The order counts, since grade figures are derived from the position in this array. The ids are
 * used in WEEK_TEMPLATE and HOMEWORK_TEXTS, and a few are tested by name below: S2 for online
 * hand-in, S4 and S5 for language groups.
 */
const SUBJECTS: DemoSubject[] = [
  { id: "S1", name: "MATHEMATIQUES", color: "#2E7DD7", teacher: "M. LEROUX", room: "B12" },
  { id: "S2", name: "FRANCAIS", color: "#D9534F", teacher: "Mme BERTRAND", room: "A03" },
  { id: "S3", name: "HISTOIRE-GEOGRAPHIE", color: "#E8A33D", teacher: "M. FAURE", room: "A07" },
  { id: "S4", name: "ANGLAIS LV1", color: "#5CB85C", teacher: "Mme COLLINS", room: "C21" },
  { id: "S5", name: "ESPAGNOL LV2", color: "#9B59B6", teacher: "Mme RUIZ", room: "C22" },
  { id: "S6", name: "PHYSIQUE-CHIMIE", color: "#1ABC9C", teacher: "M. CARON", room: "LAB2" },
  { id: "S7", name: "SCIENCES VIE & TERRE", color: "#27AE60", teacher: "Mme PERRIN", room: "LAB1" },
  { id: "S8", name: "ED.PHYSIQUE & SPORT.", color: "#F39C12", teacher: "M. GIRAUD", room: "GYMNASE" },
  { id: "S9", name: "TECHNOLOGIE", color: "#7F8C8D", teacher: "M. MOREL", room: "T01" },
];

/** The week's timetable: per weekday (1 Monday … 5 Friday), [subject id, first block, blocks]. */
const WEEK_TEMPLATE: Record<number, [string, number, number][]> = {
  1: [["S1", 0, 1], ["S2", 1, 2], ["S4", 4, 1], ["S6", 5, 2]],
  2: [["S3", 0, 2], ["S1", 2, 1], ["S8", 5, 2]],
  3: [["S2", 0, 1], ["S5", 1, 1], ["S7", 2, 2]],
  4: [["S4", 0, 1], ["S1", 1, 1], ["S9", 2, 1], ["S3", 5, 1], ["S2", 6, 1]],
  5: [["S6", 0, 1], ["S5", 1, 1], ["S7", 2, 1], ["S8", 4, 2]],
};

const BLOCK_MINUTES = 55;
/**
 * Sets how many block endings the school lists, and through their count the PlacesParJour sent to
 * the client.
 */
const BLOCKS_PER_DAY = 10;

/** The start of a block of the day grid on that day. */
export function blockStart(date: Date, block: number): Date {
  // Block 3 starts at 480 + 165 = 645 minutes, 10:45, and ends at 11:40. Block 4 starts at 480 +
  // 220 + 60 = 760 minutes, 12:40.
  const minutes = 8 * 60 + block * BLOCK_MINUTES + (block >= 4 ? 60 : 0); // lunch break after block 3
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/** The start and end of a class of `duration` blocks from `place` on that day. */
export function classTimes(date: Date, place: number, duration: number): { start: Date; end: Date } {
  // The end is taken from the start of the last block, so a class across lunch includes the break:
  // two blocks from place 3 run from 10:45 to 13:35. Multiplying 55 minutes by the duration would
  // end it an hour early.
  return { start: blockStart(date, place), end: new Date(blockStart(date, place + duration - 1).getTime() + BLOCK_MINUTES * 60000) };
}

/**
 * The day used is arbitrary, as the grid is the same each day. Block 0 gives "08h55" and block 9
 * "18h10".
 */
function blockEnding(block: number): string {
  const end = blockStart(new Date(2000, 0, 3), block).getTime() + BLOCK_MINUTES * 60000;
  const d = new Date(end);
  return `${String(d.getHours()).padStart(2, "0")}h${String(d.getMinutes()).padStart(2, "0")}`;
}

/**
 * Keyed by subject id. A subject without an entry, here S8, gets no homework.
 */
const HOMEWORK_TEXTS: Record<string, string[]> = {
  S1: ["Exercices 12 à 15 page 87", "Apprendre le théorème de Pythagore", "DM n°3 : problème de la fiche"],
  S2: ["Lire le chapitre 4 du roman", "Rédaction : décrire un lieu familier (20 lignes)"],
  S3: ["Réviser la leçon sur la Révolution française", "Compléter la carte des reliefs"],
  S4: ["Learn the irregular verbs (list 2)", "Workbook p. 34 ex. 1 to 3"],
  S5: ["Aprender el vocabulario de la unidad 3"],
  S6: ["Compte rendu du TP sur les circuits"],
  S7: ["Schéma de la digestion à terminer"],
  S9: ["Finir le croquis de l'objet technique"],
};

/**
 * Cycled through with a modulo, so topics can be added or removed freely; doing so changes which
 * grade gets which title.
 */
const GRADE_TOPICS = ["Interrogation écrite", "Devoir surveillé", "Exposé", "Contrôle de connaissances"];

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * August already belongs to the school year about to start: 15 August 2024 gives 2024, while 15
 * July 2024 gives 2023.
 */
function schoolYearStart(today: Date): number {
  return today.getMonth() >= 7 ? today.getFullYear() : today.getFullYear() - 1;
}

/**
 * The second term ends the day before 1 March, which yields 28 or 29 February without a leap-year
 * test. The whole-year period overlaps the three terms, so a search by date has to filter on kind
 * first.
 */
function buildPeriods(year: number): DemoPeriod[] {
  return [
    { id: "P1", kind: 2, name: "Trimestre 1", start: day(year, 9, 1), end: day(year, 11, 30) },
    { id: "P2", kind: 2, name: "Trimestre 2", start: day(year, 12, 1), end: addDays(day(year + 1, 3, 1), -1) },
    { id: "P3", kind: 2, name: "Trimestre 3", start: day(year + 1, 3, 1), end: day(year + 1, 7, 4) },
    { id: "P0", kind: 1, name: "Année continue", start: day(year, 9, 1), end: day(year + 1, 7, 4) },
  ];
}

function buildHolidays(year: number): DemoHoliday[] {
  return [
    { id: "H1", name: "Vacances de la Toussaint", start: day(year, 10, 18), end: day(year, 11, 2) },
    { id: "H2", name: "Armistice", start: day(year, 11, 11), end: day(year, 11, 11) },
    { id: "H3", name: "Vacances de Noël", start: day(year, 12, 20), end: day(year + 1, 1, 4) },
    { id: "H4", name: "Vacances d'hiver", start: day(year + 1, 2, 14), end: day(year + 1, 3, 1) },
    { id: "H5", name: "Vacances de printemps", start: day(year + 1, 4, 11), end: day(year + 1, 4, 26) },
    { id: "H6", name: "Fête du travail", start: day(year + 1, 5, 1), end: day(year + 1, 5, 1) },
  ];
}

/**
 * Finds the grading term of a date. Adding a day to the end keeps the hours of the term's last day
 * inside it. A date outside the three terms, such as one in late August, falls back to the last
 * term.
 */
function periodOf(periods: DemoPeriod[], date: Date): DemoPeriod {
  const grading = periods.filter((p) => p.kind === 2);
  return grading.find((p) => date >= p.start && date.getTime() < p.end.getTime() + DAY_MS) ?? grading[grading.length - 1];
}

/**
 * Builds in an order that matters: regular lessons first, then this week's replacement and the
 * outing, which change lessons in place, then homework, then class-book entries. The later steps
 * skip cancelled lessons and so need their final state. The same day gives the same lists, ids and
 * figures.
 */
export function buildDemoSchool(today: Date = new Date()): DemoSchool {
  const year = schoolYearStart(today);
  const firstDate = day(year, 9, 1);
  const lastDate = day(year + 1, 7, 4);
  const firstMonday = mondayOf(firstDate);
  const periods = buildPeriods(year);
  // Rounds up and adds one, so the fortnights reach past the week of the last day: 312 days give
  // 45 + 1 = 46 weeks.
  const weeksInYear = Math.ceil((lastDate.getTime() - firstMonday.getTime()) / (7 * DAY_MS)) + 1;
  const allWeeks = Array.from({ length: weeksInYear }, (_, i) => i + 1);

  const lessons: DemoLesson[] = [];
  const thisMonday = mondayOf(today);
  // Six weeks of lessons, from two before the current one to three after it. The holidays play no
  // part, so there are lessons around any given day.
  for (let week = -2; week <= 3; week++) {
    const monday = addDays(thisMonday, week * 7);
    for (let weekday = 1; weekday <= 5; weekday++) {
      const date = addDays(monday, weekday - 1);
      for (const [subjectId, place, duration] of WEEK_TEMPLATE[weekday]) {
        const subject = SUBJECTS.find((s) => s.id === subjectId) as DemoSubject;
        // The count before the push, so lesson L1 has seq 0. It stands in for chance: the
        // remainders below pick lessons in a fixed pattern.
        const seq = lessons.length;
        // Picks seq 5, 22, 39 and so on. As a week has 19 lessons, the cancelled slot moves from
        // week to week.
        const cancelled = seq % 17 === 5;
        // A step of 19 equals the number of lessons in a week, so it is the first Wednesday lesson
        // that changes room each week. Adding a lesson to WEEK_TEMPLATE would make it wander.
        const roomChange = seq % 19 === 7;
        // A cancelled lesson cannot be a test: seq 56 matches both patterns (56 % 17 is 5, 56 % 13
        // is 4) and stays cancelled only.
        const test = !cancelled && seq % 13 === 4;
        lessons.push({
          id: `L${seq + 1}`,
          subjectId,
          teacher: subject.teacher,
          room: roomChange ? "CDI" : subject.room,
          start: blockStart(date, place),
          end: new Date(blockStart(date, place + duration - 1).getTime() + BLOCK_MINUTES * 60000),
          place,
          duration,
          cancelled,
          test,
          ...(cancelled ? { status: "Prof. absent" as const } : roomChange ? { status: "Changement de salle" as const } : {}),
          ...(test ? { memo: "Devoir surveillé : apporter la calculatrice" } : {}),
          ...(subjectId === "S4" || subjectId === "S5" ? { group: `${subjectId === "S4" ? "3E B ANGLAIS" : "3E B ESPAGNOL"} G1` } : {}),
        });
      }
    }
  }

  // This week, the first lesson is cancelled and another class takes its slot.
  const firstThisWeek = lessons.find((l) => sameDay(l.start, thisMonday)) as DemoLesson;
  // Changes the object already in the array. Clearing the memo matters because the copy made next
  // inherits it.
  Object.assign(firstThisWeek, { cancelled: true, test: false, status: "Cours annulé" as const, memo: undefined });
  // Copies the cancelled lesson with its times, then overrides what differs, including cancelled
  // and status. It lands at the end of the array, out of date order, so a find meets it after the
  // regular lessons.
  lessons.push({
    ...firstThisWeek,
    id: `L${lessons.length + 1}`,
    subjectId: "S9",
    teacher: "M. MOREL",
    room: "T01",
    cancelled: false,
    status: "Remplacement",
  });
  // The Thursday afternoon lessons of next week give way to an outing.
  const outingDay = addDays(thisMonday, 10);
  for (const lesson of lessons) {
    // Ten days after this Monday is next week's Thursday; its lessons at places 5 and 6 are
    // exactly the two blocks the outing takes.
    if (sameDay(lesson.start, outingDay) && lesson.place >= 5) Object.assign(lesson, { cancelled: true, test: false, status: "Sortie pédagogique" as const });
  }
  const activities: DemoActivity[] = [
    {
      id: "A1",
      title: "Sortie au musée du Temps",
      start: blockStart(outingDay, 5),
      end: new Date(blockStart(outingDay, 6).getTime() + BLOCK_MINUTES * 60000),
      place: 5,
      duration: 2,
      attendants: ["M. FAURE", "Mme BERTRAND"],
    },
  ];
  // Wednesday of this week, where the template stops after block 3, so the detention at place 5
  // overlaps no lesson.
  const detentionDay = addDays(thisMonday, 2);
  const detentions: DemoDetention[] = [
    { id: "RT1", title: "Retenue", teacher: "M. FAURE", supervisor: "M. BLANC", room: "Salle d'étude", start: blockStart(detentionDay, 5), place: 5, duration: 2 },
  ];
  // English lessons stand in date order in the array, so the first match is the next one after
  // now.
  const visioLesson = lessons.find((l) => l.subjectId === "S4" && l.start > today);
  if (visioLesson) visioLesson.visio = "https://visio.example.test/anglais-3eb";

  const homework: DemoHomework[] = [];
  for (const lesson of lessons) {
    const texts = HOMEWORK_TEXTS[lesson.subjectId];
    const n = Number(lesson.id.slice(1));
    // Every third lesson number sets homework, provided the subject has texts and the lesson is
    // held.
    if (!texts || lesson.cancelled || n % 3 !== 0) continue;
    const next = lessons.find((l) => l.subjectId === lesson.subjectId && l.start > lesson.start);
    // The due day comes from the next lesson of the subject, so its last lesson in the six weeks
    // sets no homework.
    if (!next) continue;
    // The position in the homework list, used for the id and to spread the variants: an attached
    // file at 1, 5, 9, a link at 2, 7, 12, and difficulty with minutes at even positions.
    const k = homework.length;
    const upload = lesson.subjectId === "S2";
    // Homework counts as done only if the lesson it was due for has passed and its lesson number
    // is even, which leaves some overdue items.
    homework.push({
      id: `W${k + 1}`,
      subjectId: lesson.subjectId,
      lessonId: lesson.id,
      given: lesson.start,
      due: new Date(next.start.getFullYear(), next.start.getMonth(), next.start.getDate()),
      description: `<p>${texts[n % texts.length]}</p>`,
      done: next.start < today && n % 2 === 0,
      attachments: [
        ...(k % 4 === 1 ? [{ id: `F-W${k + 1}`, name: "fiche d'exercices.pdf", kind: "file" as const }] : []),
        ...(k % 5 === 2 ? [{ id: `U-W${k + 1}`, name: "Vidéo du cours", kind: "link" as const, url: "https://videos.example.test/cours" }] : []),
      ],
      returnKind: upload ? 2 : k % 3 === 0 ? 1 : 0,
      ...(k % 2 === 0 ? { difficulty: (k % 3) + 1, minutes: 30 } : {}),
    });
  }

  // Class-book entries of the lessons held so far (every other one, and every one that set homework).
  const resources: DemoResource[] = [];
  for (const lesson of lessons) {
    const n = Number(lesson.id.slice(1));
    const given = homework.filter((w) => w.lessonId === lesson.id);
    // Only lessons already begun and not cancelled get an entry: those with an even number, plus
    // odd ones that set homework.
    if (lesson.cancelled || lesson.start > today || (n % 2 !== 0 && given.length === 0)) continue;
    const subject = SUBJECTS.find((s) => s.id === lesson.subjectId) as DemoSubject;
    const id = `C${n}`;
    // Links the lesson back to its entry; the entry points to the lesson through lessonId, so both
    // ids must change together.
    lesson.resourceId = id;
    // workDue has three states. It is the homework's day when some was set, null for lesson
    // numbers divisible by 10 without homework (C10 is one), and absent otherwise.
    resources.push({
      id,
      lessonId: lesson.id,
      subjectId: lesson.subjectId,
      start: lesson.start,
      end: lesson.end,
      teacher: lesson.teacher,
      groups: lesson.group ? [lesson.group] : ["3E B"],
      contents: [
        {
          id: `${id}-1`,
          title: `${subject.name.charAt(0)}${subject.name.slice(1).toLowerCase()} : séance ${n}`,
          description: `<p>Notions vues en classe (séance ${n}).</p>`,
          category: n % 4 === 0 ? 5 : 1,
          categoryText: n % 4 === 0 ? "Travaux dirigés" : "Cours",
          files: n % 3 === 0 ? [{ id: `F-${id}`, name: "support de cours.pdf", kind: "file" }] : [],
        },
      ],
      ...(given.length > 0 ? { workDue: given[0].due } : n % 10 === 0 ? { workDue: null } : {}),
    });
  }

  const grades: DemoGrade[] = [];
  SUBJECTS.forEach((subject, s) => {
    for (let k = 0; k < 3; k++) {
      // Goes back from this Monday: 3 days for the first subject's first grade, up to 3 + 8 + 18 =
      // 29 days for the last one. Grades can thus fall in the previous term, so each one looks up
      // its own.
      const date = addDays(thisMonday, -(3 + s + k * 9));
      const outOf = k === 2 ? 10 : 20;
      // Spreads the figures without randomness. The second subject's first grade is 7 + 8 + 0.5 =
      // 15.5. Out of 10 the sum can pass the maximum, as 10 + 3 = 13 does, hence the cap on the
      // next line.
      const figure = ((s * 7 + k * 5) % 11) + (outOf === 20 ? 8 : 3) + ((s + k) % 2) * 0.5;
      // One absence and one exemption are planted so that both special values occur. Figures use a
      // decimal comma: 15.5 becomes "15,5".
      const value = s === 4 && k === 1 ? "|1" : s === 7 && k === 2 ? "|2" : String(Math.min(figure, outOf)).replace(".", ",");
      grades.push({
        id: `G${grades.length + 1}`,
        subjectId: subject.id,
        periodId: periodOf(periods, date).id,
        date,
        description: GRADE_TOPICS[(s + k) % GRADE_TOPICS.length],
        value,
        outOf,
        coefficient: k === 1 ? 2 : 1,
        classAverage: Math.round(outOf * 0.62 * 100) / 100,
        min: Math.round(outOf * 0.2 * 100) / 100,
        max: outOf === 20 ? 19.5 : 10,
        isBonus: s === 8 && k === 0,
        isOptional: s === 3 && k === 0,
        ...(k === 1 ? { teacherComment: "Bon travail, continuez ainsi." } : {}),
        ...(k === 1 ? { subjectFileName: "sujet du devoir.pdf" } : {}),
        ...(k === 1 && s % 2 === 0 ? { correctionFileName: "corrigé.pdf" } : {}),
      });
    }
  });

  // Odd weeks form fortnight 1 and even weeks fortnight 2. The subjects array is the module's own,
  // not a copy, so changing it through one school would change it for the others.
  return {
    id: "E1",
    name: "Collège des Tilleuls (démo)",
    firstDate,
    lastDate,
    firstMonday,
    periods,
    gradePeriodIds: periods.filter((p) => p.kind === 2).map((p) => p.id),
    defaultPeriodId: periodOf(periods, today).id,
    holidays: buildHolidays(year),
    weekLabels: { 1: "Semaine A", 2: "Semaine B" },
    fortnights: { 1: allWeeks.filter((w) => w % 2 === 1), 2: allWeeks.filter((w) => w % 2 === 0) },
    blockEndings: Array.from({ length: BLOCKS_PER_DAY }, (_, b) => blockEnding(b)),
    subjects: SUBJECTS,
    student: { id: "R1", name: "DURAND Camille", className: "3E B", classId: "C3B" },
    lessons,
    activities,
    detentions,
    resources,
    homework,
    grades,
  };
}

/** A student of another class of the demo school: own login, own timetable and grades. */
export const SECOND_PUPIL_LOGIN = { username: "eleve.lucas", password: "tovrin-lucas" } as const;

export const SECOND_PUPIL: DemoStudent = { id: "R3", name: "PETIT Lucas", className: "4E A", classId: "C4A" };

/**
 * Ids start with T so that they cannot be mistaken for the first pupil's S subjects, even where
 * the name is the same.
 */
const SECOND_PUPIL_SUBJECTS: DemoSubject[] = [
  { id: "T1", name: "MATHEMATIQUES", color: "#3867D6", teacher: "Mme ROUSSEL", room: "B04" },
  { id: "T2", name: "LATIN", color: "#8E44AD", teacher: "M. DELMAS", room: "A11" },
  { id: "T3", name: "EDUCATION MUSICALE", color: "#E67E22", teacher: "Mme GARNIER", room: "M01" },
  { id: "T4", name: "ARTS PLASTIQUES", color: "#C0392B", teacher: "M. LEBLANC", room: "AP1" },
  { id: "T5", name: "ALLEMAND LV2", color: "#16A085", teacher: "Mme KELLER", room: "C14" },
  { id: "T6", name: "FRANCAIS", color: "#D35400", teacher: "M. CHEVALIER", room: "A05" },
];

/**
 * Same shape as WEEK_TEMPLATE: subject id, first block, number of blocks. Each id must exist in
 * SECOND_PUPIL_SUBJECTS, since the lookup casts away a missing one.
 */
const SECOND_PUPIL_WEEK: Record<number, [string, number, number][]> = {
  1: [["T2", 0, 1], ["T1", 1, 2], ["T6", 4, 2]],
  2: [["T3", 0, 1], ["T5", 1, 1], ["T4", 2, 2]],
  3: [["T1", 0, 1], ["T6", 1, 2]],
  4: [["T2", 0, 1], ["T4", 1, 2], ["T5", 4, 1], ["T1", 5, 1]],
  5: [["T6", 0, 1], ["T3", 1, 1], ["T1", 2, 1], ["T2", 4, 2]],
};

/**
 * The school as the second pupil sees it: the same year, periods and holidays, but the pupil's own
 * subjects, lessons and grades, and no outing, detention or class-book entry of the first pupil's class.
 */
export function buildSecondPupilSchool(school: DemoSchool, today: Date): DemoSchool {
  // Pass the day the school was built for: the lessons follow today, while the periods and week
  // numbers come from the given school.
  const thisMonday = mondayOf(today);
  const lessons: DemoLesson[] = [];
  for (let week = -2; week <= 3; week++) {
    const monday = addDays(thisMonday, week * 7);
    for (let weekday = 1; weekday <= 5; weekday++) {
      const date = addDays(monday, weekday - 1);
      for (const [subjectId, place, duration] of SECOND_PUPIL_WEEK[weekday]) {
        const subject = SECOND_PUPIL_SUBJECTS.find((s) => s.id === subjectId) as DemoSubject;
        // The "L4A-" prefix keeps these ids apart from the first pupil's "L" numbers. No lesson is
        // cancelled or a test here.
        lessons.push({
          id: `L4A-${lessons.length + 1}`,
          subjectId,
          teacher: subject.teacher,
          room: subject.room,
          ...classTimes(date, place, duration),
          place,
          duration,
          cancelled: false,
          test: false,
        });
      }
    }
  }
  const grades: DemoGrade[] = [];
  SECOND_PUPIL_SUBJECTS.forEach((subject, s) => {
    for (let k = 0; k < 2; k++) {
      // Two grades per subject, 2 to 15 days before this Monday, dated into the terms of the
      // shared school.
      const date = addDays(thisMonday, -(2 + s + k * 8));
      grades.push({
        id: `G4A-${grades.length + 1}`,
        subjectId: subject.id,
        periodId: periodOf(school.periods, date).id,
        date,
        description: GRADE_TOPICS[(s + k + 1) % GRADE_TOPICS.length],
        value: String(11 + ((s * 3 + k * 4) % 9)),
        outOf: 20,
        coefficient: 1,
        classAverage: 12.4,
        min: 5,
        max: 19,
        isBonus: false,
        isOptional: false,
      });
    }
  });
  // A shallow copy: periods, holidays and fortnights are the same objects as in the given school,
  // while each list that belongs to one pupil is replaced. A new per-pupil list in DemoSchool must
  // be overridden here too, or the first pupil's records would show.
  return {
    ...school,
    subjects: SECOND_PUPIL_SUBJECTS,
    student: SECOND_PUPIL,
    lessons,
    activities: [],
    detentions: [],
    resources: [],
    homework: [],
    grades,
  };
}
