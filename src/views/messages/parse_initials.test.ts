/*
 * Checks badge initials for blank, padded, accented and multi-word names, among them three words
 * cut to their last two.
 */
import { parse_initials } from "./parse_initials";

describe("parse_initials", () => {
  it.each([
    ["", "??"],
    ["   ", "??"],
    ["faure", "F"],
    ["Jean Dupont", "JD"],
    ["M.  Jean   FAURE", "JF"],
    ["Anne Marie de Lyon", "AMDL"],
    ["  élodie roche ", "ÉR"],
  ])("%j gives %s", (name, initials) => {
    expect(parse_initials(name)).toBe(initials);
  });
});
