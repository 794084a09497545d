/*
 * Renders the subject page from hand-built route parameters and checks the texts it draws for the
 * averages, the rank and the effect on the general average. One Pronote account is put in the
 * account stores before each test. The teaching unit case goes through the whole chain, from a raw
 * transcript to a unit, to a subject, to the rendered page. The last group checks the list of
 * units alone, without rendering.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { grade, mark, none, subjectAverage } from "./fixtures";
import GradeSubject from "./GradeSubject";
import type { GradeSubjectParams } from "./routeParams";
import { teachingUnits, unitSubject } from "./TeachingUnitsView";

const show = (params: GradeSubjectParams) => render(<GradeSubject route={{ params }} />);

beforeEach(() => {
  quietConsole();
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {} };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
});

describe("the subject page", () => {
  it("shows the service's averages on the stored scale and the subject's effect", () => {
    // The name holds two parts around the ">": the page shows the first as its title and the
    // second, shortened, as the speciality.
    const own = [grade("a", 16, { subjectName: "ANGLAIS LV1 > Expression orale" })];
    show({
      subject: { average: subjectAverage("ANGLAIS LV1 > Expression orale", "S4", 14.5), grades: own },
      allGrades: [...own, grade("b", 8, { subjectId: "S1" })],
    });
    expect(screen.getByText("Anglais")).toBeTruthy();
    expect(screen.getByText("Expr. Orale")).toBeTruthy();
    expect(screen.getByText("14,50")).toBeTruthy();
    // One scale for each of the four rows: the student's, the class's, the highest and the lowest
    // average.
    expect(screen.getAllByText("/20")).toHaveLength(4);
    // Without the subject the period's average would be 8: the subject raises it by 4.
    expect(screen.getByText("+ 4,00 pts")).toHaveStyle({ color: "#4CAF50" });
  });

  it("writes \"Non noté\" with no scale for an average of 0, and leaves out missing class figures", () => {
    // Each figure is missing in its own way (a disabled mark, 0, NaN), and all must be treated
    // alike. Only the student's row stays, because it is kept even without a value.
    show({
      subject: { average: subjectAverage("TECHNOLOGIE", "S9", 0, { classAverage: none(), max: mark(0), min: mark(NaN), outOf: none() }), grades: [] },
      allGrades: [],
    });
    expect(screen.getByText("Ta moyenne")).toBeTruthy();
    expect(screen.getByText("Non noté")).toBeTruthy();
    expect(screen.queryByText("/20")).toBeNull();
    expect(screen.queryByText("Moy. de classe")).toBeNull();
    expect(screen.queryByText("Moy. la plus haute")).toBeNull();
    expect(screen.queryByText("Moy. la plus basse")).toBeNull();
  });

  it("leaves out the effect when the subject holds the only counting grades", () => {
    // The same array serves as the subject's grades and the period's, so taking the subject out
    // leaves nothing to average and the section is hidden.
    const own = [grade("a", 12)];
    show({ subject: { average: subjectAverage("MATHEMATIQUES", "S1", 12), grades: own }, allGrades: own });
    expect(screen.queryByText("Impact sur la moyenne")).toBeNull();
  });

  it("opened from a teaching unit, shows the rank and no measurable effect", () => {
    // The "~" stands where the student's average should be and is not a number, so it has to come
    // out as NaN and be shown as "Non noté", while "moy" fills the class row with 11,20.
    const [unit] = teachingUnits({
      relevé: {
        ues: { "UE1.1": { titre: "Réaliser", moyenne: { value: "~", moy: "11.2", min: "4", max: "18", rang: "3", total: "42" }, ressources: {}, saes: {} } },
      },
    });
    const subject = unitSubject(unit);
    expect(subject.average.subjectName).toBe("UE1.1 > Réaliser");
    expect(subject.average.average.value).toBeNaN();
    // No period grades are passed here, and the effect is then written as zero instead of being
    // left out.
    show({ subject });
    expect(screen.getByText("Position dans le groupe")).toBeTruthy();
    expect(screen.getByText("3/42")).toBeTruthy();
    expect(screen.getByText("Non noté")).toBeTruthy();
    expect(screen.getByText("11,20")).toBeTruthy();
    expect(screen.getByText("+/- 0,00 pts")).toBeTruthy();
  });
});

describe("teaching units", () => {
  it("lists each unit's resources then its SAÉ in the portal's order, titled from the report's own members", () => {
    // "constructor" is also a member every plain object inherits. The report's "ressources" has no
    // such entry of its own, so the title must be undefined and not the inherited function.
    const [unit] = teachingUnits({
      relevé: {
        ues: { UE1: { titre: "Comprendre", ressources: { R2: { moyenne: "12", coef: "3" }, constructor: { moyenne: "9", coef: "1" } }, saes: { S1: { moyenne: "15", coef: "2" } } } },
        ressources: { R2: { titre: "Réseaux" } },
        saes: { S1: { titre: "Projet" } },
      },
    });
    expect(unit.entries.map((e) => [e.kind, e.code, e.title])).toEqual([
      ["ressources", "R2", "Réseaux"],
      ["ressources", "constructor", undefined],
      ["saes", "S1", "Projet"],
    ]);
    expect(teachingUnits(undefined)).toEqual([]);
  });
});
