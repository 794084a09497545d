// The EcoleDirecte grades adapter: figures, scales, a period's grades and averages.
import { GradeKind } from "../../clients/ecoledirecte/enums";
import type { Fetcher } from "../../platform/serviceFetch";
import { AccountService, type Account } from "../../core/account";
import { decodeGradeValue, decodeScale, ecoledirecteGrades } from "./ecoledirecteGrades";

describe("figures", () => {
  // A missing figure gives null, while the coded figures keep their 0, so the two stay
  // distinguishable. The waiting code has no case of its own in the switch and ends in the default
  // branch: disabled, without a label.
  it.each([
    ["missing", undefined, { value: null, disabled: true, status: null }],
    ["a grade", { kind: GradeKind.Grade, points: 12.5 }, { value: 12.5, disabled: false, status: null }],
    ["absent keeps its points but is disabled", { kind: GradeKind.Absent, points: 0 }, { value: 0, disabled: true, status: "Abs" }],
    ["exempted", { kind: GradeKind.Exempted, points: 0 }, { value: 0, disabled: true, status: "Disp" }],
    ["not graded", { kind: GradeKind.NotGraded, points: 0 }, { value: 0, disabled: true, status: "N. Not" }],
    ["waiting", { kind: GradeKind.Waiting, points: 0 }, { value: 0, disabled: true, status: null }],
  ])("%s", (_, figure, expected) => {
    expect(decodeGradeValue(figure)).toEqual(expected);
  });

  // Empty and missing texts skip the number conversion, and "x" turns into NaN inside it. All
  // three end as 0 with disabled still false, unlike a missing grade figure.
  it.each([["20", 20], ["", 0], [undefined, 0], ["x", 0]])("the scale %p is %p", (text, value) => {
    expect(decodeScale(text)).toEqual({ value, disabled: false, status: null });
  });
});

/**
 * The data holds one term and one yearly period. SVT has an empty mark, and the second note
 * belongs to A002, which is not among the periods, so both must be absent from the term's result.
 */
const answer = {
  periodes: [
    { idPeriode: "A001", periode: "1er Trimestre", annuel: false, dateDebut: "2024-09-01", dateFin: "2024-11-30", ensembleMatieres: { moyenneClasse: "11", disciplines: [{ discipline: "MATHS", moyenne: "14" }, { discipline: "SVT", moyenne: "" }] } },
    { idPeriode: "A000", periode: "Année", annuel: true, dateDebut: "2024-09-01", dateFin: "2025-07-04", ensembleMatieres: { disciplines: [{ discipline: "MATHS", moyenne: "14" }] } },
  ],
  notes: [
    { codePeriode: "A001", libelleMatiere: "MATHS", devoir: "Contrôle", date: "2024-10-01", valeur: "Abs", noteSur: "20", coef: "2", uncSujet: "s.pdf" },
    { codePeriode: "A002", libelleMatiere: "MATHS", devoir: "Autre", date: "2025-01-10", valeur: "12" },
  ],
  parametrage: { moyenneGenerale: false },
};

/**
 * The fetcher answers each request with the same body, so the adapter runs against the real client
 * without a network. The random device_uuid gives each call of this helper a session of its own.
 */
function account(): Account {
  const fetcher: Fetcher = async () => ({ status: 200, content: JSON.stringify({ code: 200, token: "t", data: answer }), headers: {} });
  return { localID: "a", service: AccountService.EcoleDirecte, isExternal: false, authentication: { session: { username: "u", device_uuid: `g-${Math.random()}`, token: "t0", fetcher }, account: { id: 1 } } };
}

it("gives the periods in order, and a term's grades and averages; subjects without a mark are left out", async () => {
  const a = account();
  // The last day counts in full: a term ending on 30 November ends one millisecond before 1
  // December, local time. Months count from 0 here, so 11 is December.
  expect((await ecoledirecteGrades.getGradesPeriods(a)).periods).toEqual([
    { name: "1er Trimestre", id: "A001", startTimestamp: new Date(2024, 8, 1).getTime(), endTimestamp: new Date(2024, 11, 1).getTime() - 1, yearly: false },
    { name: "Année", id: "A000", startTimestamp: new Date(2024, 8, 1).getTime(), endTimestamp: new Date(2025, 6, 5).getTime() - 1, yearly: true },
  ]);
  const { grades, averages } = await ecoledirecteGrades.getGradesAndAverages(a, "1er Trimestre");
  // The grade's date is expected at midnight UTC, whereas the period bounds above are local days.
  // The note names no correction file, which still gives an attachment, with an empty url.
  expect(grades).toEqual([
    expect.objectContaining({
      id: `MATHS:${Date.UTC(2024, 9, 1)}/Contrôle`, coefficient: 2, outOf: { value: 20, disabled: false, status: null }, student: { value: 0, disabled: true, status: "Abs" },
      subjectFile: { type: "link", name: "Sujet", url: "s.pdf" }, correctionFile: { type: "link", name: "Corrigé", url: "" }, isBonus: false,
    }),
  ]);
  expect(averages.subjects.map((s) => s.subjectName)).toEqual(["MATHS"]);
  // The answer carries no overall figure and decodeOverview only converts what it receives, so
  // this 14 is already in the overview the client returns. It equals the single counted mark,
  // MATHS.
  expect(averages.overall).toEqual({ value: 14, disabled: false, status: null });
});

it("gives a yearly period its averages but no grades, and refuses an unknown period", async () => {
  const a = account();
  // The same answer serves both cases; the yearly flag of A000 is what empties the grades, while
  // its MATHS average is kept.
  const yearly = await ecoledirecteGrades.getGradesAndAverages(a, "Année");
  expect(yearly.grades).toEqual([]);
  expect(yearly.averages.subjects).toHaveLength(1);
  // The lookup goes by the period's name, so a name outside the list rejects instead of giving an
  // empty result.
  await expect(ecoledirecteGrades.getGradesAndAverages(a, "Inconnue")).rejects.toThrow("La période sélectionnée n'a pas été trouvée.");
});
