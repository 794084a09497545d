/*
 * Checks what a message bubble is drawn from: its corners by its place in a run of one author, its
 * HTML without font tags, and its date, with the year only when it falls before the current school
 * year. The functions get their input as arguments, the current time included, so no case depends
 * on the clock.
 */
import { bubbleCorners, groupPlace, messageDate, messageHtml } from "./messageLayout";

/**
 * Two distinct radii, so a linked corner (5) can't pass for a default one (25).
 */
const RADII = { receivedMessageborderRadiusDefault: 25, receivedMessageBorderRadiusLinked: 5 };

describe("message groups and bubble corners", () => {
  // Three runs: indexes 0 to 2, then 3 and 4, then 5 alone.
  const authors = ["A", "A", "A", "Moi", "Moi", "B"];
  const corners = (i: number, own: boolean) => bubbleCorners(groupPlace(authors, i), own, RADII);

  it("three messages of one author: the first links its lower corner, the middle both, the last its upper, on the left", () => {
    expect(corners(0, false)).toEqual({ borderTopLeftRadius: 25, borderBottomLeftRadius: 5, borderTopRightRadius: 25, borderBottomRightRadius: 25 });
    expect(corners(1, false)).toEqual({ borderTopLeftRadius: 5, borderBottomLeftRadius: 5, borderTopRightRadius: 25, borderBottomRightRadius: 25 });
    expect(corners(2, false)).toEqual({ borderTopLeftRadius: 5, borderBottomLeftRadius: 25, borderTopRightRadius: 25, borderBottomRightRadius: 25 });
  });

  it("own messages are mirrored to the right; a message alone keeps four default corners", () => {
    expect(corners(3, true)).toEqual({ borderTopLeftRadius: 25, borderBottomLeftRadius: 25, borderTopRightRadius: 25, borderBottomRightRadius: 5 });
    expect(corners(4, true)).toEqual({ borderTopLeftRadius: 25, borderBottomLeftRadius: 25, borderTopRightRadius: 5, borderBottomRightRadius: 25 });
    expect(corners(5, false)).toEqual({ borderTopLeftRadius: 25, borderBottomLeftRadius: 25, borderTopRightRadius: 25, borderBottomRightRadius: 25 });
  });

  it("only the first of a group heads it", () => {
    expect(authors.map((_, i) => groupPlace(authors, i).first)).toEqual([true, false, false, true, false, true]);
  });

  it("removes font tags with their attributes and keeps the other tags", () => {
    expect(messageHtml('<p><font color="red" size=3>Rouge</font> et <b>gras</b></p>')).toBe("<body><p>Rouge et <b>gras</b></p></body>");
  });

  // Guards against reading time that grows with the square of the length. Rescanning to the end
  // from each of the 50,000 openings, 300,000 characters in all, would take some 7.5 billion
  // steps.
  it.each([
    ["50,000 font tags that never end", `${"<font ".repeat(50_000)}fin`, "<font <font"],
    ["10,000 nested font elements", `${"<font>".repeat(10_000)}au fond${"</font>".repeat(10_000)}`, "<body>au fond</body>"],
  ])("reads %s in well under a second", (_case, content, part) => {
    const started = performance.now();
    expect(messageHtml(content)).toContain(part);
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe("a message's date", () => {
  // Columns are the case, the message's date, the current time and the text. School years turn on
  // 1 September: on 2 January 2027 the current one began on 1 September 2026, so 31 August 2026
  // keeps its year and the next day drops it. The calendar year plays no part: seen in September
  // 2026, a message of June 2026 still shows its year.
  it.each<[string, Date, Date, string]>([
    ["a message of an earlier school year", new Date(2025, 0, 9, 10, 0), new Date(2027, 0, 2, 12), "09/01/2025 10:00"],
    ["the last day of the school year before", new Date(2026, 7, 31, 23, 59), new Date(2027, 0, 2, 12), "31/08/2026 23:59"],
    ["the first day of this school year", new Date(2026, 8, 1, 0, 5), new Date(2027, 0, 2, 12), "01/09 00:05"],
    ["today", new Date(2027, 0, 2, 8, 3), new Date(2027, 0, 2, 12), "02/01 08:03"],
    ["the same calendar year, before September", new Date(2026, 5, 30, 17, 45), new Date(2026, 8, 15), "30/06/2026 17:45"],
    ["in June, a message of the autumn before", new Date(2025, 9, 3, 9, 0), new Date(2026, 5, 30), "03/10 09:00"],
  ])("%s", (_case, date, now, text) => {
    expect(messageDate(date, now)).toBe(text);
  });
});
