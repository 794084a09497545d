/*
 * Pins the exact text `htmlToPlainText` gives for short markup, then feeds it very long inputs
 * that must each be converted in under 500 ms. Quadratic work would still give the right text
 * there, only too late.
 */
import { htmlToPlainText } from "./html";

describe("htmlToPlainText", () => {
  it.each([
    ["paragraphs and a reference", "<p>Lire le <b>chapitre&nbsp;3</b></p><p>Exercice 2</p>", "Lire le chapitre 3\nExercice 2"],
    ["line breaks in any case, blanks before them dropped", "a  <br/>b<BR >c\t\n<div>d</div>", "a\nb\nc\nd"],
    ["a '<' with a '>' further on opens a tag up to it", "x < y et y > z", "x  z"],
    ["a '<' with no '>' after it is text", "2 < 3 et <br sans fin", "2 < 3 et <br sans fin"],
    ["a break tag inside another tag's text", "<x <br>suite", "<x\nsuite"],
    ["runs of line breaks cut to one empty line", "<p>un</p><p></p><p></p><p>deux</p>", "un\n\ndeux"],
  ])("%s", (_case, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each([
    ["100,000 '<'", "<".repeat(100_000), "<<<"],
    ["50,000 unclosed break tags", `${"<br ".repeat(50_000)}fin`, "<br <br"],
    ["100,000 blanks", `${" ".repeat(100_000)}fin`, "fin"],
    ["100,000 nested elements", `${"<span>".repeat(100_000)}au fond`, "au fond"],
  ])("reads %s in well under a second", (_case, html, part) => {
    const started = performance.now();
    // The conversion runs inside this assertion, so the measured span covers it. A scan restarted
    // from each of 100,000 "<" would read about 5 billion characters.
    expect(htmlToPlainText(html)).toContain(part);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
