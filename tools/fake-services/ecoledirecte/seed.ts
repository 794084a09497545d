// The demo school of the EcoleDirecte double: two student logins (one behind a security question), a
// weekly timetable, homework and lesson contents for any day, and a school year of grades around the
// given day. Everything is derived from the dates, without randomness, so runs repeat.

export interface DemoLogin {
  username: string;
  password: string;
}

export const ECOLEDIRECTE_DEMO_LOGIN: DemoLogin = { username: "eleve.ed", password: "tovrin-ed" };
export const ECOLEDIRECTE_QUESTION_LOGIN: DemoLogin = { username: "eleve.question", password: "tovrin-question" };

export interface DemoQuestion {
  question: string;
  answers: string[];
  correct: string;
}

/** The security question of the second login; one answer is accented, as real ones often are. */
export const DEMO_QUESTION: DemoQuestion = {
  question: "Quelle est la ville de naissance de l'élève ?",
  answers: ["Lyon", "Besançon", "Lille", "Nantes"],
  correct: "Besançon",
};

export interface DemoStudent {
  id: number;
  loginID: number;
  firstName: string;
  lastName: string;
  civility: "M." | "Mme";
  email: string;
  phone: string;
  classCode: string;
  classLabel: string;
}

export interface DemoAccount extends DemoLogin {
  student: DemoStudent;
  question: DemoQuestion | null;
}

export const DEMO_SCHOOL = { name: "Collège Jean Moulin (démo)", uai: "0750000A", ogec: "000001" };

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    ...ECOLEDIRECTE_DEMO_LOGIN,
    question: null,
    student: { id: 4242, loginID: 90001, firstName: "Léa", lastName: "Bernard", civility: "Mme", email: "lea.bernard@example.test", phone: "0600000000", classCode: "4A", classLabel: "Quatrième A" },
  },
  {
    ...ECOLEDIRECTE_QUESTION_LOGIN,
    question: DEMO_QUESTION,
    student: { id: 4343, loginID: 90002, firstName: "Hugo", lastName: "Petit", civility: "M.", email: "hugo.petit@example.test", phone: "0600000001", classCode: "3B", classLabel: "Troisième B" },
  },
];

export interface DemoSubject {
  code: string;
  name: string;
  teacher: string;
  room: string;
  color: string;
}

export const SUBJECTS: readonly DemoSubject[] = [
  { code: "FRANC", name: "FRANCAIS", teacher: "Mme MARTIN C.", room: "B12", color: "#F1A7A7" },
  { code: "MATHS", name: "MATHEMATIQUES", teacher: "M. DUBOIS P.", room: "A04", color: "#A7C7F1" },
  { code: "HIGEO", name: "HISTOIRE-GEOGRAPHIE", teacher: "Mme LEROY A.", room: "B08", color: "#F1D9A7" },
  { code: "AGL1", name: "ANGLAIS LV1", teacher: "M. MOREAU J.", room: "C02", color: "#B9F1A7" },
  { code: "SVT", name: "SCIENCES VIE & TERRE", teacher: "Mme GIRARD L.", room: "Labo 1", color: "#A7F1E2" },
  { code: "PH-CH", name: "PHYSIQUE-CHIMIE", teacher: "M. ROUX T.", room: "Labo 2", color: "#D4A7F1" },
  { code: "EPS", name: "ED.PHYSIQUE & SPORT.", teacher: "M. FOURNIER G.", room: "Gymnase", color: "#F1C2A7" },
];

export interface DemoLesson {
  id: number;
  subject: DemoSubject | null;
  kind: "COURS" | "PERMANENCE" | "EVENEMENT" | "CONGE" | "SANCTION";
  /** Wall-clock times of the day. */
  start: string;
  end: string;
  cancelled: boolean;
  modified: boolean;
  notes: string;
}

