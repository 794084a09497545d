/*
 * Checks the log screen's pure functions on entries built by hand and a fixed `now`, so neither
 * storage nor the clock plays a part. The first group pins the icon rules and their order. The
 * second passes the same four entries through `logRows`, then `shownLogRows`, as the screen does.
 */
import type { LogEntry } from "../core/logger";
import { logIconOf, logRows, shownLogRows } from "./SettingsDevLogsRows";

/**
 * These defaults match no icon rule, so a case overrides only the fields it is about.
 */
const entry = (over: Partial<LogEntry>): LogEntry => ({ type: "LOG", date: "2026-09-01T08:00:00.000Z", from: "ROUTER", message: "hello", ...over });

describe("logIconOf", () => {
  // Some cases fit two rules and so fix which one wins: a BACKGROUND line of type ERROR gets
  // "sunMoon", an ERROR with a navigation message gets "circleX", and the INFO "read news" gets
  // "circleAlert", not "newspaper".
  it.each([
    ["a background line, even an error", { from: "BACKGROUND", type: "ERROR" }, "sunMoon", "#34495E"],
    ["an error", { type: "ERROR", message: "User navigate into /Home" }, "circleX", "#BE0B00"],
    ["a warning padded to five characters", { type: "WARN " }, "triangle", "#CF6B0F"],
    ["an information", { type: "INFO", message: "read news" }, "circleAlert", "#0E7CCB"],
    ["a navigation", { type: "NAV", message: "User navigate into /AccountStack/Home" }, "layers", "#28B463"],
    ["the app going to the background", { message: "App in background" }, "moon", "#1F618D"],
    ["a read, in any case", { message: "News READ by user" }, "newspaper", "#D4AC02"],
    ["a timetable update", { message: "[timetable:updateClasses] 12 lessons" }, "calendar", "#884EA0"],
    ["a folder", { message: "Addons Folder opened" }, "folder", "#CA6F1E"],
    ["anything else", { message: "started" }, "code", "#AAA"],
  ])("%s", (_case, over, icon, color) => {
    expect(logIconOf(entry(over as Partial<LogEntry>))).toEqual({ icon, color });
  });
});

describe("log rows", () => {
  const now = new Date("2026-09-01T08:10:00.000Z");
  const entries = [
    entry({ date: "2026-09-01T08:09:50.000Z", message: "B first at :50" }),
    entry({ date: "Unkown date", message: "unreadable" }),
    entry({ date: "2026-09-01T08:00:00.000Z", message: "A oldest" }),
    entry({ date: "2026-09-01T08:09:50.000Z", message: "C second at :50" }),
  ];

  // B and C share a date, and C must stay after B.
  it("drops unreadable dates, orders by date keeping ties in stored order, and gives a French distance", () => {
    const rows = logRows(entries, now);
    expect(rows.map((r) => r.message)).toEqual(["A oldest", "B first at :50", "C second at :50"]);
    expect(rows[0].time).toBe("il y a 10 minutes");
    // Ten seconds before `now`. Without `includeSeconds` the distance would be worded in minutes;
    // the pattern leaves the exact number of seconds open.
    expect(rows[1].time).toMatch(/^il y a .*secondes$/);
  });

  it("shows the newest first and searches the message only, in any case", () => {
    const rows = logRows(entries, now);
    // Reversing swaps ties too, so C comes before B.
    expect(shownLogRows(rows, "").map((r) => r.message)).toEqual(["C second at :50", "B first at :50", "A oldest"]);
    expect(shownLogRows(rows, "SECOND").map((r) => r.message)).toEqual(["C second at :50"]);
    // "ROUTER" is the `from` of all four entries and is in none of their messages, so an empty
    // result shows that the origin isn't searched.
    expect(shownLogRows(rows, "router")).toEqual([]);
  });
});
