// Week event titles never split a word: they shrink until every word fits the column, and a word still
// too long at the smallest size is shortened with an ellipsis.
import { breakPieces, fitTitle, wordWidth } from "./eventTitle";

const NARROW = { fontSize: 11.5, minFontSize: 8, letterSpacing: 0.2 };

describe("fitTitle", () => {
  it.each([
    ["a short title keeps its size", "SVT", 60, { text: "SVT", fontSize: 11.5 }],
    ["a long word shrinks to fit", "ANGLAIS", 50, { text: "ANGLAIS", fontSize: 9.5 }],
    ["a wide column changes nothing", "MATHÉMATIQUES", 200, { text: "MATHÉMATIQUES", fontSize: 11.5 }],
  ])("%s", (_name, title, width, fit) => {
    expect(fitTitle(title, width, NARROW)).toEqual(fit);
  });

  it.each([
    ["MATHÉMATIQUES", 60],
    ["HISTOIRE-GÉOGRAPHIE", 58],
    ["PHYSIQUE-CHIMIE", 62],
    ["ÉDUCATION PHYSIQUE ET SPORTIVE", 64],
    ["SCIENCES ÉCONOMIQUES ET SOCIALES", 40],
  ])("every line piece of %s fits %i once fitted", (title, width) => {
    const fit = fitTitle(title, width, NARROW);
    expect(fit.fontSize).toBeGreaterThanOrEqual(8);
    for (const piece of breakPieces(fit.text)) expect(wordWidth(piece, fit.fontSize, 0.2)).toBeLessThanOrEqual(width);
  });

  it("shortens only the words that do not fit at the smallest size, at their end", () => {
    const fit = fitTitle("SES ANTICONSTITUTIONNELLEMENT", 50, NARROW);
    expect(fit.fontSize).toBe(8);
    const [first, second] = fit.text.split(" ");
    expect(first).toBe("SES");
    expect(second.endsWith("…")).toBe(true);
    expect("ANTICONSTITUTIONNELLEMENT".startsWith(second.slice(0, -1))).toBe(true);
  });
});
