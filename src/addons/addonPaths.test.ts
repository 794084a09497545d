/*
 * Checks which relative paths and full addresses count as staying in an add-on's folder, as
 * written and once decoded.
 */
import { isUnderFolder, staysInFolder } from "./addonPaths";

/**
 * The closing "/" matters: without it "meteo-bis" would pass as a prefix match.
 */
const FOLDER = "file:///documents/addons/meteo/";

describe("staysInFolder", () => {
  // "%252e%252e/x" needs two rounds: first "%2e%2e/x", then "../x", which is refused. "100%.png"
  // holds no valid escape, so it passes unchanged.
  it.each([
    ["index.html", true],
    ["pages/./index.html", true],
    ["..x/y..", true],
    ["a..b/c.. d", true],
    ["100%.png", true],
    ["caf%C3%A9.png", true],
    ["a%2fb.html", true],
    ["/index.html", false],
    ["..", false],
    ["../x", false],
    ["a/..", false],
    ["a/../b", false],
    ["a\\b", false],
    ["file://x", false],
    ["a\u0000b", false],
    ["%2e%2e/x", false],
    ["%2E%2E%2Fx", false],
    ["..%5cx", false],
    ["%2fetc/passwd", false],
    ["a%00.png", false],
    ["%252e%252e/x", false],
  ])("%j stays in the folder: %s", (path, expected) => {
    expect(staysInFolder(path)).toBe(expected);
  });
});

describe("isUnderFolder", () => {
  it.each([
    [`${FOLDER}pages/b.html?x=../../y#..`, true],
    [`${FOLDER}%2e%2e/other/index.html`, false],
    [`${FOLDER}pages/%2E%2E%2F%2E%2E%2Faccounts.json`, false],
    [`${FOLDER}..%5c..%5caccounts.json`, false],
    ["file:///documents/addons/meteo-bis/index.html", false],
  ])("%s: %s", (url, expected) => {
    expect(isUnderFolder(url, FOLDER)).toBe(expected);
  });
});