/** Day plans by weekday (1 Monday … 5 Friday): subject index, start, end. */
const WEEK_PLAN: Readonly<Record<number, readonly [number, string, string][]>> = {
  1: [[0, "08:00", "09:00"], [1, "09:00", "10:00"], [2, "10:15", "11:15"], [3, "11:15", "12:15"], [4, "14:00", "15:00"]],
  2: [[1, "08:00", "09:00"], [5, "09:00", "10:00"], [0, "10:15", "12:15"], [6, "14:00", "16:00"]],
  3: [[3, "08:00", "09:00"], [2, "09:00", "10:00"], [1, "10:15", "12:15"]],
  4: [[4, "08:00", "09:00"], [0, "09:00", "10:00"], [5, "10:15", "11:15"], [3, "14:00", "15:00"]],
  5: [[2, "08:00", "09:00"], [1, "09:00", "10:00"], [6, "10:15", "12:15"], [0, "14:00", "15:00"]],
};

const MS_IN_A_DAY = 86400000;

/** The day text's weekday (0 Sunday) and a day number that keeps ids apart. */
function dayOf(day: string): { weekday: number; serial: number } {
  const t = Date.parse(`${day}T00:00:00Z`);
  return { weekday: new Date(t).getUTCDay(), serial: Math.floor(t / MS_IN_A_DAY) };
}

export function lessonsOfDay(day: string): DemoLesson[] {
  const { weekday, serial } = dayOf(day);
  const plan = WEEK_PLAN[weekday] ?? [];
  const lessons: DemoLesson[] = plan.map(([s, start, end], k) => ({
    id: serial * 100 + k,
    subject: SUBJECTS[s],
    kind: "COURS",
    start,
    end,
    // Friday's afternoon lesson is cancelled; Thursday's second is in another room.
    cancelled: weekday === 5 && start === "14:00",
    modified: weekday === 4 && k === 1,
    notes: weekday === 4 && k === 1 ? "Changement de salle : B14" : "",
  }));
  if (weekday === 2) lessons.push({ id: serial * 100 + 50, subject: null, kind: "PERMANENCE", start: "16:00", end: "17:00", cancelled: false, modified: false, notes: "" });
  return lessons;
}

/** A file the teacher put on a homework or a lesson, served by the download endpoint. */
export interface DemoDocument {
  id: number;
  name: string;
  kind: string;
  mediaType: string;
  bytes: Uint8Array;
}

// A PDF header and bytes beyond the ASCII range, so a download that went through text shows.
const EXERCISE_SHEET_PDF = new Uint8Array([...new TextEncoder().encode("%PDF-1.4\n% Fiche\n"), 0xf0, 0x9f, 0x93, 0x90, 0x0a, ...new TextEncoder().encode("%%EOF\n")]);
const LESSON_CORRECTION_TEXT = new TextEncoder().encode("Exercice 2 : a) 12 ; b) 3,5 ; c) voir le cours.\n");

export interface DemoHomework {
  id: number;
  subject: DemoSubject;
  /** HTML as the teacher typed it (the double sends it in base64). */
  html: string;
  exam: boolean;
  givenOn: string;
  documents: DemoDocument[];
  /** What was done in class that day, when the teacher filled it. */
  lessonHtml: string;
  lessonDocuments: DemoDocument[];
}

