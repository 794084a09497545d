// The average history of the grades graph: `getAveragesHistory` over a period of 300 grades in 12
// subjects (some optional, some bonus, a few absences, scales of 10, 20 and 40), against a bare prefix
// walk of weighted means over the same grades in the same run: grades sorted by date, and at each new
// date the weighted mean of every subject met so far, read from its grades up to that date, then the
// plain mean of those. Target: the history costs at most 5 times the bare walk. The engine's memo is
// part of what is measured, so each timed run gets grades it has not seen (marks shifted by a run
// number), as a refresh brings.
import { performance } from "node:perf_hooks";
import type { Grade, GradeValue } from "../src/services/grades/records";
import { getAveragesHistory } from "../src/views/grades/averages";
import { median } from "./timing";

const SUBJECTS = 12;
const GRADES = 300;
const DAY = 86400000;
const START = Date.UTC(2025, 0, 6);

const figure = (value: number | null, disabled = false): GradeValue => ({ value, disabled, status: disabled ? "Abs" : null });

/** A period's grades in the service's order (by subject), dated over three months; `run` varies the marks. */
function period(run: number): Grade[] {
  const grades: Grade[] = [];
  for (let i = 0; i < GRADES; i++) {
    const subject = i % SUBJECTS;
    const outOf = i % 7 === 0 ? 10 : i % 11 === 0 ? 40 : 20;
    const mark = ((i * 37 + run * 13) % 100) / 100 * outOf;
    grades.push({
      id: `r${run}-g${i}`,
      subjectName: `MATIERE ${subject}`,
      subjectId: `S${subject}`,
      description: "Contrôle",
      timestamp: START + Math.floor(i / 4) * DAY + (i % 2) * 3600000,
      isBonus: i % 29 === 0,
      isOptional: i % 17 === 0,
      outOf: figure(outOf),
      coefficient: i % 5 === 0 ? 2 : i % 13 === 0 ? 0.5 : 1,
      student: i % 41 === 0 ? figure(null, true) : figure(Math.round(mark * 100) / 100),
      average: figure(outOf * 0.6),
      max: figure(outOf),
      min: figure(0),
    });
  }
  return grades.sort((a, b) => a.subjectName.localeCompare(b.subjectName));
}

interface Point {
  value: number;
  date: string;
}

/** The floor: weighted means without the optional, bonus and scale rules and without a memo. */
function bareWalk(grades: readonly Grade[]): Point[] {
  const walk = [...grades].sort((a, b) => a.timestamp - b.timestamp);
  const lists = new Map<string, Grade[]>();
  const means = new Map<string, number>();
  const changed = new Set<string>();
  const points: Point[] = [];
  let previous = "";
  for (const grade of walk) {
    const subject = grade.subjectId ?? grade.subjectName;
    const list = lists.get(subject) ?? [];
    list.push(grade);
    lists.set(subject, list);
    changed.add(subject);
    const date = new Date(grade.timestamp).toISOString();
    if (date === previous) continue;
    for (const s of changed) {
      let num = 0;
      let den = 0;
      for (const g of lists.get(s) as Grade[]) {
        if (g.student.disabled || g.student.value === null) continue;
        num += g.student.value * g.coefficient;
        den += (g.outOf.value as number) * g.coefficient;
      }
      means.set(s, den > 0 ? (num / den) * 20 : -1);
    }
    changed.clear();
    let sum = 0;
    let count = 0;
    for (const m of means.values()) {
      if (m < 0) continue;
      sum += m;
      count += 1;
    }
    points.push({ value: count ? sum / count : -1, date });
    previous = date;
  }
  return points;
}

const RUNS = 41;
const inputs = Array.from({ length: RUNS * 2 + 10 }, (_, run) => period(run));
let sink = 0;
// Warm both paths (JIT) on inputs that the timed runs do not reuse.
for (let i = 0; i < 10; i++) {
  sink += getAveragesHistory(inputs[i]).length + bareWalk(inputs[i]).length;
}

const history: number[] = [];
const bare: number[] = [];
for (let r = 0; r < RUNS; r++) {
  const own = inputs[10 + 2 * r];
  const other = inputs[11 + 2 * r];
  let t = performance.now();
  sink += getAveragesHistory(own).length;
  history.push(performance.now() - t);
  t = performance.now();
  sink += bareWalk(other).length;
  bare.push(performance.now() - t);
}

const h = median(history);
const b = median(bare);
const ratio = h / b;
const ok = ratio <= 5;
console.log(
  `getAveragesHistory, ${GRADES} grades in ${SUBJECTS} subjects: ${h.toFixed(3)} ms, bare prefix walk ${b.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x (${ok ? "within" : "OVER"} 5x)`,
);
// The results are used, so no run can be optimised away.
if (sink === 0) throw new Error("no history computed");
if (!ok) process.exitCode = 1;
