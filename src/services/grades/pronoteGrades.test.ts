/*
 * Checks how Pronote figures, overviews and tabs become the common grade records, with the
 * client's `gradesOverview` replaced by a mock so that no request is made. The first groups call
 * the decoders directly on hand-built figures and on one shared overview. The grades tab group
 * goes through the two adapter functions with a minimal session object, and looks at both the
 * refusals and the request sent. The last group covers grades whose subject, day and comment are
 * the same, from their ids to their effect on an average.
 */
import { GradeKind, TabLocation } from "../../clients/pronote/enums";
import type { PronoteGradeValue, PronotePeriod } from "../../clients/pronote/codecs";
import { AccountService, type Account } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import { getAverageDiffGrade } from "../../views/grades/averages";
import { buildLocalID } from "./gradeIds";
import { decodeGradesOverview, decodeGradeValue, getGradesAndAverages, getGradesPeriods, type PronoteGradesOverviewEntry } from "./pronoteGrades";

/**
 * Jest lifts `jest.mock` above the imports, and lets its factory refer to outer variables whose
 * names start with `mock`; renaming this one can break the file.
 */
const mockGradesOverview = jest.fn();
// The arrow function puts off reading `mockGradesOverview` until a call is made. Passing the
// variable itself would read it while the module is being loaded, before the constant has its
// value.
jest.mock("../../clients/pronote/grades", () => ({ gradesOverview: (...args: unknown[]) => mockGradesOverview(...args) }));

/**
 * Points default to NaN, for kinds that carry none. The cast lets a test pass a number that is no
 * member of the enum, such as 42.
 */
const figure = (kind: number, points = Number.NaN): PronoteGradeValue => ({ kind: kind as PronoteGradeValue["kind"], points });
const maths = { id: "M1", name: "Mathématiques" };
/**
 * Local midnight of 5 March 2025, as months count from 0. Expected values use `DAY.getTime()`, so
 * they hold in any time zone.
 */
const DAY = new Date(2025, 2, 5);

/**
 * The first grade and first average have their figures filled in. The second ones are sparse: an
 * empty subject id, no class figures, and for the grade no comment or coefficient. The overview
 * itself has no `classAverage`. The fallbacks tested below all start from these gaps.
 */
const OVERVIEW: PronoteGradesOverviewEntry = {
  grades: [
    {
      value: figure(GradeKind.Grade, 15.5),
      outOf: figure(GradeKind.Grade, 20),
      date: DAY,
      subject: maths,
      average: figure(GradeKind.Grade, 11),
      max: figure(GradeKind.Grade, 19),
      min: figure(GradeKind.Grade, 3),
      coefficient: 2,
      comment: "Équations",
      isBonus: false,
      isOptional: true,
      subjectFile: { kind: 1, name: "Sujet.pdf", url: "https://demo/FichiersExternes/ab/Sujet.pdf?Session=1" },
    },
    { value: figure(GradeKind.AbsentZero, 0), outOf: figure(GradeKind.Grade, 10), date: DAY, subject: { id: "", name: "EPS" }, isBonus: true, isOptional: false },
  ],
  subjectsAverages: [
    { student: figure(GradeKind.Grade, 14), outOf: figure(GradeKind.Grade, 20), class_average: figure(GradeKind.Grade, 12), min: figure(GradeKind.Grade, 6), max: figure(GradeKind.Grade, 18), subject: maths, backgroundColor: "#B5C0F8" },
    { student: figure(GradeKind.Absent), subject: { id: "", name: "EPS" }, backgroundColor: "#FFD700" },
  ],
  overallAverage: figure(GradeKind.Grade, 13.25),
};

