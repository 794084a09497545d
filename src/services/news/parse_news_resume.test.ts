/*
 * Checks the one-line news summary on short bodies, on very deep markup and with html-to-text
 * failing to load. The first two groups call the summary imported here, while the last loads its
 * own copy of the module so that the failing library reaches only that copy.
 */
import { parse_news_resume } from "./parse_news_resume";

const SPANS = `<p>Bonjour à tous,</p>${"<span>mot ".repeat(3000)}`;
const FONTS = `${"<font>".repeat(10_000)}sortie au musée${"</font>".repeat(10_000)}`;

describe("parse_news_resume", () => {
  // In the second row only the first line break becomes a blank; later ones are deleted, hence
  // "deuxligne". Greetings are cut after blanks have collapsed, which leaves two blanks in "ferme.
  // aux".
  it.each([
    ["a greeting paragraph before the text", "<p>Bonjour à tous,</p><p>demain, sortie au musée</p>", "Demain, sortie au musée"],
    ["three lines: the first two joined by a blank, the third glued on", "ligne un\nligne deux\nligne trois", "Ligne un ligne deuxligne trois"],
    ["a greeting inside the text", "<p>Le CDI ferme. Bonjour aux élèves de 3e.</p>", "Le CDI ferme.  aux élèves de 3e."],
    ["each greeting form, the longest first", "Bonjour, Bonsoir Bonjour ! fin", "Fin"],
    ["runs of blanks collapsed, tabs kept", "<p>trop   d'espaces\tici</p>", "Trop d'espaces\tici"],
    ["markup and entities as text", "<p>La r&eacute;union <b>aura</b> lieu<br>jeudi &amp; vendredi</p>", "La réunion aura lieu jeudi & vendredi"],
    ["a case that differs is no greeting", "bonjour tout le monde", "Bonjour tout le monde"],
    ["an empty body", "", ""],
  ])("%s", (_case, html, summary) => {
    expect(parse_news_resume(html)).toBe(summary);
  });
});

it.each([
  ["3,000 unclosed spans", SPANS, `Mot${" mot".repeat(2999)}`],
  ["10,000 nested fonts", FONTS, "Sortie au musée"],
])("summarises a body of %s, nested past html-to-text's stack, in well under a second", (_case, html, summary) => {
  // The bodies are built when the file loads, so only the summary is timed.
  const started = performance.now();
  expect(parse_news_resume(html)).toBe(summary);
  expect(performance.now() - started).toBeLessThan(500);
});

it("summarises a body with the HTML view's reading while html-to-text is not at hand", () => {
  jest.isolateModules(() => {
    // doMock must run before the require below, which then meets the throwing library.
    jest.doMock("html-to-text", () => {
      throw new Error("chunk not fetched");
    });
    const { parse_news_resume: summary } = require("./parse_news_resume") as typeof import("./parse_news_resume");
    expect(summary("<p>Bonjour à tous,</p><p>la r&eacute;union <b>aura</b> lieu jeudi</p>")).toBe("La réunion aura lieu jeudi");
  });
  // The mock registration outlives the isolated block, so it is removed here.
  jest.dontMock("html-to-text");
});
