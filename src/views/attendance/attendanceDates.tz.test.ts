import { spanText } from "./attendanceDates";

const NOW = new Date(2025, 5, 10, 12, 0);
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo, d, h, mi).getTime();

describe("spanText", () => {
  it.each([
    ["one day of the current year", at(2025, 2, 5, 8), at(2025, 2, 5, 10), "le 05 mars de 08:00 à 10:00"],
    ["one day of another year", at(2024, 10, 4, 13, 30), at(2024, 10, 4, 17), "le 04 nov. 2024 de 13:30 à 17:00"],
    ["across two days", at(2025, 2, 5, 8), at(2025, 2, 6, 17), "du mercredi 05 mars à 08:00\nau jeudi 06 mars à 17:00"],
    ["across years", at(2024, 11, 20, 8), at(2025, 0, 6, 17), "du vendredi 20 déc. 2024 à 08:00\nau lundi 06 janv. à 17:00"],
    ["no end (0)", at(2025, 2, 5, 8, 10), 0, "mercredi 05 mars à 08:10"],
    ["no end given", at(2025, 2, 5, 8, 10), undefined, "mercredi 05 mars à 08:10"],
    ["an unusable end", at(2025, 2, 5, 8, 10), Number.NaN, "mercredi 05 mars à 08:10"],
    ["an unusable start", Number.NaN, at(2025, 2, 5, 10), ""],
  ])("%s", (_case, start, end, text) => expect(spanText(start, end, NOW)).toBe(text));
});
