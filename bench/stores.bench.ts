// The school-data caches against bare JSON: a school year of timetable and homework (40 weeks, 35
// lessons and 10 homework a week), of grades (3 periods, 150 grades each), of news (300 items), of
// attendance and of skill evaluations (3 periods each) written through the stores' operations and
// read back from storage, against JSON.stringify and JSON.parse of the same records, in the same run.
// Target: at most 2 times the bare cost.
//
// tsx runs this outside Jest, so the key-value storage is an in-memory one set up here in place of
// AsyncStorage before any store is loaded.
import { performance } from "node:perf_hooks";
import type { Grade, GradeValue, Period, SubjectAverage } from "../src/services/grades/records";
import type { Homework } from "../src/services/homework/records";
import type { TimetableClass } from "../src/services/timetable/records";
import type { NewsInformation } from "../src/services/news/records";
import type { AttendanceSet } from "../src/services/attendance/records";
import type { SkillEvaluation } from "../src/services/evaluations/records";

/**
 * Nothing in this bench empties the map between rounds, so later rounds write over storage that is
 * already filled.
 */
const memory = new Map<string, string>();
const memoryStorage = {
  // A key that was never written gives null, as AsyncStorage does for a missing item, not the
  // map's undefined.
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
};
/**
 * The stores are loaded with require further down because static imports run before any statement
 * here; the type imports vanish at run time and load nothing. This replacement has to stay above
 * those requires.
 */
const asyncStoragePath = require.resolve("@react-native-async-storage/async-storage");
// An entry marked as loaded under the resolved file name makes require hand out these exports
// without running the real module. With __esModule set, a default import receives memoryStorage
// itself.
require.cache[asyncStoragePath] = {
  id: asyncStoragePath,
  filename: asyncStoragePath,
  loaded: true,
  exports: { __esModule: true, default: memoryStorage },
} as unknown as NodeJS.Module;

// The stores log each week they write; the lines would drown the figures.
const print = console.log.bind(console);
// From here on the console prints nothing, errors included, so whatever the bench has to say goes
// through print, bound to the real console.log beforehand.
for (const level of ["log", "info", "warn", "error"] as const) console[level] = () => undefined;

const { useTimetableStore } = require("../src/services/timetable/useTimetableStore") as typeof import("../src/services/timetable/useTimetableStore");
const { useHomeworkStore } = require("../src/services/homework/useHomeworkStore") as typeof import("../src/services/homework/useHomeworkStore");
const { useGradesStore } = require("../src/services/grades/useGradesStore") as typeof import("../src/services/grades/useGradesStore");
const { useNewsStore } = require("../src/services/news/useNewsStore") as typeof import("../src/services/news/useNewsStore");
const { useAttendanceStore } = require("../src/services/attendance/useAttendanceStore") as typeof import("../src/services/attendance/useAttendanceStore");
const { useEvaluationStore } = require("../src/services/evaluations/useEvaluationStore") as typeof import("../src/services/evaluations/useEvaluationStore");
const { whenStoresSaved, waitForHydration } = require("../src/core/persist") as typeof import("../src/core/persist");

/**
 * Drives both the wait for the first hydration and the re-read in each round. A store added to the
 * run belongs here too, or its count would come from memory without a read from storage.
 */
const STORES = [useTimetableStore, useHomeworkStore, useGradesStore, useNewsStore, useAttendanceStore, useEvaluationStore];

/**
 * Weeks are counted in whole seven-day spans from the epoch: 2853 × 604800000 ms is 5 September
 * 2024, 00:00 UTC. With 40 weeks the keys run from 2853 to 2892.
 */
const FIRST_WEEK = 2853;
const WEEKS = 40;
const HOUR = 3600000;

const mark = (value: number): GradeValue => ({ value, disabled: false, status: null });

/**
 * Lessons follow each other hour by hour from the start of the week, the last one ending at hour
 * 35. Four of them (0, 11, 22, 33) carry a status. Where group is undefined, JSON.stringify leaves
 * the key out, so the records differ in shape once stored.
 */
function lessonsOf(week: number): TimetableClass[] {
  return Array.from({ length: 35 }, (_, i) => ({
    type: "lesson",
    id: `${week}-${i}`,
    title: `Matière ${i % 9}`,
    subject: `Matière ${i % 9}`,
    room: `Salle B${100 + (i % 20)}`,
    teacher: "M. Dupont, Mme Martin",
    group: i % 4 === 0 ? "Groupe 1" : undefined,
    startTimestamp: week * 604800000 + i * HOUR,
    endTimestamp: week * 604800000 + (i + 1) * HOUR,
    backgroundColor: "#29947A",
    ...(i % 11 === 0 ? { status: "Annulé" as TimetableClass["status"], statusText: "Prof. absent" } : {}),
  }));
}

