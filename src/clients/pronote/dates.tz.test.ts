/*
 * Checks date decoding and encoding in local time. Expected dates are built from local fields too,
 * so both sides follow the time zone of the run.
 */
import { decodePronoteDate, encodePronoteDate } from "./dates";
import { UnreachableError } from "./errors";

/**
 * Two-digit years take the current century: in a year such as 2025 this is 2000, and "24" reads as
 * 2024.
 */
const century = Math.floor(new Date().getFullYear() / 100) * 100;

describe("decodePronoteDate", () => {
  it.each([
    ["05/09/2024", new Date(2024, 8, 5)],
    ["05/09/2024 14:03:09", new Date(2024, 8, 5, 14, 3, 9)],
    ["05/09/24 14h03", new Date(century + 24, 8, 5, 14, 3, 0)],
    ["05/09/05 08h30", new Date(century + 5, 8, 5, 8, 30, 0)],
    ["31/04/2024", new Date(2024, 4, 1)],
    // Local wall-clock time on the night of a daylight-saving change keeps its fields.
    ["27/10/2024 12:00:00", new Date(2024, 9, 27, 12, 0, 0)],
    ["30/03/2025", new Date(2025, 2, 30)],
  ])("%s", (text, expected) => {
    expect(decodePronoteDate(text).getTime()).toBe(expected.getTime());
  });

  it("keeps a four-digit year below 100 as written", () => {
    // The Date constructor would turn year 99 into 1999; setFullYear keeps it.
    expect(decodePronoteDate("01/01/0099").getFullYear()).toBe(99);
  });

  it.each(["2024-09-05", "5/9/2024", "05/09/2024 14:03", "05/09/2024  14:03:09", "", " 05/09/2024"])(
    "refuses %p with the decoder's name",
    (text) => {
      expect(() => decodePronoteDate(text)).toThrow(new UnreachableError("decodePronoteDate"));
    },
  );
});

describe("encodePronoteDate", () => {
  it.each([
    [new Date(2025, 0, 1, 0, 0, 0), "1/1/2025 0:0:0"],
    [new Date(2024, 8, 5, 8, 5, 0), "5/9/2024 8:5:0"],
    [new Date(2024, 11, 31, 23, 59, 59), "31/12/2024 23:59:59"],
  ])("%p gives %s", (date, text) => {
    // Fields are not padded, so decodePronoteDate, which wants two digits, refuses such a text.
    expect(encodePronoteDate(date)).toBe(text);
  });
});
