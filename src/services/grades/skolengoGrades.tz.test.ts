// Skolengo grades: the subject ranges and the mapping of evaluations, in every test time zone.
import type { SkolengoEvaluation, SkolengoEvaluationService } from "../../clients/skolengo/records";
import type { Account } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import { decodeEvaluationServices, getSubjectMinMax, skolengoGrades } from "./skolengoGrades";

/**
 * `more` is spread last, so an `evaluationResult` given there replaces the built one whole, mark
 * included. `scale` and `mark` stay `unknown` so that null and text can be passed as the service
 * might send them.
 */
const evaluation = (id: string, scale: unknown, mark: unknown, more: Partial<SkolengoEvaluation> = {}): SkolengoEvaluation => ({
  id,
  type: "evaluation",
  scale,
  evaluationResult: { mark, nonEvaluationReason: null },
  ...more,
});
/**
 * Built without subject or averages; a test that reads those spreads the result and adds them.
 */
const service = (scale: unknown, evaluations: SkolengoEvaluation[]): SkolengoEvaluationService => ({ id: "s", type: "evaluationService", scale, evaluations });
const v = (value: number) => ({ value, disabled: false, status: null });
const empty = { value: null, disabled: true, status: null };

describe("getSubjectMinMax", () => {
  // Marks go through mark / own scale * subject scale. In the first row 8 out of 10 becomes 16 and
  // 12 out of 20 stays 12, so min is 12 and max 16. In the third, 12 out of 10 becomes 24; min
  // starts at the subject's scale, 20, and only goes down, so the other mark sets it to 10. The
  // last row has a numeric mark of 0, yet its reason keeps it from counting as a range.
  it.each([
    ["marks on two scales, brought to the subject's", 20, [evaluation("a", 10, 8), evaluation("b", 20, 12)], v(12), v(16), v(20)],
    ["a subject without scale is taken on 20", 0, [evaluation("a", 10, 5)], v(10), v(10), v(20)],
    ["a mark over its own scale raises max, never min", 20, [evaluation("a", 10, 12), evaluation("b", 20, 10)], v(10), v(24), v(20)],
    ["an evaluation without scale counts on 20", undefined, [evaluation("a", null, 15)], v(15), v(15), v(20)],
    ["no mark at all", 20, [evaluation("a", 20, null)], empty, empty, v(20)],
    ["only marks with a non-evaluation reason", 20, [evaluation("a", 20, 0, { evaluationResult: { mark: 0, nonEvaluationReason: "Absent" } })], empty, empty, v(20)],
  ])("%s", (_, scale, evaluations, min, max, outOf) => {
    expect(getSubjectMinMax(service(scale, evaluations))).toEqual({ min, max, outOf });
  });
});

// The reason is looked at before the mark: "Absent" with a mark of 0 must not turn into a zero. An
// empty reason counts as none, so the mark of 12 is kept.
it.each([
  ["Absent", 0, { value: null, disabled: true, status: "Abs" }],
  ["Absent", null, { value: null, disabled: true, status: "Abs" }],
  ["Dispensé", null, { value: null, disabled: true, status: "Disp" }],
  ["Non noté", null, { value: null, disabled: true, status: "N. Not" }],
  [null, 12, v(12)],
  ["", 12, v(12)],
])("a result explained as %p (mark %p) is %p", (reason, mark, student) => {
  const period = { name: "Semestre 1", id: "p1", startTimestamp: 0, endTimestamp: 1 };
  // The evaluation is on 10 and the subject on 20, yet 12 is expected back as 12: only the
  // subject's range is rescaled, never the pupil's own mark.
  const { grades } = decodeEvaluationServices([service(20, [evaluation("e", 10, mark, { evaluationResult: { mark, nonEvaluationReason: reason } })])], period);
  expect(grades[0].student).toEqual(student);
});

it("maps evaluations: own id, description fallbacks, the period's start for an undated one, empty figures for text", () => {
  // Months count from 0 in `Date.UTC`, so this runs from 1 September 2025 to 31 January 2026.
  const period = { name: "Semestre 1", id: "p1", startTimestamp: Date.UTC(2025, 8, 1), endTimestamp: Date.UTC(2026, 0, 31) };
  // "abs" in e2 is text in the mark, not a non-evaluation reason, so it gives the empty figure.
  const { grades, averages } = decodeEvaluationServices(
    [
      {
        ...service(20, [
          evaluation("e1", 20, 14, { title: "Dictée", dateTime: "2025-10-02T08:00:00Z", coefficient: 2, average: 11.5 }),
          evaluation("e2", 10, "abs", { topic: "Calcul" }),
          evaluation("e3", null, null),
        ]),
        subject: { id: "sub", type: "subject", label: "Français", color: null },
        studentAverage: 14,
        average: "n/a",
      },
    ],
    period,
  );
  // The date in e1 ends in Z, so it names the same instant in whichever time zone the test runs.
  expect(grades.map((g) => [g.id, g.description, g.timestamp, g.student.value, g.coefficient])).toEqual([
    ["e1", "Dictée", Date.UTC(2025, 9, 2, 8), 14, 2],
    ["e2", "Calcul", period.startTimestamp, null, 1],
    ["e3", "Evaluation", period.startTimestamp, null, 1],
  ]);
  // A missing scale is shown as empty here, although the subject's range would count the same
  // evaluation on 20.
  expect(grades[2].outOf).toEqual(empty);
  expect(averages.subjects[0]).toMatchObject({ subjectName: "Français", color: "#888", average: v(14), classAverage: empty });
  expect(averages.overall).toEqual({ value: 0, disabled: true, status: null });
});

it("a school that offers no grades is not asked, and gives empty results with the dispatchers' lines", async () => {
  const spies = quietConsole();
  // The "Grades" tab is enabled in the personalization, but the service's own features list only
  // "Home"; the empty answers below must come from the latter.
  const account: Account = { localID: "x", service: 2, isExternal: false, serviceData: { features: ["Home"] }, personalization: { tabs: [{ name: "Grades", enabled: true }] } };
  expect(await skolengoGrades.getGradesPeriods(account)).toEqual({ periods: [] });
  expect((await skolengoGrades.getGradesAndAverages(account, "Semestre 1")).grades).toEqual([]);
  const lines = spies.error.mock.calls.map((c) => String(c[0]));
  expect(lines.some((l) => l.includes("[updateGradesPeriodsInCache]: This Skolengo instance doesn't support Grades."))).toBe(true);
  expect(lines.some((l) => l.includes("[updateGradesAndAveragesInCache]: This Skolengo instance doesn't support Grades."))).toBe(true);
  jest.restoreAllMocks();
});
