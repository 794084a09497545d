/*
 * Reads one stored object through both map readers and checks that hostile key names survive as
 * ordinary data, without touching the prototype of the result.
 */
import { DropCounter, keepListMap, keepRecordMap } from "./storedRecords";

const drops = () => new DropCounter("test");

describe("stored maps read back keys from outside as plain members", () => {
  // JSON.parse gives "__proto__" as an own key; an assignment would swap the map's prototype instead.
  const stored = JSON.parse('{"__proto__": [1], "constructor": [2], "T1": [3]}') as unknown;

  // The same lists suit both readers: keepListMap applies its guard to each number, keepRecordMap
  // to each whole array.
  it.each([
    ["list map", () => keepListMap(stored, (v): v is number => typeof v === "number", drops())],
    ["record map", () => keepRecordMap(stored, (v): v is number[] => Array.isArray(v), drops())],
  ])("%s", (_, read) => {
    const map = read() as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(["__proto__", "constructor", "T1"]);
    expect(JSON.parse(JSON.stringify(map))).toEqual(JSON.parse('{"__proto__": [1], "constructor": [2], "T1": [3]}'));
  });
});