describe("decodeGradeValue", () => {
  // Two things are told apart here: a figure that counts as 0 (`value: 0`, not disabled) and one
  // that does not count (`value: null`, disabled). Only a figure missing altogether is "unknown".
  // In the last row the 3 points are dropped because the kind is not recognised.
  it.each([
    ["missing from the answer", undefined, { value: null, disabled: true, status: "unknown" }],
    ["a mark", figure(GradeKind.Grade, 12.5), { value: 12.5, disabled: false, status: null }],
    ["a mark without points", figure(GradeKind.Grade), { value: 0, disabled: false, status: null }],
    ["absent", figure(GradeKind.Absent), { value: null, disabled: true, status: "Abs" }],
    ["exempted", figure(GradeKind.Exempted), { value: null, disabled: true, status: "Disp" }],
    ["not graded", figure(GradeKind.NotGraded), { value: null, disabled: true, status: "N. Not" }],
    ["unfit", figure(GradeKind.Unfit), { value: null, disabled: true, status: null }],
    ["not handed in", figure(GradeKind.Unreturned), { value: null, disabled: true, status: null }],
    ["absent, counted as zero", figure(GradeKind.AbsentZero, 0), { value: 0, disabled: false, status: "Abs" }],
    ["not handed in, counted as zero", figure(GradeKind.UnreturnedZero, 0), { value: 0, disabled: false, status: null }],
    ["an error", figure(GradeKind.Error), { value: null, disabled: true, status: null }],
    ["congratulations", figure(GradeKind.Congratulations), { value: null, disabled: true, status: null }],
    ["a kind without a member", figure(42, 3), { value: null, disabled: true, status: null }],
  ])("%s", (_case, given, expected) => expect(decodeGradeValue(given)).toEqual(expected));
});

describe("decodeGradesOverview", () => {
  // Decoded once while the tests are being collected, and shared by the three tests below, which
  // must therefore not change it.
  const { grades, averages } = decodeGradesOverview(OVERVIEW);

  it("keeps the grades in order with their figures, documents and ids", () => {
    expect(grades[0]).toEqual({
      id: `Mathématiques:${DAY.getTime()}/Équations`,
      subjectName: "Mathématiques",
      subjectId: "M1",
      description: "Équations",
      timestamp: DAY.getTime(),
      subjectFile: { name: "Sujet.pdf", url: "https://demo/FichiersExternes/ab/Sujet.pdf?Session=1", type: "file" },
      isBonus: false,
      isOptional: true,
      outOf: { value: 20, disabled: false, status: null },
      coefficient: 2,
      student: { value: 15.5, disabled: false, status: null },
      average: { value: 11, disabled: false, status: null },
      max: { value: 19, disabled: false, status: null },
      min: { value: 3, disabled: false, status: null },
    });
  });

  it("gives a grade without class figures unknown ones, a coefficient of 1 and no subject id for an empty one", () => {
    const unknown = { value: null, disabled: true, status: "unknown" };
    // `toMatchObject` compares just the keys listed. The id ends in "/none" because the grade has
    // no comment, and the status "Abs" goes with a value of 0 since this absence counts.
    expect(grades[1]).toMatchObject({ id: `EPS:${DAY.getTime()}/none`, coefficient: 1, average: unknown, max: unknown, min: unknown, student: { value: 0, status: "Abs" } });
    // The key itself has to be absent. `toEqual` would not notice a key that is present with the
    // value `undefined`, so these checks are made separately.
    expect(grades[1]).not.toHaveProperty("subjectId");
    expect(grades[1]).not.toHaveProperty("subjectFile");
    expect(grades[1]).not.toHaveProperty("correctionFile");
  });

  it("gives the averages of the answer, unknown where it has none", () => {
    expect(averages.overall).toEqual({ value: 13.25, disabled: false, status: null });
    // The overview gives no class average, which is reported as "unknown" and not as 0.
    expect(averages.classOverall).toEqual({ value: null, disabled: true, status: "unknown" });
    expect(averages.subjects[0]).toEqual({
      classAverage: { value: 12, disabled: false, status: null },
      color: "#B5C0F8",
      max: { value: 18, disabled: false, status: null },
      subjectName: "Mathématiques",
      id: "M1",
      min: { value: 6, disabled: false, status: null },
      average: { value: 14, disabled: false, status: null },
      outOf: { value: 20, disabled: false, status: null },
    });
    expect(averages.subjects[1]).not.toHaveProperty("id");
    expect(averages.subjects[1].average).toEqual({ value: null, disabled: true, status: "Abs" });
  });
});

it("gives two grades of one subject on one day without comment the same id", () => {
  // A missing comment and an empty one lead to the same id, so a service that switches between the
  // two does not change a grade's identity.
  expect(buildLocalID("EPS", 5, undefined)).toBe(buildLocalID("EPS", 5, ""));
  expect(buildLocalID("EPS", 5, "")).toBe("EPS:5/none");
});

