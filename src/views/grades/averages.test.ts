/*
 * Works the averages through on small grade lists whose results can be checked by hand, and once
 * on the demo school's seeded grades. The builders at the top fill in a whole grade record, so a
 * case names just what matters to it. The checks climb from one subject's average to the mean over
 * subjects, then to the effect of removing a grade and to the history, which both rest on the
 * first two. Generated ids and the module's remembered results carry over from one test to the
 * next.
 */
import type { Grade, GradeValue, SubjectAverage } from "../../services/grades/records";
import { buildDemoSchool } from "../../../tools/fake-services/pronote/seed";
import { getAverageDiffGrade, getAveragesHistory, getPronoteAverage, getSubjectAverage, zeroEffectReason } from "./averages";

const figure = (value: number | null, disabled = false): GradeValue => ({ value, disabled, status: disabled ? "Abs" : null });

/**
 * Runs on across the whole file, so generated ids never collide; removal matches grades by id, and
 * a repeated one would take out more than the grade meant.
 */
let next = 0;
/** "12/20" with options; `c` the coefficient (absent: the record carries none), `s` the subject. */
function g(mark: number | null | "Abs", outOf: number | null | undefined, extra: Partial<Grade> & { c?: number; s?: string } = {}): Grade {
  // `c` and `s` are taken out here because they are shorthands, not grade fields; what remains is
  // spread last into the record and so overrides the defaults.
  const { c, s = "A", ...rest } = extra;
  const grade = {
    id: `g${next++}`,
    subjectName: s,
    timestamp: 0,
    isBonus: false,
    isOptional: false,
    outOf: figure(outOf === undefined ? null : outOf),
    student: mark === "Abs" ? figure(null, true) : figure(mark),
    average: figure(null, true),
    max: figure(null, true),
    min: figure(null, true),
    ...rest,
  } as Grade;
  // Drops the key itself, so a grade with no scale at all is tested apart from one whose scale
  // holds null.
  if (outOf === undefined) delete (grade as Partial<Grade>).outOf;
  // Comparing with undefined lets a coefficient of 0 through; the default of 1 applies only when
  // neither `c` nor `coefficient` was passed.
  if (c !== undefined) grade.coefficient = c;
  else if (!("coefficient" in rest)) grade.coefficient = 1;
  return grade;
}
const opt = { isOptional: true };
const bonus = { isBonus: true };
/**
 * Needed because the builder fills in 1 when no coefficient is passed; this changes the grade in
 * place and returns the same object.
 */
const noCoefficient = (grade: Grade): Grade => {
  delete (grade as Partial<Grade>).coefficient;
  return grade;
};

