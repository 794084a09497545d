/*
 * Pins down how the canteen screens write card numbers and amounts, and that amounts are compared
 * by the cent.
 */
import { sameCents, signedEuros } from "./amounts";
import { formatCardIdentifier } from "./cardIdentifier";

describe("formatCardIdentifier", () => {
  // With 12 masked characters, a 12-character number gives 12 - 4 = 8 dots; the 36-character one
  // stops at 12. The last four are put in lower case.
  it.each<[string | null | undefined, number | undefined, string | undefined, string]>([
    [undefined, undefined, undefined, ""],
    [null, undefined, undefined, ""],
    ["", undefined, undefined, ""],
    ["ABCD", undefined, undefined, " abcd"],
    ["AB", undefined, undefined, " ab"],
    ["1234567890AB", undefined, undefined, "•••• 90ab"],
    ["1234567890AB", 12, "", "••••••••90ab"],
    ["0f8fad5b-d9cb-469f-a165-70867728950E", 12, "", "••••••••••••950e"],
  ])("%s (masked %s, separator %j) gives %j", (value, masked, separator, expected) => {
    expect(formatCardIdentifier(value, masked, separator)).toBe(expected);
  });
});

describe("amounts", () => {
  it("compares to the cent, where floating point would not", () => {
    expect(10.2 - 13.5).not.toBe(-3.3);
    expect(sameCents(10.2 - 13.5, -3.3)).toBe(true);
    expect(sameCents(-3.3, -3.29)).toBe(false);
  });

  // Zero takes the minus sign, as only amounts above 0 get a plus.
  it.each([
    [3.3, "+3,30 €"],
    [-3.3, "-3,30 €"],
    [0, "-0,00 €"],
  ])("writes a history amount %d as %s", (amount, text) => {
    expect(signedEuros(amount)).toBe(text);
  });
});