describe("the grades tab", () => {
  // Bounds are set in UTC, with month 8 for September and 11 for December, so the timestamps
  // expected below are the same in every time zone.
  const period = (id: string, name: string): PronotePeriod => ({ id, kind: 1, name, startDate: new Date(Date.UTC(2024, 8, 1)), endDate: new Date(Date.UTC(2024, 11, 1)) });
  const T1 = period("1", "Trimestre 1");
  // The smallest session the adapter can read: it looks for tabs on the first resource of the
  // user.
  const session = (tabs: Record<number, unknown>) => ({ user: { resources: [{ tabs }] } });
  const account = (instance?: unknown): Account => ({ localID: "p", service: AccountService.Pronote, isExternal: false, instance });

  beforeEach(() => quietConsole());
  afterEach(() => jest.restoreAllMocks());

  it("gives the tab's periods and default period", () => {
    const tabs = { [TabLocation.Grades]: { location: 198, periods: [T1], defaultPeriod: T1 } };
    expect(getGradesPeriods(account(session(tabs)))).toEqual({
      default: "Trimestre 1",
      periods: [{ name: "Trimestre 1", startTimestamp: Date.UTC(2024, 8, 1), endTimestamp: Date.UTC(2024, 11, 1) }],
    });
  });

  it.each([
    ["without a live session", account(), 'pronote: "account.instance" is not defined'],
    ["without the grades tab", account(session({})), "Tu n'as pas accès à l'onglet 'Notes' dans PRONOTE"],
  ])("refuses %s", async (_case, refused, message) => {
    // `getGradesPeriods` is not async and throws at once, so the call is wrapped in a function.
    // `getGradesAndAverages` is async, and the same error arrives as a rejected promise.
    expect(() => getGradesPeriods(refused)).toThrow(message);
    await expect(getGradesAndAverages(refused, "Trimestre 1")).rejects.toThrow(message);
  });

  it("asks the service for the named period only, and refuses a name the tab does not list", async () => {
    const live = account(session({ [TabLocation.Grades]: { location: 198, periods: [T1] } }));
    mockGradesOverview.mockResolvedValue(OVERVIEW);
    expect((await getGradesAndAverages(live, "Trimestre 1")).grades).toHaveLength(2);
    // The client receives the tab's own period object, not the name.
    expect(mockGradesOverview).toHaveBeenCalledWith(live.instance, T1);
    await expect(getGradesAndAverages(live, "")).rejects.toThrow("La période sélectionnée n'a pas été trouvée.");
    // Still one call after the refused name: the period is looked up before anything is requested.
    expect(mockGradesOverview).toHaveBeenCalledTimes(1);
  });
});

describe("twin grades: one subject, one day, no comment", () => {
  // The points are the only difference between twins, and they take no part in the id.
  const twin = (points: number) => ({ value: figure(GradeKind.Grade, points), outOf: figure(GradeKind.Grade, 20), date: DAY, subject: maths, isBonus: false, isOptional: false });
  const TWINS: PronoteGradesOverviewEntry = { grades: [twin(8), twin(16), twin(12)], subjectsAverages: [], overallAverage: figure(GradeKind.Grade, 12) };

  it("get distinct ids, the first the rule's own, the same at every refresh", () => {
    const ids = decodeGradesOverview(TWINS).grades.map((g) => g.id);
    const plain = buildLocalID(maths.name, DAY.getTime(), undefined);
    // The suffix counts from 2 in list order, so the 8 keeps the plain id, the 16 gets "#2" and
    // the 12 gets "#3".
    expect(ids).toEqual([plain, `${plain}#2`, `${plain}#3`]);
    expect(decodeGradesOverview(TWINS).grades.map((g) => g.id)).toEqual(ids);
  });

  it("the effect of one twin leaves the others in the average", () => {
    const { grades } = decodeGradesOverview(TWINS);
    // Without the 8: (16 + 12) / 2 = 14, against 12 with it.
    const diff = getAverageDiffGrade([grades[0]], grades);
    // Each twin has no coefficient and so weighs 1: (8 + 16 + 12) / 3 = 12.
    expect(diff.with).toBeCloseTo(12);
    expect(diff.without).toBeCloseTo(14);
  });
});
