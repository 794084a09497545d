/*
 * Checks the homework renderer by its exact output, mostly in tables of input and expected text
 * that call parse_homeworks directly. The tables go from tags to character references, LaTeX
 * commands and names inherited from Object.prototype, and megabyte inputs then hold the single
 * pass to a time limit. The renderer keeps decoded text runs in a map for the life of the module,
 * so the tests share that map, and the last one renders a text twice to cover it.
 */
import { latexVocabulary, parse_homeworks } from "./parse_homeworks";

describe("parse_homeworks", () => {
  // An end tag closes only the innermost open element. In "<strong>a<sub>b</strong>c" the
  // innermost is sub, so "</strong>" is dropped, c stays in the subscript, and the end of the text
  // writes "}" and then "**". In "<br/>" the name is followed by neither ">" nor white space, so
  // the "<" passes as text and the rest follows it.
  it.each([
    ["subscript", "H<sub>2</sub>O", "H_{2}O"],
    ["superscript", "x<sup>2</sup>", "x^{2}"],
    ["bold", "<strong>Contrôle</strong> mardi", "**Contrôle** mardi"],
    ["tag names in any case", "<STRONG>a</Strong>", "**a**"],
    ["nested elements in order", "<strong>a<sub>b</sub>c</strong>", "**a_{b}c**"],
    ["a line break inside bold", "<strong>ligne 1<br>ligne 2</strong>", "**ligne 1\nligne 2**"],
    ["an element left open, closed at the end", "<strong>a<sub>b", "**a_{b}**"],
    ["a closing tag that matches an outer element is ignored", "<strong>a<sub>b</strong>c", "**a_{bc}**"],
    ["a closing tag without an element is ignored", "a</strong>b", "ab"],
    ["tags that do not render pass their text", "<b>gras</b>", "gras"],
    ["paragraphs join", "<p>un</p><p>deux</p>", "undeux"],
    ["attributes are allowed after one blank", '<span class="x">a</span><strong style="c">b</strong>', "a**b**"],
    ["a br with its slash against the name is text", "a<br/>b", "a<br/>b"],
    ["a br with a blank before its slash breaks the line", "a<br />b", "a\nb"],
    ["a tag name with a digit is no tag", "<h1>Titre</h1>", "<h1>Titre</h1>"],
    ["two line breaks in a row disappear together", "a<br><br>b", "ab"],
    ["white space at both ends goes", "  <p> a </p>\n", "a"],
    ["style and script texts pass through", "<style>p{}</style><script>x()</script>", "p{}x()"],
  ])("%s", (_case, html, text) => expect(parse_homeworks(html)).toBe(text));

  // The limits of a decimal reference: 1114112 is 0x110000, one past the last code point, and
  // 55357 is 0xD83D, a surrogate. Four hundred nines become Infinity as a number, which fails the
  // same upper bound instead of throwing.
  it.each([
    ["a lone less-than sign", "1 < 2", "1 < 2"],
    ["a named reference other than nbsp and quot", "a &amp; b &eacute;", "a &amp; b &eacute;"],
    ["nbsp and quot", "a&nbsp;b &quot;c&quot;", 'a b "c"'],
    ["a decimal reference", "caf&#233;", "café"],
    ["an astral decimal reference", "&#128512;", "😀"],
    ["a reference beyond U+10FFFF", "&#1114112;x", "&#1114112;x"],
    ["a huge reference", `&#${"9".repeat(400)};`, `&#${"9".repeat(400)};`],
    ["a surrogate reference", "&#55357;", "&#55357;"],
  ])("references: %s", (_case, html, text) => expect(parse_homeworks(html)).toBe(text));

  // A command takes all the letters after its backslash, so "\inx" is not read as "\in" followed
  // by x. An empty "{}" after a command is swallowed even when the command is unknown, as in
  // "\int{}". Case counts: "\Phi" has no symbol while "\phi" has one.
  it.each([
    ["\\alpha + \\beta", "α + β"],
    ["\\sqrt{}2", "√2"],
    ["\\sqrt 2", "√ 2"],
    ["\\alpha{}", "α"],
    ["\\int{}", "\\int"],
    ["\\inx", "\\inx"],
    ["\\Phi \\phi \\veebar", "\\Phi φ ⊻"],
    ["<sub>\\infty</sub>", "_{∞}"],
  ])("formula commands: %s gives %s", (html, text) => expect(parse_homeworks(html)).toBe(text));

  // With a plain object as the lookup table, "constructor" would find an inherited function and be
  // taken for a known name. Here such tags vanish like other tags without a wrap, and such
  // entities and commands keep their own text.
  it.each([
    ["<constructor>x</constructor>", "x"],
    ["<CONSTRUCTOR>x", "x"],
    ["<Constructor >a</constructor>b", "ab"],
    ["<toString>a<valueOf>b</hasOwnProperty>", "ab"],
    ["&constructor; &toString;", "&constructor; &toString;"],
    ["\\constructor{} \\toString", "\\constructor \\toString"],
  ])("names that an object inherits are no tag, entity or command: %s", (html, text) => expect(parse_homeworks(html)).toBe(text));

  const MB = 1 << 20;
  // Each row aims at a way to become quadratic: searching for a missing ">" again at every "<b ",
  // copying content once per enclosing element, or rescanning after a lone "<". The repeat counts
  // are fractions that repeat() rounds down, 349525 and 116508. The first row's length check
  // leaves room for the final blank that trim removes.
  it.each([
    ["1 MB of tags that never close", "a " + "<b ".repeat(MB / 3), (out: string) => out.startsWith("a <b <b") && out.length > MB - 4],
    ["1 MB of elements that never close", "<strong>x".repeat(MB / 9), (out: string) => out === "**x".repeat(MB / 9) + "**".repeat(MB / 9)],
    ["1 MB of lone less-than signs", "<".repeat(MB), (out: string) => out.length === MB],
  ])("renders %s in under a second", (_case, html, check) => {
    // Only the rendering is timed; the check of the output runs after the clock is read.
    const started = performance.now();
    const out = parse_homeworks(html);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(check(out)).toBe(true);
  });

  it("knows the 48 commands, each a single character", () => {
    expect(Object.keys(latexVocabulary)).toHaveLength(48);
    // Spreading counts code points rather than UTF-16 units, so a symbol outside the basic plane
    // would still count as one.
    for (const symbol of Object.values(latexVocabulary)) expect([...symbol]).toHaveLength(1);
    expect(latexVocabulary["\\phi"]).toBe("\u03c6");
    expect(latexVocabulary["\\veebar"]).toBe("\u22bb");
  });

  it("gives the same rendering when a text comes again", () => {
    const html = "<strong>Exercice&nbsp;3</strong> : \\alpha";
    // The second call finds both text runs, "Exercice&nbsp;3" and " : \alpha", already decoded in
    // the map.
    expect(parse_homeworks(html)).toBe(parse_homeworks(html));
  });
});
