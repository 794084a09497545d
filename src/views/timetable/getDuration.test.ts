/*
 * Pins the duration text on both sides of the hour, where plain minutes give way to hours with
 * two-digit minutes, and the two helpers for padding and rounding.
 */
import { getDuration, lz, minutesBetween } from "./getDuration";

describe("getDuration", () => {
  it.each([
    [0, "0 min"],
    [1, "1 min"],
    [45, "45 min"],
    [59, "59 min"],
    [60, "1h 00min"],
    [61, "1h 01min"],
    [90, "1h 30min"],
    [120, "2h 00min"],
    [125, "2h 05min"],
    [600, "10h 00min"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(getDuration(minutes)).toBe(text);
  });

  it("lz puts a leading zero below 10 only", () => {
    expect(lz(0)).toBe("00");
    expect(lz(9)).toBe("09");
    // From 10 on the number itself comes back, not a string.
    expect(lz(10)).toBe(10);
  });

  it("rounds instants to the nearest minute", () => {
    // 55 min 29 s is about 55.48 minutes and rounds down; two seconds more pass the half.
    expect(minutesBetween(0, 55 * 60000 + 29000)).toBe(55);
    expect(minutesBetween(0, 55 * 60000 + 31000)).toBe(56);
  });
});
