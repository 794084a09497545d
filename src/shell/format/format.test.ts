/*
 * Fixes the exact French text that the formatters return for figures, marks, scales, period names
 * and punctuation. Most cases are tables of input and expected output, so a new rule is usually
 * one more row. The mark cases also join `gradeMarkText` with `scaleSuffix`, because the second
 * decides from the text the first returns.
 */
import type { GradeValue } from "../../services/grades/records";
import { frenchDecimal, frenchEuros, frenchNumber } from "./frenchNumber";
import { keepMarksWithWords } from "./frenchSpacing";
import { gradeMarkText, scaleSuffix, scaleText } from "./gradeMark";
import { periodPhrase } from "./periodPhrase";

describe("French figures", () => {
  // The -0.004 row rounds to "-0.00" and must lose its sign, while -1.5 keeps it. 7.25 is an exact
  // tie at one decimal, which `toFixed` rounds up to 7.3.
  it.each([
    [14.27, 2, "14,27"],
    [15, 2, "15,00"],
    [12.5, 2, "12,50"],
    [0.004, 2, "0,00"],
    [-0.004, 2, "0,00"],
    [-1.5, 2, "-1,50"],
    [7.25, 1, "7,3"],
    [3, 0, "3"],
  ])("frenchDecimal(%p, %p) is %p", (value, digits, text) => {
    expect(frenchDecimal(value, digits)).toBe(text);
  });

  it("writes plain numbers and euros with a comma", () => {
    expect(frenchNumber(20)).toBe("20");
    expect(frenchNumber(7.5)).toBe("7,5");
    expect(frenchEuros(140.5)).toBe("140,50 €");
  });
});

describe("marks", () => {
  // Leaving out `status` gives null, the case of a mark for which the service states no reason.
  const v = (value: number | null, disabled: boolean, status: GradeValue["status"] = null): GradeValue => ({ value, disabled, status });
  // `disabled` is looked at before the number: 0 with "Abs" reads "Absent" when disabled and
  // "0,00" when it counts. The NaN row is disabled as well, so it gets its word from the status
  // branch.
  it.each<[string, GradeValue | undefined, string]>([
    ["a plain mark", v(14.5, false), "14,50"],
    ["an absence without points (Pronote, Skolengo)", v(null, true, "Abs"), "Absent"],
    ["an absence keeping 0 points (EcoleDirecte)", v(0, true, "Abs"), "Absent"],
    ["an absence counted as 0 (Pronote AbsentZero)", v(0, false, "Abs"), "0,00"],
    ["an exemption", v(null, true, "Disp"), "Dispensé"],
    ["not graded", v(null, true, "N. Not"), "Non noté"],
    ["an unfit pupil (no status)", v(null, true), "Non noté"],
    ["a figure left out of the answer", v(null, true, "unknown"), "Non noté"],
    ["a disabled figure with points and no status", v(12, true), "Non noté"],
    ["NaN from the university portal", v(NaN, true), "Non noté"],
    ["no record", undefined, "Non noté"],
  ])("%s reads %p", (_case, figure, text) => {
    expect(gradeMarkText(figure)).toBe(text);
  });

  it("writes a scale as a plain number, or the fallback", () => {
    expect(scaleText(v(20, false))).toBe("20");
    expect(scaleText(v(7.5, false))).toBe("7,5");
    expect(scaleText(v(null, true))).toBe("??");
    // A scale of 0 counts as no scale, since `scaleText` asks for a number above 0.
    expect(scaleText(v(0, false), "20")).toBe("20");
  });

  it.each<[GradeValue, string]>([
    [v(14.5, false), "14,50/10"],
    [v(0, false, "Abs"), "0,00/10"],
    [v(null, true, "Disp"), "Dispensé"],
    [v(null, true, "N. Not"), "Non noté"],
    [v(0, true, "Abs"), "Absent"],
  ])("%p is drawn %p beside its scale", (figure, drawn) => {
    const mark = gradeMarkText(figure);
    // `scaleSuffix` recognises a word by its exact text, so it must receive the mark just as
    // `gradeMarkText` wrote it: "Absent" adds nothing, "14,50" adds "/10".
    expect(mark + scaleSuffix(mark, "10")).toBe(drawn);
  });
});

describe("period sentences", () => {
  // `lower` changes only how the name is shown; the noun is looked up in lower case either way. In
  // "1er Trimestre" the ordinal is skipped to find the noun, and "Année 2024" elides its article.
  it.each([
    ["Trimestre 1", true, "le trimestre 1", "au trimestre 1"],
    ["Trimestre 1", false, "le Trimestre 1", "au Trimestre 1"],
    ["Semestre 2", true, "le semestre 2", "au semestre 2"],
    ["1er Trimestre", true, "le 1er trimestre", "au 1er trimestre"],
    ["2ème Trimestre", true, "le 2ème trimestre", "au 2ème trimestre"],
    ["Premier semestre", true, "le premier semestre", "au premier semestre"],
    ["Période 3", true, "la période 3", "à la période 3"],
    ["Année 2024", true, "l'année 2024", "à l'année 2024"],
  ])("%p (lower %p) is %p / %p", (name, lower, the, at) => {
    expect(periodPhrase(name, lower)).toEqual({ the, at });
  });

  // "Année" is a known noun but stands alone, and "Relevé de notes" has several words but no known
  // noun. Both a known noun and a second word are required.
  it.each(["Toutes", "Année", "Yearly", "", "Relevé de notes"])("%p takes no article", (name) => {
    expect(periodPhrase(name)).toBeUndefined();
  });
});

describe("French spacing before punctuation", () => {
  it.each([
    ["Quel est ton mois de naissance ?", "Quel est ton mois de naissance\u00A0?"],
    ["Attention : c'est fini !", "Attention\u00A0: c'est fini\u00A0!"],
    ["« Bonjour »", "«\u00A0Bonjour\u00A0»"],
    ["Sans marque", "Sans marque"],
    ["Déjà collé?", "Déjà collé?"],
  ])("%p", (text, kept) => {
    expect(keepMarksWithWords(text)).toBe(kept);
  });
});