/**
 * Due dates are 12 hours apart, so the tenth falls 108 hours in and stays inside its week. Items
 * 0, 3, 6 and 9 have an attachment, the others an empty list.
 */
function homeworkOf(week: number): Homework[] {
  return Array.from({ length: 10 }, (_, i) => ({
    id: `${week}-h${i}`,
    subject: `Matière ${i % 9}`,
    attachments: i % 3 === 0 ? [{ name: "Sujet.pdf", url: "https://demo.example/FichiersExternes/abc/Sujet.pdf?Session=1", type: "file" as Homework["attachments"][number]["type"] }] : [],
    color: "#0E7CCB",
    content: "<p>Faire les exercices <strong>3 à 7</strong> page 112 et relire le cours.</p>",
    due: week * 604800000 + i * 12 * HOUR,
    done: i % 2 === 0,
    personalizate: i === 9,
  }));
}

/**
 * The periods touch without overlapping, each 1e10 ms long (about 115 days). Their names serve as
 * record keys in both runs, so they must stay distinct.
 */
const PERIODS: Period[] = ["Trimestre 1", "Trimestre 2", "Trimestre 3"].map((name, i) => ({ name, startTimestamp: i * 1e10, endTimestamp: (i + 1) * 1e10 }));

/**
 * Grades are one hour apart from the period's start, so 150 of them fit well inside it, and the
 * timestamp in the id keeps ids distinct across periods. For i = 13 in the first period: subject
 * 1, timestamp 46800000, coefficient 2, mark 9 out of 20.
 */
function gradesOf(period: Period): { grades: Grade[]; subjects: SubjectAverage[] } {
  const grades = Array.from({ length: 150 }, (_, i): Grade => ({
    id: `Matière ${i % 12}:${period.startTimestamp + i * HOUR}/Contrôle ${i}`,
    subjectName: `Matière ${i % 12}`,
    subjectId: String(i % 12),
    description: `Contrôle ${i}`,
    timestamp: period.startTimestamp + i * HOUR,
    isBonus: false,
    isOptional: i % 17 === 0,
    outOf: mark(20),
    coefficient: 1 + (i % 3),
    student: mark(8 + (i % 12)),
    average: mark(11.5),
    max: mark(19),
    min: mark(3),
  }));
  // The same 12 names and ids as the i % 12 of the grades above, so each grade has its subject's
  // average.
  const subjects = Array.from({ length: 12 }, (_, i): SubjectAverage => ({
    subjectName: `Matière ${i}`, id: String(i), color: "#971AD1", average: mark(13), classAverage: mark(11), min: mark(5), max: mark(18), outOf: mark(20),
  }));
  return { grades, subjects };
}

/**
 * One item a day from 1 September 2025 (month 8 counts from zero), so item 299 is dated 27 June
 * 2026. The date is a Date object, which JSON.stringify turns into an ISO string; the bare run
 * gets it back as that string.
 */
function newsItem(i: number): NewsInformation {
  const date = new Date(Date.UTC(2025, 8, 1) + i * 86400000);
  return {
    id: `AC${i}`,
    title: `Information ${i}`,
    date,
    acknowledged: i % 4 === 0,
    attachments: i % 5 === 0 ? [{ name: "circulaire.pdf", url: "https://demo.example/FichiersExternes/abc/circulaire.pdf?Session=1", type: "file" as NewsInformation["attachments"][number]["type"] }] : [],
    content: "<p>Bonjour à tous,</p><p>La réunion parents-professeurs aura lieu <strong>jeudi à 18h</strong> en salle polyvalente.</p>",
    author: i % 3 === 0 ? "M. DUPONT (Principal)" : "Vie scolaire",
    category: "Vie scolaire",
    read: i % 2 === 0,
    // The Pronote item as plain data, as the adapter keeps it.
    ref: { id: `AC${i}`, title: `Information ${i}`, read: i % 2 === 0, is: "information", public: { G: 4, N: "R1", L: "DURAND Camille" }, startDate: date.toISOString(), author: "Vie scolaire" },
  };
}

/**
 * Events start 7 hours apart and an absence lasts 2, so absences do not overlap. Ids such as AB0
 * come back in each period: only the period's key tells them apart.
 */
