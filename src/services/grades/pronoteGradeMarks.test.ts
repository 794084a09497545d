// The marks of the Pronote double's terms as the screens write them: the special values come as
// words, which take no scale.
import { openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { AccountService, type Account } from "../../core/account";
import { gradeMarkText, scaleSuffix, scaleText } from "../../shell/format/gradeMark";
import { getGradesAndAverages } from "./pronoteGrades";
import type { GradesAndAverages, GradeValue } from "./records";

/**
 * Both variables are filled once in `beforeAll` and only read by the tests. `terms` is keyed by
 * period id, because the seeded grades point to their period that way.
 */
let double: PronoteDouble;
const terms: Record<string, GradesAndAverages> = {};

beforeAll(async () => {
  // Month 0 is January: the double's day is fixed at 2 January 2027, 10:00 local time.
  double = await startPronoteDouble({ today: new Date(2027, 0, 2, 10) });
  const account: Account = { localID: "p", service: AccountService.Pronote, isExternal: false, name: "DURAND Camille", instance: await openDemoSession(double) };
  // The adapter finds a period by its name, while the result is stored under its id.
  for (const period of double.school.periods.filter((p) => p.kind === 2)) terms[period.id] = await getGradesAndAverages(account, period.name);
});
afterAll(() => double.close());

/**
 * The suffix depends on the text already made, which is how a word ends up without "/20".
 */
const drawn = (mark: GradeValue, outOf: GradeValue | undefined): string => {
  const text = gradeMarkText(mark);
  return text + scaleSuffix(text, scaleText(outOf, "20"));
};

it.each<[string, string]>([
  ["|1", "Absent"],
  ["|2", "Dispensé"],
])("a grade the service writes %p reads %p, with no scale", (code, word) => {
  const seeded = double.school.grades.filter((g) => g.value === code);
  // Without this check an empty list would skip the loop and the test would pass having compared
  // nothing.
  expect(seeded.length).toBeGreaterThan(0);
  for (const s of seeded) {
    const grade = terms[s.periodId].grades.find((g) => g.description === s.description && g.timestamp === s.date.getTime());
    // A grade that was not found gives `undefined` here, which fails the comparison with the word.
    expect(grade && drawn(grade.student, grade.outOf)).toBe(word);
  }
});

it("writes every other mark and subject average as a number over its scale, and no code anywhere", () => {
  const marks = Object.values(terms).flatMap((term) => [
    ...term.grades.map((g) => drawn(g.student, g.outOf)),
    ...term.averages.subjects.map((s) => drawn(s.average, s.outOf)),
  ]);
  expect(marks.length).toBeGreaterThan(10);
  // A number has two decimals after a comma, and its scale may have some too: "15,50/20" passes,
  // "15.5/20" does not.
  for (const m of marks) expect(m).toMatch(/^(\d+,\d\d\/\d+(,\d+)?|Absent|Dispensé|Non noté)$/);
  // The word boundary lets "Absent" and "Dispensé" through while catching the bare status codes
  // "Abs" and "Disp".
  expect(marks.join(" ")).not.toMatch(/N\. Not|Disp\b|Abs\b/);
});
