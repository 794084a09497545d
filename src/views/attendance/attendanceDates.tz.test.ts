/*
 * Pins the exact texts of spanText, line break included, for spans within a day, across days and
 * with a missing or unusable bound. Instants and expected hours are both local, so no case is tied
 * to one zone's offset.
 */
import { spanText } from "./attendanceDates";

/**
 * 10 June 2025, passed as `now` to fix the school year: November 2024 belongs to it and shows no
 * year, June 2024 does not and shows 2024.
 */
const NOW = new Date(2025, 5, 10, 12, 0);
/**
 * Months count from 0, so at(2025, 2, 5, 8) is 5 March at 08:00.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo, d, h, mi).getTime();

describe("spanText", () => {
  it.each([
    ["one day of the current year", at(2025, 2, 5, 8), at(2025, 2, 5, 10), "le 5 mars de 08:00 à 10:00"],
    ["one day of the same school year's first calendar year", at(2024, 10, 4, 13, 30), at(2024, 10, 4, 17), "le 4 nov. de 13:30 à 17:00"],
    ["one day of another school year", at(2024, 5, 3, 13, 30), at(2024, 5, 3, 17), "le 3 juin 2024 de 13:30 à 17:00"],
    ["across two days", at(2025, 2, 5, 8), at(2025, 2, 6, 17), "du mercredi 5 mars à 08:00\nau jeudi 6 mars à 17:00"],
    ["across school years", at(2024, 5, 28, 8), at(2024, 8, 2, 17), "du vendredi 28 juin 2024 à 08:00\nau lundi 2 sept. à 17:00"],
    ["across calendar years", at(2024, 11, 20, 8), at(2025, 0, 6, 17), "du vendredi 20 déc. à 08:00\nau lundi 6 janv. à 17:00"],
    ["no end (0)", at(2025, 2, 5, 8, 10), 0, "mercredi 5 mars à 08:10"],
    ["no end given", at(2025, 2, 5, 8, 10), undefined, "mercredi 5 mars à 08:10"],
    ["an unusable end", at(2025, 2, 5, 8, 10), Number.NaN, "mercredi 5 mars à 08:10"],
    ["an unusable start", Number.NaN, at(2025, 2, 5, 10), ""],
  ])("%s", (_case, start, end, text) => expect(spanText(start, end, NOW)).toBe(text));
});
