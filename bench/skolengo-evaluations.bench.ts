// Skolengo evaluations: reading a year of evaluation services (20 subjects × 30 evaluations, with
// their results, subjects and teachers included) into checked records, against a bare JSON.parse
// of the same text.
import { deserializeList } from "../src/clients/skolengo/jsonApi";
import { checkEvaluationService } from "../src/clients/skolengo/records";
import { jsonApiDocument, type Resource } from "../tools/fake-services/skolengo/documents";

/**
 * Ids carry both the service index and the evaluation index, so the 600 evaluations and their 600
 * results stay distinct in the document.
 */
function yearOfEvaluations(): string {
  const services: Resource[] = [];
  for (let s = 0; s < 20; s++) {
    const subject: Resource = { type: "subject", id: `sub-${s}`, attributes: { label: `Matière ${s}`, color: "#2F7DE1" } };
    const teacher: Resource = { type: "teacher", id: `tea-${s}`, attributes: { title: "Mme", firstName: "Prénom", lastName: `Nom ${s}` } };
    const evaluations: Resource[] = [];
    for (let e = 0; e < 30; e++) {
      // Evaluations are spaced five days apart from 1 September 2025: e = 29 gives 145 days, which
      // is 24 January 2026.
      evaluations.push({
        type: "evaluation",
        id: `eva-${s}-${e}`,
        attributes: { title: `Évaluation ${e} — chapitre ${e % 7}`, topic: null, dateTime: new Date(Date.UTC(2025, 8, 1) + e * 5 * 86400000).toISOString(), scale: [20, 10, 5][e % 3], coefficient: 1 + (e % 2), average: 11.2, min: 3, max: 19 },
        relationships: {
          evaluationResult: { type: "evaluationResult", id: `res-${s}-${e}`, attributes: { mark: (e * 7) % 20, nonEvaluationReason: null }, relationships: { subSkillsEvaluationResults: [] } },
          subSkills: [],
        },
      });
    }
    services.push({ type: "evaluationService", id: `evs-${s}`, attributes: { average: 12.4, studentAverage: 13.1, scale: 20, coefficient: 1 }, relationships: { subject, evaluations, teachers: [teacher] } });
  }
  return JSON.stringify(jsonApiDocument(services, ["subject", "evaluations", "evaluations.evaluationResult", "teachers"]));
}

const text = yearOfEvaluations();
const cases: Record<string, () => unknown> = {
  // This case includes the JSON.parse that the other one times alone, so a ratio of 3 means that
  // rebuilding and checking the records costs twice the parse.
  read: () => deserializeList(JSON.parse(text)).map((r, i) => checkEvaluationService(r, `data[${i}]`)),
  parse: () => JSON.parse(text),
};

/**
 * Returns the mean milliseconds per call; the nanosecond bigints are subtracted before the
 * conversion to a number.
 */
function timeOnce(run: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

/**
 * Sorts a copy, so the rounds keep their order; 25 values give index 12, the middle one.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const sample = cases.read() as { evaluations: unknown[] }[];
if (sample.length !== 20 || sample.some((s) => s.evaluations.length !== 30)) throw new Error("the document does not read back to 20 × 30");

for (const run of Object.values(cases)) timeOnce(run, 10); // warm-up
/**
 * The keys must match those of `cases`: a case without its list here would throw at the first
 * push.
 */
const rounds: Record<string, number[]> = { read: [], parse: [] };
// Both cases run in every round, so a slow moment of the machine weighs on both.
for (let round = 0; round < 25; round++) for (const [name, run] of Object.entries(cases)) rounds[name].push(timeOnce(run, 10));
const ms = { read: median(rounds.read), parse: median(rounds.parse) };
console.log(`document: ${(text.length / 1024).toFixed(0)} kB of JSON; median ms per read: read ${ms.read.toFixed(2)}, JSON.parse ${ms.parse.toFixed(2)}`);
console.log(`evaluations read / bare JSON.parse: ${(ms.read / ms.parse).toFixed(2)}x (target ≤ 3x)`);
// Tests the unrounded ratio: 3.004 prints as 3.00x and still fails. The non-zero exit code is what
// bench/run.ts counts as a failure.
if (ms.read / ms.parse > 3) process.exitCode = 1;