/** The homework due on the day (none at the weekend), with the lesson contents of that day's subjects. */
export function homeworkOfDay(day: string): DemoHomework[] {
  const { weekday, serial } = dayOf(day);
  if (weekday === 0 || weekday === 6) return [];
  const given = new Date((serial - 7) * MS_IN_A_DAY).toISOString().slice(0, 10);
  const first = SUBJECTS[(serial + 0) % SUBJECTS.length];
  const second = SUBJECTS[(serial + 3) % SUBJECTS.length];
  const list: DemoHomework[] = [
    {
      id: serial * 10 + 1,
      subject: first,
      html: `<p>\n  Exercices 3 et 4 page ${20 + (serial % 60)}&nbsp;: rédige les réponses au propre.</p>`,
      exam: false,
      givenOn: given,
      documents: weekday === 1 ? [{ id: serial * 10 + 7, name: "Fiche d'exercices.pdf", kind: "FICHIER_CDT", mediaType: "application/pdf", bytes: EXERCISE_SHEET_PDF }] : [],
      lessonHtml: `<p>Correction de l'exercice 2 et début du chapitre ${1 + (serial % 9)}.</p>`,
      lessonDocuments: weekday === 1 ? [{ id: serial * 10 + 8, name: "Correction.txt", kind: "FICHIER_CDT", mediaType: "text/plain", bytes: LESSON_CORRECTION_TEXT }] : [],
    },
  ];
  if (weekday === 2 || weekday === 4) {
    list.push({
      id: serial * 10 + 2,
      subject: second,
      html: "<p>Réviser le chapitre pour le contrôle.</p>",
      exam: true,
      givenOn: given,
      documents: [],
      lessonHtml: "",
      lessonDocuments: [],
    });
  }
  return list;
}

/** The homework or lesson file of that id and kind, on whichever day it was given. */
export function homeworkDocument(id: number, kind: string): DemoDocument | undefined {
  // Homework file ids are the day's serial followed by 7, lesson file ids by 8.
  if (!Number.isSafeInteger(id) || id < 0 || (id % 10 !== 7 && id % 10 !== 8)) return undefined;
  const day = new Date(Math.floor(id / 10) * MS_IN_A_DAY).toISOString().slice(0, 10);
  return homeworkOfDay(day)
    .flatMap((h) => [...h.documents, ...h.lessonDocuments])
    .find((d) => d.id === id && d.kind === kind);
}

export interface DemoPeriod {
  id: string;
  name: string;
  start: string;
  end: string;
  yearly: boolean;
  closed: boolean;
}

export interface DemoGrade {
  subject: DemoSubject;
  period: string;
  title: string;
  kind: string;
  date: string;
  value: string;
  outOf: string;
  coef: number;
  classAverage: string;
  classMin: string;
  classMax: string;
}

export interface DemoGrades {
  periods: DemoPeriod[];
  grades: DemoGrade[];
}

const iso = (y: number, m: number, d: number): string => new Date(Date.UTC(y, m - 1, d)).toISOString().slice(0, 10);

/** Three terms and the year, starting the September before `today`, with grades in the terms begun by then. */
export function buildGrades(today: Date): DemoGrades {
  const year = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;
  const periods: DemoPeriod[] = [
    { id: "A001", name: "1er Trimestre", start: iso(year, 9, 1), end: iso(year, 11, 30), yearly: false, closed: false },
    // Day 0 of March: the last day of February, the 29th in a leap year.
    { id: "A002", name: "2ème Trimestre", start: iso(year, 12, 1), end: iso(year + 1, 3, 0), yearly: false, closed: false },
    { id: "A003", name: "3ème Trimestre", start: iso(year + 1, 3, 1), end: iso(year + 1, 7, 4), yearly: false, closed: false },
    { id: "A000", name: "Année", start: iso(year, 9, 1), end: iso(year + 1, 7, 4), yearly: true, closed: false },
  ];
  const marks = ["14", "12,5", "17", "9", "Abs", "15,5", "11", "16"];
  const grades: DemoGrade[] = [];
  for (const period of periods.filter((p) => !p.yearly)) {
    const start = Date.parse(`${period.start}T00:00:00Z`);
    SUBJECTS.slice(0, 5).forEach((subject, s) => {
      for (let n = 0; n < 2; n++) {
        const date = new Date(start + (10 + s * 7 + n * 20) * MS_IN_A_DAY).toISOString().slice(0, 10);
        grades.push({
          subject,
          period: period.id,
          title: n === 0 ? `Contrôle ${s + 1}` : `Devoir maison ${s + 1}`,
          kind: n === 0 ? "Contrôle" : "Devoir Maison",
          date,
          value: marks[(s * 2 + n) % marks.length],
          outOf: "20",
          coef: n === 0 ? 2 : 1,
          classAverage: "12,4",
          classMin: "5",
          classMax: "19",
        });
      }
    });
  }
  return { periods, grades };
}