describe("getSubjectAverage", () => {
  // First row: (12×2 + 8) / (20×2 + 10) × 20 = 12.8. A bonus adds its points above half the scale
  // and 1 to the divisor, so 15/20 gives 37 / 51 × 20 = 14.51. In the row with two optional grades
  // the full average is 9.5: without the 9 it would be 9.75, so the 9 is dropped, while without
  // the 9.5 it stays 9.5, so that one counts.
  it.each<[string, number, () => Grade[]]>([
    ["12/20 c2, 8/10", 12.8, () => [g(12, 20, { c: 2 }), g(8, 10)]],
    ["12/20 c2, 8/10, bonus 15/20", 14.51, () => [g(12, 20, { c: 2 }), g(8, 10), g(15, 20, bonus)]],
    ["12/20, 12/20, optional 8/20 (left out)", 12, () => [g(12, 20), g(12, 20), g(8, 20, opt)]],
    ["12/20, 12/20, optional 14/20 (counts)", 12.67, () => [g(12, 20), g(12, 20), g(14, 20, opt)]],
    ["12/20, 12/20, optional 12/20 (equal, counts)", 12, () => [g(12, 20), g(12, 20), g(12, 20, opt)]],
    ["10/20, optional 9/20, optional 9.5/20 (each judged alone)", 9.75, () => [g(10, 20), g(9, 20, opt), g(9.5, 20, opt)]],
    ["12/20, bonus 10/20 (gain 0 adds weight)", 11.43, () => [g(12, 20), g(10, 20, bonus)]],
    ["12/20, bonus 9/20 (negative gain)", 12, () => [g(12, 20), g(9, 20, bonus)]],
    ["20/20, bonus 20/20 (capped)", 20, () => [g(20, 20), g(20, 20, bonus)]],
    ["12/15 c0.5 brought to 20, 10/20", 12, () => [g(12, 15, { c: 0.5 }), g(10, 20)]],
    ["30/40, 10/20", 12.5, () => [g(30, 40), g(10, 20)]],
    ["14/20, 10 without a scale", 14, () => [g(14, 20), g(10, undefined)]],
    ["14/20, 10 on a scale of 0", 14, () => [g(14, 20), g(10, 0)]],
    ["14/20, 10 on a NaN scale", 14, () => [g(14, 20), g(10, NaN)]],
    ["14/20, 10/20 without coefficient", 12, () => [g(14, 20), noCoefficient(g(10, 20))]],
    ["12/20, NaN/20", -1, () => [g(12, 20), g(NaN, 20)]],
    ["12/20, null/20", 12, () => [g(12, 20), g(null, 20)]],
    ["only absences", -1, () => [g("Abs", 20), g("Abs", 20)]],
    ["only coefficient 0", -1, () => [g(12, 20, { c: 0 }), g(15, 20, { c: 0 })]],
    ["a negative mark", 12, () => [g(-3, 20), g(12, 20)]],
    ["nothing", -1, () => []],
  ])("%s → %s", (_case, expected, grades) => {
    const result = getSubjectAverage(grades());
    // The -1 is compared unrounded, so a result that merely rounds to it cannot pass for "no
    // average".
    expect(expected === -1 ? result : Number(result.toFixed(2))).toBe(expected);
  });

  it("reads the figure under the key, the rest from the grade itself", () => {
    // The class figures give (10×2 + 6) / 50 × 20 = 10.4, whereas the marks 18 and 4 would give
    // 16, so reading the wrong figure fails.
    const grades = [g(18, 20, { average: figure(10), c: 2 }), g(4, 10, { average: figure(6) })];
    expect(getSubjectAverage(grades, "average")).toBeCloseTo((20 + 6) / 50 * 20);
  });

  it("finds a remembered result only for an equal computation", () => {
    // Computing this list first stores its 10; the lists below differ from it in the second grade
    // only, and a memo key that missed the difference would return 10 again.
    const first = [g(12, 20), g(8, 20)];
    expect(getSubjectAverage(first)).toBe(10);
    // Same marks after a refresh that changed one of them, or turned a mark into NaN, null or Infinity.
    expect(getSubjectAverage([g(12, 20), g(16, 20)])).toBe(14);
    expect(getSubjectAverage([g(12, 20), g(NaN, 20)])).toBe(-1);
    expect(getSubjectAverage([g(12, 20), g(null, 20)])).toBe(12);
    // An infinite mark makes the quotient infinite, and the cap brings it down to 20.
    expect(getSubjectAverage([g(12, 20), g(Infinity, 20)])).toBe(20);
    expect(getSubjectAverage([g(12, 20), g(8, 20, opt)])).toBe(12);
    expect(getSubjectAverage([g(12, 20), g(8, 20, bonus)])).toBe(12);
    // The disabled figure still holds an 8, so the flag alone has to keep it out.
    expect(getSubjectAverage([g(12, 20), g(8, 20, { student: figure(8, true) })])).toBe(12);
    expect(getSubjectAverage(first)).toBe(10);
  });
});

describe("getPronoteAverage", () => {
  // S2 is (16×3 + 8) / 80 × 20 = 14, and its mean with S1's 10 is 12; pooling the three grades
  // would give 13.2.
  it.each<[string, number, () => Grade[]]>([
    ["S1 [10/20], S2 [16/20 c3, 8/20]", 12, () => [g(10, 20, { s: "S1" }), g(16, 20, { s: "S2", c: 3 }), g(8, 20, { s: "S2" })]],
    ["S1 [14/20], S2 [Abs] (a subject without average is left out)", 14, () => [g(14, 20, { s: "S1" }), g("Abs", 20, { s: "S2" })]],
    ["no grades", -1, () => []],
  ])("%s → %s", (_case, expected, grades) => {
    expect(getPronoteAverage(grades())).toBe(expected);
  });

  it("groups by subject id first, so two subjects of one name stay apart", () => {
    // Grouped by id the subjects average 10 and 20, hence 15; grouped by name the three marks
    // would give 16.67.
    const grades = [g(10, 20, { s: "Anglais", subjectId: "1" }), g(20, 20, { s: "Anglais", subjectId: "2" }), g(20, 20, { s: "Anglais", subjectId: "2" })];
    expect(getPronoteAverage(grades)).toBe(15);
  });

  // Carries no id, so the service's row finds its grades through the subject name.
  const subject = (subjectName: string, average: GradeValue): SubjectAverage =>
    ({ subjectName, average, classAverage: figure(null, true), max: figure(null, true), min: figure(null, true), outOf: figure(20), color: "#000" }) as SubjectAverage;
  it.each<[string, SubjectAverage[], number]>([
    ["the service's subject averages replace the computed ones", [subject("S1", figure(11)), subject("S2", figure(15))], 13],
    ["a disabled service figure leaves the computed one", [subject("S1", figure(0, true)), subject("S2", figure(15))], 12.5],
    ["a subject the service averages without grades counts", [subject("S3", figure(16))], (10 + 14 + 16) / 3],
  ])("%s", (_case, subjects, expected) => {
    // Computed: S1 10, S2 14 (16/20 c3, 8/20).
    const grades = [g(10, 20, { s: "S1" }), g(16, 20, { s: "S2", c: 3 }), g(8, 20, { s: "S2" })];
    expect(getPronoteAverage(grades, "student", subjects)).toBeCloseTo(expected, 10);
  });
});

