// The school-data caches against bare JSON: a school year of timetable and homework (40 weeks, 35
// lessons and 10 homework a week) and of grades (3 periods, 150 grades each) written through the
// stores' operations and read back from storage, against JSON.stringify and JSON.parse of the same
// records, in the same run. Target: at most 2 times the bare cost.
//
// tsx runs this outside Jest, so the key-value storage is an in-memory one set up here in place of
// AsyncStorage before any store is loaded.
import { performance } from "node:perf_hooks";
import type { Grade, GradeValue, Period, SubjectAverage } from "../src/services/grades/records";
import type { Homework } from "../src/services/homework/records";
import type { TimetableClass } from "../src/services/timetable/records";

const memory = new Map<string, string>();
const memoryStorage = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
};
const asyncStoragePath = require.resolve("@react-native-async-storage/async-storage");
require.cache[asyncStoragePath] = {
  id: asyncStoragePath,
  filename: asyncStoragePath,
  loaded: true,
  exports: { __esModule: true, default: memoryStorage },
} as unknown as NodeJS.Module;

// The stores log each week they write; the lines would drown the figures.
const print = console.log.bind(console);
for (const level of ["log", "info", "warn", "error"] as const) console[level] = () => undefined;

const { useTimetableStore } = require("../src/services/timetable/useTimetableStore") as typeof import("../src/services/timetable/useTimetableStore");
const { useHomeworkStore } = require("../src/services/homework/useHomeworkStore") as typeof import("../src/services/homework/useHomeworkStore");
const { useGradesStore } = require("../src/services/grades/useGradesStore") as typeof import("../src/services/grades/useGradesStore");
const { whenStoresSaved, waitForHydration } = require("../src/core/persist") as typeof import("../src/core/persist");

const FIRST_WEEK = 2853;
const WEEKS = 40;
const HOUR = 3600000;

const mark = (value: number): GradeValue => ({ value, disabled: false, status: null });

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

const PERIODS: Period[] = ["Trimestre 1", "Trimestre 2", "Trimestre 3"].map((name, i) => ({ name, startTimestamp: i * 1e10, endTimestamp: (i + 1) * 1e10 }));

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
  const subjects = Array.from({ length: 12 }, (_, i): SubjectAverage => ({
    subjectName: `Matière ${i}`, id: String(i), color: "#971AD1", average: mark(13), classAverage: mark(11), min: mark(5), max: mark(18), outOf: mark(20),
  }));
  return { grades, subjects };
}

const YEAR = {
  lessons: Array.from({ length: WEEKS }, (_, w) => lessonsOf(FIRST_WEEK + w)),
  homework: Array.from({ length: WEEKS }, (_, w) => homeworkOf(FIRST_WEEK + w)),
  grades: PERIODS.map(gradesOf),
};

async function throughStores(): Promise<number> {
  const timetable = useTimetableStore.getState();
  const homework = useHomeworkStore.getState();
  const grades = useGradesStore.getState();
  for (let w = 0; w < WEEKS; w++) {
    timetable.updateClasses(FIRST_WEEK + w, YEAR.lessons[w]);
    homework.updateHomeworks(FIRST_WEEK + w, YEAR.homework[w]);
  }
  grades.updatePeriods(PERIODS, PERIODS[0].name);
  PERIODS.forEach((p, i) => grades.updateGradesAndAverages(p.name, YEAR.grades[i].grades, { overall: mark(13), classOverall: mark(11), subjects: YEAR.grades[i].subjects }));
  await whenStoresSaved();
  await Promise.all([useTimetableStore.persist.rehydrate(), useHomeworkStore.persist.rehydrate(), useGradesStore.persist.rehydrate()]);
  return Object.keys(useTimetableStore.getState().timetables).length + Object.keys(useHomeworkStore.getState().homeworks).length + useGradesStore.getState().grades[PERIODS[2].name].length;
}

async function bare(): Promise<number> {
  const timetables: Record<number, TimetableClass[]> = {};
  const homeworks: Record<number, Homework[]> = {};
  for (let w = 0; w < WEEKS; w++) {
    timetables[FIRST_WEEK + w] = YEAR.lessons[w];
    homeworks[FIRST_WEEK + w] = YEAR.homework[w];
  }
  const grades = Object.fromEntries(PERIODS.map((p, i) => [p.name, YEAR.grades[i].grades]));
  const averages = Object.fromEntries(PERIODS.map((p, i) => [p.name, { overall: mark(13), classOverall: mark(11), subjects: YEAR.grades[i].subjects }]));
  const texts = [
    JSON.stringify({ state: { timetables }, version: 0 }),
    JSON.stringify({ state: { homeworks }, version: 0 }),
    JSON.stringify({ state: { defaultPeriod: PERIODS[0].name, periods: PERIODS, lastUpdated: Date.now(), averages, grades, reels: {} }, version: 0 }),
  ];
  const [t, h, g] = texts.map((text) => JSON.parse(text));
  return Object.keys(t.state.timetables).length + Object.keys(h.state.homeworks).length + g.state.grades[PERIODS[2].name].length;
}

async function median(run: () => Promise<number>, rounds: number): Promise<{ ms: number; check: number }> {
  const times: number[] = [];
  let check = 0;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    check = await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], check };
}

async function main(): Promise<void> {
  await Promise.all([waitForHydration(useTimetableStore), waitForHydration(useHomeworkStore), waitForHydration(useGradesStore)]);
  // Warm both paths up before measuring them in alternation.
  await median(throughStores, 5);
  await median(bare, 5);
  const stores = await median(throughStores, 25);
  const plain = await median(bare, 25);
  if (stores.check !== plain.check) throw new Error(`the stores read back ${stores.check} items, the bare run ${plain.check}`);

  const ratio = stores.ms / plain.ms;
  print(`school year (${WEEKS} weeks × 35 lessons + 10 homework, 3 periods × 150 grades), written and read back:`);
  print(`  through the stores ${stores.ms.toFixed(1)} ms, bare JSON ${plain.ms.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (target ≤ 2)`);
  if (ratio > 2) {
    print("  ABOVE TARGET");
    process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  print(e);
  process.exitCode = 1;
});
