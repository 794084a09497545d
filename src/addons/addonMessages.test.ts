/*
 * Checks the reading of a page's posted text and the keeping of its log. The reading tests wrap
 * each record with a known key through `post`, then compare what readAddonMessage returns, a typed
 * message or null. The log tests need no page: they fold entries through appendLogEntry and
 * compare console lines. The last test draws real random keys.
 */
import { appendLogEntry, consoleLine, MAX_LOG_ENTRIES, MAX_MESSAGE_LENGTH, newPageKey, readAddonMessage, type AddonLogEntry } from "./addonMessages";

const KEY = "k";
/**
 * A message's own `key` would replace KEY, since it is spread last.
 */
const post = (message: Record<string, unknown>): string => JSON.stringify({ key: KEY, ...message });

describe("readAddonMessage", () => {
  it.each([
    [{ type: "title", title: "Météo" }, { type: "title", title: "Météo" }],
    [{ type: "log", message: "a" }, { type: "log", message: "a" }],
    [{ type: "error", message: "b" }, { type: "error", message: "b" }],
    [{ type: "warn", message: "c" }, { type: "warn", message: "c" }],
    [{ type: "info", message: "d" }, { type: "info", message: "d" }],
    [{ type: "open_logs" }, { type: "open_logs" }],
    [{ type: "request_permission" }, { type: "request_permission" }],
    [{ type: "get_user_location" }, { type: "get_user_location" }],
    [{ type: "navigation_navigate", to: "detail", params: { id: 2 } }, { type: "navigation_navigate", to: "detail", params: { id: 2 } }],
  ])("reads %j", (message, read) => {
    expect(readAddonMessage(post(message), KEY)).toEqual(read);
  });

  // Each case breaks one condition of the reader. The size case fills the message alone to
  // MAX_MESSAGE_LENGTH, so the JSON around it takes the text past the cap.
  it.each([
    ["not JSON", "hello"],
    ["not a text", 42],
    ["a list", JSON.stringify([{ key: KEY, type: "open_logs" }])],
    ["no key", JSON.stringify({ type: "title", title: "Forgé" })],
    ["another page's key", JSON.stringify({ key: "other", type: "title", title: "Forgé" })],
    ["an unknown type", post({ type: "delete_everything" })],
    ["a title that is no text", post({ type: "title", title: 3 })],
    ["a log message that is no text", post({ type: "log", message: { a: 1 } })],
    ["a navigation without target", post({ type: "navigation_navigate", params: {} })],
    ["an inherited type", JSON.stringify(Object.create({ type: "open_logs", key: KEY }))],
    ["a message past the size cap", post({ type: "log", message: "x".repeat(MAX_MESSAGE_LENGTH) })],
  ])("ignores %s", (_case, raw) => {
    expect(readAddonMessage(raw, KEY)).toBeNull();
  });
});

describe("log entries", () => {
  it("keeps every entry in order, then the latest ones past the cap", () => {
    let entries: AddonLogEntry[] = [];
    // With the cap at 500 this appends "0" to "501"; the two oldest go, leaving "2" first and
    // "501" last.
    for (let i = 0; i < MAX_LOG_ENTRIES + 2; i++) entries = appendLogEntry(entries, { message: String(i), type: "log", date: "" });
    expect(entries).toHaveLength(MAX_LOG_ENTRIES);
    expect(entries[0].message).toBe("2");
    expect(entries.at(-1)?.message).toBe(String(MAX_LOG_ENTRIES + 1));
  });

  it.each([
    ["log", "[ADDON][Météo] Log : a"],
    ["error", "[ADDON][Météo] Error : a"],
    ["warn", "[ADDON][Météo] Warning : a"],
    ["info", "[ADDON][Météo] Info : a"],
  ] as const)("writes the console line of %s", (type, line) => {
    expect(consoleLine("Météo", type, "a")).toBe(line);
  });
});

it("gives each page its own key", () => {
  // Sixteen random bytes, two hex digits each, give 32 characters; padding keeps a byte such as 5
  // as "05".
  expect(newPageKey()).toMatch(/^[0-9a-f]{32}$/);
  expect(newPageKey()).not.toBe(newPageKey());
});
