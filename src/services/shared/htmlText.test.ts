/*
 * Holds safeHtmlToText to two promises: ordinary bodies read exactly as html-to-text renders them,
 * and bodies nested too deep keep their words through the HTML view's reader. When both readers
 * throw, the result must be an empty text and one log line that leaves the body out. withoutTags
 * is compared with the regular expression it replaces, then timed on inputs that would make that
 * expression slow.
 */
import { convert, type HtmlToTextOptions } from "html-to-text";
import { quietConsole } from "../../core/testSupport";
import { HTML_TEXT_MAX_DEPTH, safeHtmlToText, withoutTags } from "./htmlText";

const OPTIONS: HtmlToTextOptions = { wordwrap: false };
const nested = (tag: string, depth: number, text: string) => `<${tag}>`.repeat(depth) + text + `</${tag}>`.repeat(depth);

// The third body is 127 levels deep, one below the limit. The fourth has 12,000 start tags, over
// the 10,000 that trigger a measuring pass, but is only two levels deep, so it must still go to
// the library.
it.each([
  ["a link and a list", '<p>Voir <a href="https://ecole.example/menu">le menu</a></p><ul><li>un</li><li>deux</li></ul>'],
  ["a heading and a line break", "<h2>Sortie</h2><p>jeudi<br>9 h</p>"],
  ["elements as deep as html-to-text reads", nested("div", HTML_TEXT_MAX_DEPTH - 1, "au fond")],
  ["a long flat body of 12,000 elements", "<p><b>mot</b> suivant</p>".repeat(6000)],
])("renders %s as html-to-text does", (_case, html) => {
  expect(safeHtmlToText(html, OPTIONS, "test")).toBe(convert(html, OPTIONS));
});

describe("bodies nested past the stack", () => {
  // Only the 100,000 divs exceed 10,000 start tags and can be turned away before the library runs.
  // The others (3,001, exactly 10,000 and 129) are not measured first, so they depend on the
  // library's depth marker to reach the other reader.
  it.each([
    ["3,000 unclosed spans", `<p>Début</p>${"<span>mot ".repeat(3000)}fin`, ["Début", "mot mot", "fin"]],
    ["10,000 nested fonts", nested("font", 10_000, "Sortie au musée"), ["Sortie au musée"]],
    ["100,000 nested divs", nested("div", 100_000, "tout au fond"), ["tout au fond"]],
    ["one level past the limit", nested("b", HTML_TEXT_MAX_DEPTH + 1, "gras"), ["gras"]],
  ])("%s keep their text", (_case, html, words) => {
    const started = performance.now();
    const text = safeHtmlToText(html, OPTIONS, "test");
    expect(performance.now() - started).toBeLessThan(500);
    for (const word of words) expect(text).toContain(word);
  });
});

it("a body that no reader takes gives an empty text and an error line without the body", () => {
  const consoles = quietConsole();
  // The module registry is isolated so that htmlText loads afresh against the mocks. doMock is not
  // hoisted, so both calls must come before the require.
  jest.isolateModules(() => {
    jest.doMock("html-to-text", () => ({
      compile: () => () => {
        throw new RangeError("Maximum call stack size exceeded");
      },
    }));
    jest.doMock("../../platform/htmlView", () => ({
      htmlToText: () => {
        throw new RangeError("Maximum call stack size exceeded");
      },
    }));
    const isolated = require("./htmlText") as typeof import("./htmlText");
    expect(isolated.safeHtmlToText("<p>Conseil de classe de Jade</p>", OPTIONS, "news")).toBe("");
  });
  jest.dontMock("html-to-text");
  jest.dontMock("../../platform/htmlView");
  // Joins each call's arguments into one line; the one-element list below then also proves that a
  // single error was logged.
  const lines = consoles.error.mock.calls.map((call) => call.join(" "));
  expect(lines).toEqual([expect.stringContaining("[safeHtmlToText]: unreadable HTML of 32 characters, read as an empty text (RangeError)")]);
  expect(lines.join()).not.toContain("Jade");
  consoles.error.mockRestore();
});

it.each(["<b>Le</b> &amp; <i>Goff</i>", "a < b > c", "<<a>>", "x<", "<a <b> c>d", "no tag", "><", "<p>un<br/>deux</p><"])(
  "takes the tags out of %j as /<[^>]*>/g does",
  (text) => {
    expect(withoutTags(text)).toBe(text.replace(/<[^>]*>/g, ""));
  },
);

describe("withoutTags on known and hostile texts", () => {
  const regexStrip = (text: string): string => text.replace(/<[^>]*>/g, "");

  // In "a < b et c > d" the cut runs from the "<" to the ">", leaving the space on either side,
  // hence two. In "<a<b>c" the second "<" lies inside the first tag.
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
    expect(withoutTags(input)).toBe(expected);
    expect(regexStrip(input)).toBe(expected);
  });

  it.each([
    ["<".repeat(1e6)],
    ["<a".repeat(5e5)],
    ["<>".repeat(5e5)],
  ])("1 MB of hostile input is read in under 100 ms (%#)", (input) => {
    const started = performance.now();
    const text = withoutTags(input);
    expect(performance.now() - started).toBeLessThan(100);
    expect(text.length).toBeLessThanOrEqual(input.length);
  });
});