function attendanceOf(period: Period): AttendanceSet {
  const at = (i: number) => period.startTimestamp + i * 7 * HOUR;
  return {
    absences: Array.from({ length: 30 }, (_, i) => ({ id: `AB${i}`, fromTimestamp: at(i), toTimestamp: at(i) + 2 * HOUR, justified: i % 2 === 0, hours: "2h0", administrativelyFixed: i % 2 === 0, reasons: i % 3 === 0 ? false : "Malade" })),
    delays: Array.from({ length: 20 }, (_, i) => ({ id: `RE${i}`, timestamp: at(i), duration: 5 + (i % 10), justified: i % 2 === 0, justification: i % 2 === 0 ? "Bus" : false, reasons: "Transport" })),
    observations: Array.from({ length: 15 }, (_, i) => ({ id: `OB${i}`, timestamp: at(i), sectionName: "Oubli de matériel", subjectName: `Matière ${i % 9}`, shouldParentsJustify: true, reasons: "Calculatrice oubliée" })),
    punishments: Array.from({ length: 5 }, (_, i) => ({
      id: `PU${i}`, schedulable: false, schedule: [], timestamp: at(i), givenBy: "M. FAURE", exclusion: false, duringLesson: true,
      homework: { text: "Rédiger la leçon", documents: [] }, reason: { text: ["Travail non fait"], circumstances: "Oubli répété", documents: [] }, nature: "Retenue", duration: 60,
    })),
  };
}

/**
 * Levels cycle through 0 to 6, shifted by one from skill to skill: evaluation 6 has levels 6, 0
 * and 1.
 */
function evaluationsOf(period: Period): SkillEvaluation[] {
  return Array.from({ length: 40 }, (_, i) => ({
    id: `Matière ${i % 9}:${period.startTimestamp + i * HOUR}/Évaluation ${i}`,
    name: `Évaluation ${i}`,
    subjectId: String(i % 9),
    subjectName: `Matière ${i % 9}`,
    description: "Évaluation des compétences du socle commun",
    timestamp: period.startTimestamp + i * HOUR,
    coefficient: 1 + (i % 2),
    levels: ["Cycle 4"],
    skills: Array.from({ length: 3 }, (_, k) => ({ coefficient: 1, level: (i + k) % 7, domainName: ["Chercher", "Raisonner", "Communiquer"][k], itemName: `Compétence ${k}`, pillarPrefixes: ["D1.1", "D1.3"] })),
    teacher: "Mme BERTRAND",
  }));
}

/**
 * Built once at load, so making the records is in no timing, and both runs work on the very same
 * objects. Lessons and homework are indexed from 0, not by week number: week 2853 is at index 0.
 */
const YEAR = {
  lessons: Array.from({ length: WEEKS }, (_, w) => lessonsOf(FIRST_WEEK + w)),
  homework: Array.from({ length: WEEKS }, (_, w) => homeworkOf(FIRST_WEEK + w)),
  grades: PERIODS.map(gradesOf),
  news: Array.from({ length: 300 }, (_, i) => newsItem(i)),
  attendance: PERIODS.map(attendanceOf),
  evaluations: PERIODS.map(evaluationsOf),
};

/**
 * One timed round: write the whole year through the store operations, wait for the saves, read
 * everything back, then count. Rounds reuse the same stores and keys, so the state of one is still
 * there when the next begins.
 */
async function throughStores(): Promise<number> {
  const timetable = useTimetableStore.getState();
  const homework = useHomeworkStore.getState();
  const grades = useGradesStore.getState();
  for (let w = 0; w < WEEKS; w++) {
    timetable.updateClasses(FIRST_WEEK + w, YEAR.lessons[w]);
    homework.updateHomeworks(FIRST_WEEK + w, YEAR.homework[w]);
  }
  // The periods go in before the grades filed under their names; attendance and evaluations follow
  // the same order below.
  grades.updatePeriods(PERIODS, PERIODS[0].name);
  PERIODS.forEach((p, i) => grades.updateGradesAndAverages(p.name, YEAR.grades[i].grades, { overall: mark(13), classOverall: mark(11), subjects: YEAR.grades[i].subjects }));
  useNewsStore.getState().updateInformations(YEAR.news);
  const attendance = useAttendanceStore.getState();
  const evaluations = useEvaluationStore.getState();
  attendance.updatePeriods(PERIODS, PERIODS[0].name);
  evaluations.updatePeriods(PERIODS, PERIODS[0].name);
  PERIODS.forEach((p, i) => {
    attendance.updateAttendance(p.name, YEAR.attendance[i]);
    evaluations.updateEvaluations(p.name, YEAR.evaluations[i]);
  });
  // The saves must have finished before the re-read, which could otherwise load an older text, and
  // their cost belongs in the measured time.
  await whenStoresSaved();
  await Promise.all(STORES.map((store) => store.persist.rehydrate()));
  // State is fetched anew here because the objects taken at the top are snapshots from before the
  // writes. The expected sum is 40 + 40 + 150 + 300 + 30 + 40 = 600.
  return (
    Object.keys(useTimetableStore.getState().timetables).length +
    Object.keys(useHomeworkStore.getState().homeworks).length +
    useGradesStore.getState().grades[PERIODS[2].name].length +
    useNewsStore.getState().informations.length +
    useAttendanceStore.getState().attendances[PERIODS[2].name].absences.length +
    useEvaluationStore.getState().evaluations[PERIODS[2].name].length
  );
}