describe("getAverageDiffGrade", () => {
  it("is the change of the mean of subject averages, not of all grades pooled", () => {
    const a = g(15, 20, { s: "A" });
    const all = [a, g(15, 20, { s: "B" }), g(5, 20, { s: "B" }), g(9, 20, { s: "B" })];
    // Pooling the four marks would give 11 instead of 12.33, which is how this case tells the two
    // methods apart.
    const diff = getAverageDiffGrade([a], all);
    // Subjects A 15 and B 29/3: mean 12.33; without A only B is left.
    expect(diff.with).toBeCloseTo(37 / 3, 5);
    expect(diff.without).toBeCloseTo(29 / 3, 5);
    expect(diff.difference).toBeCloseTo(29 / 3 - 37 / 3, 5);
    // The same mark in another subject stays: it is another grade.
    expect(getAverageDiffGrade([all[1]], all).without).toBeCloseTo((15 + 7) / 2, 5);
  });

  it("on the demo school's period, every grade's effect is exactly the change of the general estimate", () => {
    // A fixed instant keeps the seed's input the same on each run.
    const school = buildDemoSchool(new Date(Date.UTC(2025, 10, 20, 9)));
    const period = school.gradePeriodIds[0];
    // A value starting with "|" becomes a disabled mark, and the decimal comma becomes a point
    // because Number("12,5") is NaN. The seed's own id replaces the generated one, and the subject
    // id serves as the name too.
    const grades: Grade[] = school.grades
      .filter((d) => d.periodId === period)
      .map((d) => ({
        ...g(d.value.startsWith("|") ? "Abs" : Number(d.value.replace(",", ".")), d.outOf, { c: d.coefficient }),
        id: d.id,
        subjectName: d.subjectId,
        subjectId: d.subjectId,
        isBonus: d.isBonus,
        isOptional: d.isOptional,
      }));
    // With a single subject, the mean of subjects and the pooled average would coincide and the
    // check below would prove little.
    expect(new Set(grades.map((x) => x.subjectId)).size).toBeGreaterThan(2);
    const general = getPronoteAverage(grades);
    for (const grade of grades.filter((x) => !x.student.disabled)) {
      const rest = grades.filter((x) => x.id !== grade.id);
      const diff = getAverageDiffGrade([grade], grades);
      expect(diff.with).toBeCloseTo(general, 10);
      // Compares the subject-by-subject change with a full recomputation on the remaining grades.
      // They agree because no service averages are passed, so the averages shown are the computed
      // ones; the tolerance absorbs floating-point rounding.
      expect(diff.difference).toBeCloseTo(getPronoteAverage(rest) - general, 10);
    }
  });

  it("falls back on mark and coefficient for a removed grade without id", () => {
    const removed = { ...g(15, 20), id: "" };
    // Both 15/20 grades match on mark and coefficient, so both go and only the 5 is left.
    const diff = getAverageDiffGrade([removed], [g(15, 20), g(15, 20), g(5, 20)]);
    expect(diff.without).toBe(5);
  });

  it("counts a side without average as 0, and gives zeros when there is nothing to compare", () => {
    const only = g(14, 20);
    // The subject leaves the mean, so `without` stays -1 in the result but enters the difference
    // as 0: 0 − 14 = -14.
    expect(getAverageDiffGrade([only], [only])).toEqual({ difference: -14, with: 14, without: -1 });
    expect(getAverageDiffGrade(undefined, [only])).toEqual({ difference: 0, with: 0, without: 0 });
    expect(getAverageDiffGrade([only], [])).toEqual({ difference: 0, with: -1, without: -1 });
  });
});

