/*
 * Checks how stored university reports become periods, grades and subject averages, without any
 * network. Small builders assemble a mark, an evaluation, a report and an account, and each test
 * changes just the part it is about. Periods come from the semesters listed under the identity
 * provider, grades from the reports under the service data, so a test can fill one and leave the
 * other empty. The last group also runs the cache dispatcher, to show that an unreadable report
 * leaves the cached grades in place.
 */
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole } from "../../core/testSupport";
import { saveIUTLanGrades, saveIUTLanPeriods } from "./iutLannionGrades";

/**
 * The portal writes figures as text, and "~" stands where there is no number; the class figures
 * default to it.
 */
const note = (value: string, moy = "~", min = "~", max = "~") => ({ value, moy, min, max });
/**
 * The extra fields are spread last, so they replace the defaults: passing a note swaps the whole
 * mark, class figures included.
 */
const evaluation = (value: string, extra: Record<string, unknown> = {}) => ({
  note: note(value, "11.00", "4.00", "18.50"),
  description: "DS",
  date: "2024-10-02",
  coef: "2.00",
  ...extra,
});

/**
 * R1.02 has no evaluation on purpose, to show a subject without an average. The extra fields are
 * merged inside "relevé" and replace a whole entry, so passing saes drops S1.01 but keeps the
 * resources.
 */
const report = (extra: Record<string, unknown> = {}) => ({
  "relevé": {
    semestre: { date_debut: "2024-09-02", date_fin: "2025-01-19" },
    ressources: {
      "R1.01": { titre: "Initiation au développement", evaluations: [evaluation("14.50"), evaluation("~", { description: "TP" })] },
      "R1.02": { titre: "Web", evaluations: [] },
    },
    saes: { "S1.01": { titre: "Implémentation", evaluations: [evaluation("16", { note: note("16", "12", "~", "~") })] } },
    ues: {},
    ...extra,
  },
  absences: {},
});

/**
 * The two arguments are independent: saveIUTLanPeriods reads both, while saveIUTLanGrades looks at
 * the reports alone. That is why several grade tests pass an empty semester list.
 */
function portalAccount(semesters: unknown[], reports: Record<string, unknown>): Account {
  return {
    localID: "iut",
    service: AccountService.Local,
    isExternal: false,
    identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion", rawData: { semestres: semesters } },
    serviceData: { semestres: reports },
  };
}

describe("saveIUTLanPeriods", () => {
  it("makes one period per listed semester, the last one by default whatever the dates", async () => {
    const account = portalAccount([{ semestre_id: 1 }, { semestre_id: 2 }, { semestre_id: 3 }], {
      "Semestre 1": report(),
      "Semestre 2": { "relevé": { semestre: { date_debut: "", date_fin: "2025-06-30" } } },
      "Semestre 3": { "relevé": { semestre: {} } },
    });
    // An empty or missing date falls back by itself: Semestre 2 gets the fallback start but keeps
    // its own end, and Semestre 3 gets both fallbacks. Semestre 3 is the default although its
    // dates are then the earliest, because the position in the list decides.
    expect(await saveIUTLanPeriods(account)).toEqual({
      periods: [
        { name: "Semestre 1", startTimestamp: Date.UTC(2024, 8, 2), endTimestamp: Date.UTC(2025, 0, 19) },
        { name: "Semestre 2", startTimestamp: Date.UTC(2021, 0, 1), endTimestamp: Date.UTC(2025, 5, 30) },
        { name: "Semestre 3", startTimestamp: Date.UTC(2021, 0, 1), endTimestamp: Date.UTC(2021, 5, 1) },
      ],
      defaultPeriod: "Semestre 3",
    });
  });

  it("falls back to the single period Toutes without semesters", async () => {
    expect(await saveIUTLanPeriods(portalAccount([], {}))).toEqual({
      periods: [{ name: "Toutes", startTimestamp: Date.UTC(2021, 0, 1), endTimestamp: Date.UTC(2021, 5, 1) }],
      defaultPeriod: "Toutes",
    });
  });

  it("fails while a listed semester's report has not been imported", async () => {
    // One missing report fails the whole call, even though Semestre 1 could be read, so no partial
    // period list is returned.
    await expect(saveIUTLanPeriods(portalAccount([{ semestre_id: 1 }, { semestre_id: 2 }], { "Semestre 1": report() }))).rejects.toThrow("Semestre 2");
  });
});