/**
 * The yardstick: the same records put in plain objects, one JSON text per store, parsed again and
 * counted the same way. It never touches the in-memory storage. It is async only so that median
 * can time it like the other run.
 */
async function bare(): Promise<number> {
  const timetables: Record<number, TimetableClass[]> = {};
  const homeworks: Record<number, Homework[]> = {};
  for (let w = 0; w < WEEKS; w++) {
    timetables[FIRST_WEEK + w] = YEAR.lessons[w];
    homeworks[FIRST_WEEK + w] = YEAR.homework[w];
  }
  const grades = Object.fromEntries(PERIODS.map((p, i) => [p.name, YEAR.grades[i].grades]));
  const averages = Object.fromEntries(PERIODS.map((p, i) => [p.name, { overall: mark(13), classOverall: mark(11), subjects: YEAR.grades[i].subjects }]));
  // One text per store, each wrapped in state and version. The order matters: the destructuring
  // after the parse names them by position.
  const texts = [
    JSON.stringify({ state: { timetables }, version: 0 }),
    JSON.stringify({ state: { homeworks }, version: 0 }),
    JSON.stringify({ state: { defaultPeriod: PERIODS[0].name, periods: PERIODS, lastUpdated: Date.now(), averages, grades, reels: {} }, version: 0 }),
    JSON.stringify({ state: { informations: YEAR.news }, version: 0 }),
    JSON.stringify({ state: { defaultPeriod: PERIODS[0].name, periods: PERIODS, attendances: Object.fromEntries(PERIODS.map((p, i) => [p.name, YEAR.attendance[i]])) }, version: 0 }),
    JSON.stringify({ state: { defaultPeriod: PERIODS[0].name, periods: PERIODS, lastUpdated: Date.now(), evaluations: Object.fromEntries(PERIODS.map((p, i) => [p.name, YEAR.evaluations[i]])) }, version: 0 }),
  ];
  const [t, h, g, n, a, e] = texts.map((text) => JSON.parse(text));
  return (
    Object.keys(t.state.timetables).length +
    Object.keys(h.state.homeworks).length +
    g.state.grades[PERIODS[2].name].length +
    n.state.informations.length +
    a.state.attendances[PERIODS[2].name].absences.length +
    e.state.evaluations[PERIODS[2].name].length
  );
}

/**
 * Rounds run one after another, each awaited, so their work does not overlap. The check returned
 * is that of the last round. It needs at least one round: with none, ms would be undefined.
 */
async function median(run: () => Promise<number>, rounds: number): Promise<{ ms: number; check: number }> {
  const times: number[] = [];
  let check = 0;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    check = await run();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would order the numbers as text, 10 before 9. Of 25 times, index
  // 12 is then the middle one.
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], check };
}

async function main(): Promise<void> {
  // The stores' initial load has to settle first, so that it neither falls inside a timed round
  // nor lands over the first writes.
  await Promise.all(STORES.map((store) => waitForHydration(store)));
  // Warm both paths up before measuring them in alternation.
  await median(throughStores, 5);
  await median(bare, 5);
  const stores = await median(throughStores, 25);
  const plain = await median(bare, 25);
  // A store that dropped records would look fast, so differing counts end the bench with an error
  // before any ratio is printed.
  if (stores.check !== plain.check) throw new Error(`the stores read back ${stores.check} items, the bare run ${plain.check}`);

  const ratio = stores.ms / plain.ms;
  print(`school year (${WEEKS} weeks × 35 lessons + 10 homework, 3 periods × 150 grades, 300 news items, 3 periods of attendance and of 40 evaluations), written and read back:`);
  print(`  through the stores ${stores.ms.toFixed(1)} ms, bare JSON ${plain.ms.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (target ≤ 2)`);
  // A ratio of exactly 2 still passes. Setting exitCode fails the command yet lets Node finish its
  // output, which process.exit could cut short.
  if (ratio > 2) {
    print("  ABOVE TARGET");
    process.exitCode = 1;
  }
}

// The error goes through print because console.error is silenced; the exit code tells the caller
// that the bench failed.
main().catch((e: unknown) => {
  print(e);
  process.exitCode = 1;
});
