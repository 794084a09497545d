import { hexFieldText, isHexColour, lastEmoji } from "./subjectEdits";

describe("emoji field", () => {
  it.each([
    ["", ""],
    ["abc", ""],
    ["📐", "📐"],
    ["📐🎨", "🎨"],
    ["a🎨b", "🎨"],
    ["🇫🇷", "🇫🇷"],
    ["🎨🇫🇷", "🇫🇷"],
    ["#\u20E3", "#\u20E3"],
    ["👍🏽", "👍🏽"],
    ["👩‍🔬", "👩‍🔬"],
    ["🧑🏾‍🚀", "🧑🏾‍🚀"],
    ["👨‍👩‍👧", "👨‍👩‍👧"],
    ["❤️", "❤"],
    ["©", "©"],
  ])("%j keeps %j", (typed, kept) => {
    expect(lastEmoji(typed)).toBe(kept);
  });
});

describe("hexadecimal colour field", () => {
  it.each([
    ["12ab34", "#12AB34", true],
    ["#12AB3", "#12AB3", false],
    ["#12ZZ", "#12", false],
    ["12g", "#12G", false],
    ["#1a2b3c4d", "#1A2B3C", true],
    ["", "#", false],
  ])("%j shows %j, applied: %s", (typed, shown, applied) => {
    expect(hexFieldText(typed)).toBe(shown);
    expect(isHexColour(hexFieldText(typed))).toBe(applied);
  });
});
