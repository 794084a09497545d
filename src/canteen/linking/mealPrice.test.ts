/*
 * Checks how a meal price is found in past amounts or read from typed text, and which drawing a
 * scanned code gets. The counting rule is run on bare numbers first, then through the sign change
 * made for Alise records; typed entries must give whole cents or null. Codes are judged by the
 * kind and format chosen.
 */
import { codeDrawingOf } from "./barcode";
import { aliseMealPrice, leadingAmount, typedMealPrice } from "./mealPrice";

describe("meal price detection", () => {
  it.each([
    [[330, 100, 100, 330], 100],
    [[330, 330, 100, 100, 100], 100],
    [[250], 250],
    [[], null],
  ])("leads with the amount that first reaches the best count: %j gives %s", (amounts, leader) => {
    // In [330, 100, 100, 330] both amounts end with a count of 2, but 100 has it at the third
    // entry and 330 only equals it at the fourth, so 100 keeps the lead.
    expect(leadingAmount(amounts)).toBe(leader);
  });

  it.each([
    [[-3.5, -3.5, 20, -4], 3.5],
    [[-4, -3.5, -3.5, -4], 3.5],
    [[0, 0, -3], null],
    [[], null],
  ])("an Alise history %j gives the meal price %s", (amounts, price) => {
    // Zeros are counted too: in [0, 0, -3] zero leads with 2, and a zero leader gives null, not 3.
    expect(aliseMealPrice(amounts.map((amount) => ({ amount })))).toBe(price);
  });
});

describe("typedMealPrice", () => {
  it.each<[string, number | null]>([
    ["2,50", 250],
    ["2.5€", 250],
    ["1,15", 115],
    ["  3", 300],
    ["2.00", 200],
    ["0,1", 10],
    ["2,5,0", 250],
    ["abc", null],
    ["€2", null],
    ["0", null],
    ["0,00", null],
    ["-2", null],
    ["", null],
  ])("%j stores %s cents", (entry, cents) => {
    // "1,15" guards the rounding: 1.15 * 100 falls just under 115 in floating point, so cutting
    // instead of rounding would store 114. In "2,5,0" only the first comma becomes a point, so
    // reading stops at 2.5.
    expect(typedMealPrice(entry)).toBe(cents);
  });
});

describe("codeDrawingOf", () => {
  it.each([
    ["5901234123457", "org.gs1.EAN-13", "EAN13"],
    // A wrong check digit cannot be an EAN-13: the same content is drawn as Code 128.
    ["5901234123458", "org.gs1.EAN-13", "CODE128"],
    ["96385074", "org.gs1.EAN-8", "EAN8"],
    ["ABC-123", "org.iso.Code39", "CODE128"],
    ["4820193", undefined, "CODE128"],
  ])("%s of kind %s is drawn as %s", (content, kind, format) => {
    const drawing = codeDrawingOf(content, kind);
    expect(drawing).toMatchObject({ kind: "bars", format });
    // The test on kind narrows the union, so that bars can be read.
    if (drawing.kind === "bars") expect(drawing.bars).toMatch(/^1[01]+1$/);
  });

  it("draws a QR kind as a QR code and nothing without content", () => {
    expect(codeDrawingOf("4820193", "org.iso.QR-Code")).toEqual({ kind: "qr", content: "4820193" });
    expect(codeDrawingOf("", "org.gs1.EAN-13")).toEqual({ kind: "none" });
    expect(codeDrawingOf(undefined, undefined)).toEqual({ kind: "none" });
  });
});