export interface DemoPostIt {
  id: number;
  created: string;
  html: string;
  author: string;
}

export const POST_ITS: readonly DemoPostIt[] = [
  { id: 1, created: "02/09/2024", html: "<p>Bienvenue sur l'espace EcoleDirecte du collège.</p>", author: "Vie scolaire" },
  { id: 2, created: "06/01/2025", html: "<p>Bonjour à tous,</p><p>la photo de classe aura lieu jeudi.</p>", author: "M. DUBOIS" },
];

/** A file attached to a message, served by the download path for its id and kind. */
export interface DemoMessageFile {
  id: number;
  name: string;
  kind: string;
  mediaType: string;
  bytes: Uint8Array;
}

export interface DemoMessage {
  id: number;
  subject: string;
  html: string;
  date: string;
  from: { prenom: string; nom: string };
  read: boolean;
  files?: readonly DemoMessageFile[];
}

// A PDF header and a few bytes beyond the ASCII range, so a download that went through text shows.
const AUTHORISATION_PDF = new Uint8Array([...new TextEncoder().encode("%PDF-1.4\n"), 0xe2, 0xe3, 0xcf, 0xd3, 0x0a, ...new TextEncoder().encode("%%EOF\n")]);

export const MESSAGES: readonly DemoMessage[] = [
  {
    id: 501,
    subject: "Sortie au musée",
    html: "<p>La sortie aura lieu jeudi.</p>",
    date: "2025-01-09 10:00:00",
    from: { prenom: "Claire", nom: "MARTIN" },
    read: false,
    files: [
      { id: 9001, name: "autorisation-sortie.pdf", kind: "PIECE_JOINTE", mediaType: "application/pdf", bytes: AUTHORISATION_PDF },
      { id: 9002, name: "programme.txt", kind: "PIECE_JOINTE", mediaType: "text/plain; charset=utf-8", bytes: new TextEncoder().encode("10 h : départ du collège\n12 h : pique-nique\n") },
    ],
  },
  { id: 502, subject: "Réunion parents-professeurs", html: "<p>Rendez-vous mardi à 18 h.</p>", date: "2025-01-13 08:30:00", from: { prenom: "Paul", nom: "DUBOIS" }, read: true },
];

export interface DemoAttendance {
  id: number;
  kind: "Absence" | "Retard" | "Punition";
  date: string;
  /** The French text the service shows for the item's time, as it sends it in "displayDate". */
  display: string;
  label: string;
  justified: boolean;
  reason: string;
  teacher?: string;
  todo?: string;
}

export const ATTENDANCE: readonly DemoAttendance[] = [
  { id: 71, kind: "Absence", date: "2025-01-06", display: "du lundi 6 janvier 2025 au mardi 7 janvier 2025", label: "2 jours", justified: true, reason: "Maladie" },
  { id: 74, kind: "Absence", date: "2025-01-09", display: "le jeudi 9 janvier 2025 de 08:00 à 10:00", label: "2 heures", justified: false, reason: "" },
  { id: 72, kind: "Retard", date: "2025-01-10", display: "le vendredi 10 janvier 2025 de 08:00 à 08:10", label: "10 minutes", justified: false, reason: "" },
  // The service also writes times the interval rules cannot read: the item keeps its date.
  { id: 75, kind: "Retard", date: "2025-01-13", display: "le lundi 13 janvier 2025 à 08:05", label: "5 minutes", justified: true, reason: "Transport" },
  { id: 73, kind: "Punition", date: "2025-01-14", display: "le mardi 14 janvier 2025 de 17:00 à 18:00", label: "Retenue", justified: false, reason: "Travail non fait", teacher: "M. FAURE", todo: "Exercices 4 et 5 p. 52" },
];
