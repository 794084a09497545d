/*
 * Compares stripTags with the regular expression whose output it reproduces, then bounds its time
 * on megabyte inputs.
 */
import { stripTags } from "./stripTags";

const regexStrip = (text: string): string => text.replace(/<[^>]*>/g, "");

it.each([
  ["<p>Les <b>fonctions</b></p>", "Les fonctions"],
  ["a < b et c > d", "a  d"],
  ["<a<b>c", "c"],
  ["x < y", "x < y"],
  ["<p>ouvert <b", "ouvert <b"],
  ["<><>", ""],
  ["sans balise", "sans balise"],
  ["", ""],
])("%j gives %j, as the tag expression does", (input, expected) => {
  expect(stripTags(input)).toBe(expected);
  expect(regexStrip(input)).toBe(expected);
});

// The first two inputs have no ">", so the scan stops at the first "<"; the third removes 500,000
// tags.
it.each([
  ["<".repeat(1e6)],
  ["<a".repeat(5e5)],
  ["<>".repeat(5e5)],
])("1 MB of hostile input is read in under 100 ms (%#)", (input) => {
  const started = performance.now();
  const text = stripTags(input);
  expect(performance.now() - started).toBeLessThan(100);
  expect(text.length).toBeLessThanOrEqual(input.length);
});
