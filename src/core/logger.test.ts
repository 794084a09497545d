/*
 * Checks the logger from the format of a line, through the rules applied at each save, to reading
 * the list back. Every test gets a logger required in the setup and a clock standing at NOW, so
 * dates can be compared as exact text. Log calls return before anything is stored, so the tests
 * await whenLogsSaved, or a reader that does so itself, before they look at storage. Several tests
 * plant a stored list first, to reach the age and length limits without logging their way there.
 */
import { freshDevice, quietConsole, storedText } from "./testSupport";

type Logger = typeof import("./logger");

const NOW = Date.parse("2025-03-10T08:30:15.123Z");
const DAY = 86400000;

let logger: Logger;
let consoles: ReturnType<typeof quietConsole>;

/**
 * Builds a stored line of a chosen age. The date has to stand between the first two "]", because
 * the retention rule reads a line's time from there.
 */
function lineAt(ms: number, text = "old"): string {
  return `[LOG  ][${new Date(ms).toISOString()}][test] ${text}`;
}

/**
 * Reads the storage text directly instead of through get_logs, which would parse the lines. A
 * missing key counts as an empty list.
 */
function storedLines(): string[] {
  return JSON.parse(storedText("logs") ?? "[]") as string[];
}

beforeEach(() => {
  freshDevice();
  // The clock stands still unless a test moves it. The queue functions stay real so that awaited
  // work can go on without advancing the timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
  consoles = quietConsole();
  // Required here and not imported at the top, so that it loads after the device, clock and
  // console are prepared. The type import above loads nothing at run time.
  logger = require("./logger") as Logger;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("line format", () => {
  it.each([
    ["log", "LOG  ", "log"],
    ["error", "ERROR", "error"],
    ["warn", "WARN ", "warn"],
    ["info", "INFO ", "info"],
  ] as const)("%s writes a %s line to console.%s and to the stored list", async (fn, type, channel) => {
    logger[fn]("bonjour", "pronote");
    const line = `[${type}][2025-03-10T08:30:15.123Z][pronote] bonjour`;
    expect(consoles[channel]).toHaveBeenCalledWith(line);
    await logger.whenLogsSaved();
    expect(storedLines()).toEqual([line]);
  });

  it("navigate writes a NAV line from the ROUTER", async () => {
    logger.navigate("/AccountStack/Home");
    await logger.whenLogsSaved();
    expect(storedLines()).toEqual(["[NAV  ][2025-03-10T08:30:15.123Z][ROUTER] User navigate into /AccountStack/Home"]);
    expect(consoles.log).toHaveBeenCalled();
  });

  it.each([
    ["no tag", undefined],
    ["an anonymous function name", "anon_0_123"],
    ["the name anonymous", "anonymous"],
  ])("FROM is UNKOWN with %s", async (_case, tag) => {
    logger.warn("attention", tag);
    await logger.whenLogsSaved();
    expect(storedLines()).toEqual(["[WARN ][2025-03-10T08:30:15.123Z][UNKOWN] attention"]);
  });

  it("fills the placeholders in the order TYPE, DATE, FROM, MESSAGE", async () => {
    // The message goes in last and by split and join, so its own %FROM% is no longer replaced and
    // "$&" has no special meaning, as it would have in a replacement string.
    logger.log("keeps %FROM% and $& as written", "tag%MESSAGE%");
    await logger.whenLogsSaved();
    // FROM is filled before MESSAGE, so a placeholder inside the tag takes the message.
    expect(storedLines()[0]).toBe(
      "[LOG  ][2025-03-10T08:30:15.123Z][tagkeeps %FROM% and $& as written] keeps %FROM% and $& as written",
    );
  });

  it("logLines writes what log and error calls in turn would", async () => {
    // The tag is resolved once for the whole batch, and a missing "error" counts the same as
    // false.
    logger.logLines([{ message: "one" }, { message: "two", error: true }, { message: "three", error: false }], "anonymous");
    await logger.whenLogsSaved();
    expect(storedLines()).toEqual([
      "[LOG  ][2025-03-10T08:30:15.123Z][UNKOWN] one",
      "[ERROR][2025-03-10T08:30:15.123Z][UNKOWN] two",
      "[LOG  ][2025-03-10T08:30:15.123Z][UNKOWN] three",
    ]);
    expect(consoles.error).toHaveBeenCalledWith("[ERROR][2025-03-10T08:30:15.123Z][UNKOWN] two");
    expect(consoles.log).toHaveBeenCalledTimes(2);
  });

  it("returns at once, before anything is stored", () => {
    const result = logger.log("fast", "t");
    expect(result).toBeUndefined();
    // The call has already started the save loop, but that pauses at its first await, on reading
    // the stored list, so nothing can be written in the same tick.
    expect(storedText("logs")).toBeUndefined();
  });
});

describe("saving", () => {
  it("stores 700 lines logged in a tight loop without waiting, all of them, in order", async () => {
    for (let i = 0; i < 700; i++) logger.log(`line ${i}`, "loop");
    await logger.whenLogsSaved();
    const lines = storedLines();
    expect(lines).toHaveLength(700);
    expect(lines.map((l) => l.slice(l.indexOf("] ") + 2))).toEqual(Array.from({ length: 700 }, (_, i) => `line ${i}`));
  });

  it("keeps saving lines logged while a save is under way", async () => {
    logger.log("first", "t");
    // One turn of the microtask queue leaves the first save unfinished, so "second" lands in the
    // pending batch and the running loop has to pick it up. "third" comes after that loop has
    // ended and must start a new one.
    await Promise.resolve();
    logger.log("second", "t");
    await logger.whenLogsSaved();
    logger.log("third", "t");
    await logger.whenLogsSaved();
    expect(storedLines().map((l) => l.split("] ")[1])).toEqual(["first", "second", "third"]);
  });

  it("drops lines older than 14 days at the next save, whatever their level", async () => {
    // 1209600000 ms is 14 times 86400000. A line dated exactly at the cutoff stays and one a
    // millisecond older goes. A line without a readable date has the time NaN, which fails the
    // comparison, so it goes too. Those undated lines stand between two kept ones, so the list
    // must be filtered and not just cut at its start.
    const cutoff = NOW - 1209600000;
    require("@react-native-async-storage/async-storage").__INTERNAL_MOCK_STORAGE__.logs = JSON.stringify([
      `[ERROR][${new Date(cutoff - 1).toISOString()}][x] too old`,
      lineAt(cutoff, "exactly 14 days"),
      "[LOG  ][][x] no date",
      "[LOG  ][yesterday][x] unreadable date",
      lineAt(NOW - DAY, "recent"),
    ]);
    logger.info("new", "t");
    await logger.whenLogsSaved();
    expect(storedLines().map((l) => l.split("] ")[1])).toEqual(["exactly 14 days", "recent", "new"]);
  });

  it("cuts the 100 oldest when the list holds 801 lines after the append", async () => {
    // 800 lines are within the limit; the next one makes 801, and the cut of 100 leaves 701. "old
    // 0" to "old 99" go, so "old 100" comes first and the new line sits at index 700.
    const old = Array.from({ length: 800 }, (_, i) => lineAt(NOW - DAY, `old ${i}`));
    require("@react-native-async-storage/async-storage").__INTERNAL_MOCK_STORAGE__.logs = JSON.stringify(old);
    logger.log("801st", "t");
    await logger.whenLogsSaved();
    const lines = storedLines();
    expect(lines).toHaveLength(701);
    expect(lines[0]).toContain("old 100");
    expect(lines[700]).toContain("801st");
  });

  it("applies the cut line by line within one batch", () => {
    // appendLines takes the time as an argument and touches no storage, so nothing is awaited
    // here.
    const stored = Array.from({ length: 700 }, (_, i) => lineAt(NOW, `s${i}`));
    const added = Array.from({ length: 150 }, (_, i) => lineAt(NOW, `a${i}`));
    // Line 101 of the batch makes 801: the 100 oldest go, and the 49 after it bring the list to 750.
    const lines = logger.appendLines(stored, added, NOW);
    expect(lines).toHaveLength(750);
    expect(lines[0]).toContain("s100");
  });

  it("never reports a storage failure, and the line still reaches the console", async () => {
    const AsyncStorage = require("@react-native-async-storage/async-storage");
    // Only the next write fails. The loop had already taken the line out of the pending batch, so
    // it is not tried again, and the list ends up holding just "next".
    AsyncStorage.setItem.mockRejectedValueOnce(new Error("disk full"));
    expect(() => logger.error("still shown", "t")).not.toThrow();
    await logger.whenLogsSaved();
    expect(consoles.error).toHaveBeenCalledWith("[ERROR][2025-03-10T08:30:15.123Z][t] still shown");
    logger.log("next", "t");
    await logger.whenLogsSaved();
    expect(storedLines()).toHaveLength(1);
  });

  it.each([
    ["text that is not JSON", '["[LOG  ][2025', [], "starting a new list"],
    ["JSON that is not a list", '{"lines":[]}', [], "starting a new list"],
    ["a list with entries that are not lines", JSON.stringify([lineAt(NOW, "kept"), 42]), ["kept"], "keeping its readable lines"],
  ])("keeps %s aside before the next save replaces it, and says so", async (_case, text, kept, outcome) => {
    require("@react-native-async-storage/async-storage").setItem("logs", text);
    logger.log("after", "t");
    await logger.whenLogsSaved();
    // The copy is the whole original text, even when some of its lines could be read and stay in
    // the list.
    expect(storedText("logs.unreadable")).toBe(text);
    // The notice is put at the front of the batch being saved, so it stands after the lines kept
    // from the old list and before "after".
    expect(storedLines().map((l) => l.split("] ")[1])).toEqual([
      ...kept,
      `stored logs are unreadable; kept under "logs.unreadable", ${outcome}`,
      "after",
    ]);
    // The next save finds a readable list and keeps it.
    logger.log("again", "t");
    await logger.whenLogsSaved();
    expect(storedLines().slice(-2).map((l) => l.split("] ")[1])).toEqual(["after", "again"]);
  });
});

describe("saving one call after another", () => {
  // Each save builds on the list the previous one wrote: the stored text must stay exactly what reading,
  // applying the rules and writing the whole list again would give.
  const odd = ["plain", 'a "quoted" word', "back\\slash", "accents é à", "two\nlines", "line\u2028separator"];

  // Logs a batch at one moment and returns the lines it should produce. The messages cycle through
  // the odd texts, because quotes, backslashes and line breaks are escaped in the stored text,
  // which the logger cuts by searching for the borders between entries.
  function logBatch(count: number, at: number, label: string): string[] {
    jest.setSystemTime(at);
    const lines: string[] = [];
    for (let i = 0; i < count; i++) {
      const message = `${label} ${i} ${odd[i % odd.length]}`;
      logger.log(message, "t");
      lines.push(`[LOG  ][${new Date(at).toISOString()}][t] ${message}`);
    }
    return lines;
  }

  // A plain model of the rules to compare with. "[LOG  ]" takes 7 characters and the next "[" one
  // more, so the 24 characters of the date run from index 8 up to 32. Added lines need no age
  // check, as they are dated now.
  function expected(stored: string[], added: string[], now: number): string[] {
    const kept = stored.filter((l) => Date.parse(l.slice(8, 32)) >= now - 14 * DAY);
    for (const line of added) {
      kept.push(line);
      if (kept.length > 800) kept.splice(0, 100);
    }
    return kept;
  }

  it("keeps the stored text exact through cuts, expiry and another writer", async () => {
    // The list holds 500 lines, then 750 (850 less one cut), of which the other writer leaves 3.
    // It goes on with 13, 703 (803 less one cut) and 704, and ends with 1 when all earlier lines
    // have expired.
    const steps: [count: number, at: number, label: string][] = [
      [500, NOW, "first"],
      [350, NOW + DAY, "second"],
      [10, NOW + 14 * DAY + 1, "after the first day expired"],
      [790, NOW + 14 * DAY + 2, "fills up"],
      [1, NOW + 14 * DAY + 3, "nothing to escape"],
      [1, NOW + 40 * DAY, "alone"],
    ];
    let model: string[] = [];
    for (const [count, at, label] of steps) {
      model = expected(model, logBatch(count, at, label), at);
      await logger.whenLogsSaved();
      // Compares the text itself and not the parsed lines, since the logger may extend its
      // previous text instead of writing the list anew.
      expect(storedText("logs")).toBe(JSON.stringify(model));
      if (label === "second") {
        // Another writer replaces the list between two saves: the next save starts from its lines.
        model = model.slice(-3);
        // The indentation makes this text differ from what the logger would write, so it must
        // parse the list again and not reuse the lines it remembers.
        require("@react-native-async-storage/async-storage").__INTERNAL_MOCK_STORAGE__.logs = JSON.stringify(model, null, 1);
      }
    }
    expect(model).toHaveLength(1);
  });

  it("starts a new list after delete_logs", async () => {
    logger.log("before", "t");
    // The logger still remembers the list it last wrote. The next save finds no stored text equal
    // to it, so "before" must not come back.
    await logger.delete_logs();
    logger.log("after", "t");
    await logger.whenLogsSaved();
    expect(storedLines().map((l) => l.split("] ")[1])).toEqual(["after"]);
  });
});

describe("reading back", () => {
  it("gives the stored lines as entries, oldest first", async () => {
    logger.warn("first", "pronote");
    jest.setSystemTime(NOW + 1000);
    logger.error("second", "skolengo");
    // get_logs waits for the pending saves itself. It also trims the padding, so "WARN " reads as
    // "WARN".
    expect(await logger.get_logs()).toEqual([
      { type: "WARN", date: "2025-03-10T08:30:15.123Z", from: "pronote", message: "first" },
      { type: "ERROR", date: "2025-03-10T08:30:16.123Z", from: "skolengo", message: "second" },
    ]);
  });

  it("stores a message with a line break whole but reads back its first line only", async () => {
    // The pattern that reads a line has no end anchor and its last group stops at a line break, so
    // the line still matches but loses "two". get_brute_logs joins the stored strings without
    // parsing them.
    logger.log("one\ntwo", "t");
    expect((await logger.get_logs())[0].message).toBe("one");
    expect(await logger.get_brute_logs()).toBe("[LOG  ][2025-03-10T08:30:15.123Z][t] one\ntwo");
  });

  it("reads a line whose tag holds a blank as unknown", async () => {
    // The tag is matched as a run of characters without blanks, so the whole line fails to match
    // and each field gets its placeholder text.
    logger.log("hello", "two words");
    expect(await logger.get_logs()).toEqual([
      { type: "Unkown type", date: "Unkown date", from: "Unkown from", message: "Unkown content" },
    ]);
  });

  it("gives empty results when nothing is stored, also after delete_logs", async () => {
    expect(await logger.get_logs()).toEqual([]);
    logger.log("x", "t");
    await logger.delete_logs();
    expect(await logger.get_brute_logs()).toBe("");
    expect(storedText("logs")).toBeUndefined();
  });

  it("get_iso_date gives the time in UTC with milliseconds", () => {
    expect(logger.get_iso_date()).toBe("2025-03-10T08:30:15.123Z");
  });
});