describe("zeroEffectReason", () => {
  // Averages 12, the value the cases below are measured against.
  const base = [g(12, 20, { s: "A" }), g(12, 20, { s: "A" })];
  it.each<[string, Grade, string]>([
    ["coefficient 0", g(18, 20, { s: "A", c: 0 }), "Coefficient 0 : elle ne compte pas dans ta moyenne."],
    ["a bonus under half its scale", g(8, 20, { s: "A", isBonus: true }), "Bonus sous la moitié du barème : il n'ajoute aucun point."],
    ["an optional grade under the average", g(8, 20, { s: "A", isOptional: true }), "Optionnelle : elle ne compte pas, elle baisserait ta moyenne."],
    ["a grade equal to the average", g(12, 20, { s: "A" }), "Elle est égale à ta moyenne dans la matière : elle ne la change pas."],
  ])("%s", (_case, grade, reason) => {
    const all = [...base, grade];
    // Confirms first that the grade really moves nothing: the optional 8/20, for instance, would
    // pull 12 down to 10.67 and is therefore left out.
    if (grade.coefficient !== 0) expect(getAverageDiffGrade([grade], all).difference).toBeCloseTo(0, 10);
    expect(zeroEffectReason(grade, all)).toBe(reason);
  });
});

describe("getAveragesHistory", () => {
  // Passed as the present moment, so the date of the final point does not depend on the clock.
  const NOW = new Date(Date.UTC(2025, 0, 10));
  const iso = (ms: number) => new Date(ms).toISOString();

  it("records one point per date, the first grade of a run only, then the given final value", () => {
    // The 20 sharing the first timestamp adds no point of its own, yet it counts from the next
    // date on: (10 + 20 + 16) / 3 = 15.33.
    const history = getAveragesHistory([g(10, 20, { timestamp: 1 }), g(20, 20, { timestamp: 1 }), g(16, 20, { timestamp: 2 })], "student", 13.5, NOW);
    expect(history.map((p) => [Number(p.value.toFixed(2)), p.date])).toEqual([
      [10, iso(1)],
      [15.33, iso(2)],
      [13.5, NOW.toISOString()],
    ]);
  });

  it("walks the grades oldest first whatever the cached order, and estimates the final point", () => {
    const history = getAveragesHistory([g(16, 20, { timestamp: 2 }), g(10, 20, { timestamp: 1 })], "student", undefined, NOW);
    expect(history).toEqual([
      { value: 10, date: iso(1) },
      { value: 13, date: iso(2) },
      { value: 13, date: NOW.toISOString() },
    ]);
  });

  it("averages each point over the subjects met so far, as the general average does", () => {
    // The points are 10, 14, 14 and 12.5: the optional 8 is dropped because it would lower S1, and
    // the last grade brings S2 to (18 + 14×3) / 80 × 20 = 15.
    const grades = [
      g(10, 20, { s: "S1", timestamp: 1 }),
      g(18, 20, { s: "S2", timestamp: 2 }),
      g(8, 20, { s: "S1", timestamp: 3, isOptional: true }),
      g(14, 20, { s: "S2", timestamp: 4, c: 3 }),
    ];
    const history = getAveragesHistory(grades, "student", undefined, NOW);
    // The slice leaves out the closing point; the others must equal the general average of the
    // grades up to that moment exactly, without tolerance.
    expect(history.slice(0, 4).map((p) => p.value)).toEqual([1, 2, 3, 4].map((n) => getPronoteAverage(grades.slice(0, n))));
  });

  it("gives nothing for no grades, keeps a final -1, drops a NaN one and grades without a date", () => {
    expect(getAveragesHistory([])).toEqual([]);
    expect(getAveragesHistory([g("Abs", 20, { timestamp: 5 })], "student", undefined, NOW).map((p) => p.value)).toEqual([-1, -1]);
    // NaN is neither null nor undefined, so it is not replaced by the estimate, and the closing
    // point is omitted.
    expect(getAveragesHistory([g(12, 20, { timestamp: 5 }), g(4, 20, { timestamp: NaN })], "student", NaN, NOW)).toEqual([{ value: 12, date: iso(5) }]);
  });
});