describe("saveIUTLanGrades", () => {
  const account = portalAccount([{ semestre_id: 1 }], { "Semestre 1": report() });

  it("turns resources, then SAÉ, into subjects whose evaluations are grades on 20", async () => {
    const { grades, averages } = await saveIUTLanGrades(account, "Semestre 1");
    // A resource is named by its title and then its code, an SAÉ by its code, title and code
    // again. Both evaluations of R1.01 appear, including the one marked "~".
    expect(grades.map((g) => g.subjectName)).toEqual([
      "Initiation au développement > R1.01",
      "Initiation au développement > R1.01",
      "S1.01 - Implémentation > S1.01",
    ]);
    // Texts such as "14.50" and "2.00" arrive as numbers, and a date without a time is read as
    // midnight UTC.
    expect(grades[0]).toMatchObject({
      description: "DS",
      timestamp: Date.UTC(2024, 9, 2),
      coefficient: 2,
      isBonus: false,
      isOptional: false,
      outOf: { value: 20, disabled: false, status: null },
      student: { value: 14.5, disabled: false, status: null },
      average: { value: 11, disabled: false, status: null },
      min: { value: 4, disabled: false, status: null },
      max: { value: 18.5, disabled: false, status: null },
    });
    expect(grades[0]).not.toHaveProperty("subjectId");
    // R1.02 has no evaluation, hence no subject average.
    expect(averages.subjects.map((s) => s.subjectName)).toEqual(["Initiation au développement > R1.01", "S1.01 - Implémentation > S1.01"]);
    // The overall figures stay empty because the function averages within subjects and computes no
    // general average.
    expect(averages.overall).toEqual({ value: null, disabled: true, status: null });
  });

  it('stores a figure that is no number ("~") as null and disabled, and leaves it out of the means', async () => {
    const { grades, averages } = await saveIUTLanGrades(account, "Semestre 1");
    expect(grades[1].student).toEqual({ value: null, disabled: true, status: null });
    // R1.01 has the marks 14.50 and "~": the mean is 14.5 / 1, not 14.5 / 2. Both evaluations have
    // a class average of 11, so the class mean is (11 + 11) / 2 = 11.
    expect(averages.subjects[0]).toMatchObject({ average: { value: 14.5, disabled: false }, classAverage: { value: 11, disabled: false }, color: "#888888" });
    // Every lowest and highest class mark of S1.01 is "~": no number to show, not a NaN counted as one.
    expect(averages.subjects[1].min).toEqual({ value: null, disabled: true, status: null });
    expect(averages.subjects[1].max).toEqual({ value: null, disabled: true, status: null });
    expect(JSON.stringify(averages)).not.toContain("NaN");
  });

  it("bounds the lowest class mark by 20 and the highest by 0", async () => {
    const high = portalAccount([], { S: { "relevé": { ressources: { R: { titre: "T", evaluations: [evaluation("1", { note: note("1", "1", "25", "-3") })] } } } } });
    const [subject] = (await saveIUTLanGrades(high, "S")).averages.subjects;
    // The search for the lowest mark starts from 20, so min(20, 25) gives 20; the highest starts
    // from 0, so max(0, -3) gives 0.
    expect(subject.min.value).toBe(20);
    expect(subject.max.value).toBe(0);
  });

  it("gives grade ids from the grade's own data: the same at every refresh, unique within the period", async () => {
    // The first two evaluations share code, date and description, so the second gets "#2". The
    // third has an empty description and uses "none" in its id, which already sets it apart.
    const twin = portalAccount([], {
      S: { "relevé": { ressources: { R: { titre: "T", evaluations: [evaluation("10"), evaluation("12"), evaluation("8", { description: "" })] } } } },
    });
    const first = (await saveIUTLanGrades(twin, "S")).grades.map((g) => g.id);
    const second = (await saveIUTLanGrades(twin, "S")).grades.map((g) => g.id);
    // The counter of seen ids is created anew in each call, so a second run over the same report
    // numbers the twins identically.
    expect(second).toEqual(first);
    expect(new Set(first).size).toBe(3);
    expect(first[0]).toBe(`R:${Date.UTC(2024, 9, 2)}/DS`);
  });

  it("lets an SAÉ with a resource's code take that resource's place", async () => {
    const shared = portalAccount([], {
      S: { "relevé": { ressources: { A: { titre: "Res A", evaluations: [evaluation("1")] }, B: { titre: "Res B", evaluations: [evaluation("2")] } }, saes: { A: { titre: "SAE A", evaluations: [evaluation("3")] } } } },
    });
    // The items are kept in a Map, where setting an existing key replaces the value but not its
    // position: the SAÉ A comes before resource B, although SAÉ are read after the resources.
    expect((await saveIUTLanGrades(shared, "S")).grades.map((g) => g.subjectName)).toEqual(["A - SAE A > A", "Res B > B"]);
  });

  it("counts a coefficient that is no number as 1 and an unreadable date as the semester's start", async () => {
    // An empty coefficient parses to no number and becomes 1. The unreadable date takes the
    // semester's date_debut, 2 September 2024, rather than the general 2021 fallback.
    const odd = portalAccount([], { S: { "relevé": { semestre: { date_debut: "2024-09-02" }, ressources: { R: { titre: "T", evaluations: [evaluation("10", { coef: "", date: "bientôt" })] } } } } });
    expect((await saveIUTLanGrades(odd, "S")).grades[0]).toMatchObject({ coefficient: 1, timestamp: Date.UTC(2024, 8, 2) });
  });

  it("gives no grades for a period without a stored report", async () => {
    // A period with no report under its name, such as the fallback "Toutes", is a valid empty
    // answer; a report that exists but cannot be read raises instead, as the next cases show.
    expect(await saveIUTLanGrades(account, "Toutes")).toEqual({
      grades: [],
      averages: { subjects: [], overall: { value: null, disabled: true, status: null }, classOverall: { value: null, disabled: true, status: null } },
    });
  });

  // In the last two cases the resources are still readable and just the replaced saes are broken.
  // One bad item fails the whole report, so a shortened grade list is never returned as if it were
  // complete.
  it.each([
    ["without relevé", { absences: {} }],
    ["with an item without its evaluation list", report({ saes: { S: { titre: "T" } } })],
    ["with an evaluation without its mark", report({ saes: { S: { titre: "T", evaluations: [{ description: "x" }] } } })],
  ])("raises for a report %s, so the refresh keeps the cached grades", async (_case, unreadable) => {
    const broken = portalAccount([{ semestre_id: 1 }], { "Semestre 1": unreadable });
    await expect(saveIUTLanGrades(broken, "Semestre 1")).rejects.toThrow('"Semestre 1"');

    freshDevice();
    quietConsole();
    const { useGradesStore } = require("./useGradesStore") as typeof import("./useGradesStore");
    const { updateGradesAndAveragesInCache } = require("./updateGradesInCache") as typeof import("./updateGradesInCache");
    // The caches are pointed at "iut", the localID both accounts share, so both updates below
    // concern the same cached entry.
    await (require("../../core/accountCaches") as typeof import("../../core/accountCaches")).pointAccountCachesAt("iut");
    await updateGradesAndAveragesInCache(account, "Semestre 1");
    const cached = useGradesStore.getState().grades["Semestre 1"];
    // The readable report is stored first, giving two grades from R1.01 and one from S1.01;
    // without it there would be nothing for the failed refresh to preserve.
    expect(cached).toHaveLength(3);
    await updateGradesAndAveragesInCache(broken, "Semestre 1");
    // toBe compares identity, so the cached array must be the very same one; rewriting it with
    // equal content would not pass. The update itself resolves, since a rejection would end the
    // test on the line before.
    expect(useGradesStore.getState().grades["Semestre 1"]).toBe(cached);
    jest.restoreAllMocks();
  });
});
