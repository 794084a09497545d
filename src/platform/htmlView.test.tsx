// The HTML view runs nothing: scripts, styles, frames and handlers never reach a view, and only http and
// https links are pressable, opening in the in-app browser.
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { memoryBrowserState, resetMemoryBrowser } from "./browser.memory";
import { HTML_MAX_DEPTH, HTML_MAX_SPANS, HtmlView, htmlBlocks, htmlToText, parseHtml, type HtmlNode } from "./htmlView";

// The opened addresses sit in module state shared by these tests; the last test expects an empty
// list and would otherwise see the link opened before it.
beforeEach(() => resetMemoryBrowser());

describe("reading HTML", () => {
  // Rows are name, markup, expected text. In the nested script row the first `</script>` ends the
  // raw content, so "y" is ordinary text, the second end tag is stray, and "yE" remains.
  it.each([
    ["script content", "<p>Bonjour<script>alert('x')</script> toi</p>", "Bonjour toi"],
    ["style content", "<style>p{color:red}</style><p>Texte</p>", "Texte"],
    ["frames and objects", "<iframe src='https://evil.example'>caché</iframe><object data='x'>obj</object>A", "A"],
    ["forms", "<form action='https://x'><input value='v'><button>Envoyer</button></form>B", "B"],
    ["images", "<img src='https://tracker.example/p.gif' onerror='alert(1)'>C", "C"],
    ["comments", "<!-- <script>x</script> -->D", "D"],
    ["nested dropped elements", "<script><script>x</script>y</script>E", "yE"],
    ["entities", "L&#039;&eacute;l&egrave;ve &amp; l&nbsp;&quot;prof&quot;", "L'élève & l\u00a0\"prof\""],
    ["white space", "  a\n\n   b\t c  ", "a b c"],
    ["line breaks", "a<br>b<br/>c", "a\nb\nc"],
    ["blocks", "<p>un</p><div>deux</div><h2>trois</h2>", "un\ndeux\ntrois"],
    ["a stray end tag", "a</b>b</div>c", "abc"],
    ["an unclosed element", "<b>gras <i>et italique", "gras et italique"],
    ["a lone less-than sign", "3 < 4 et 5 > 2", "3 < 4 et 5 > 2"],
    ["a tag the text ends inside", "fin <b", "fin <b"],
    ["a quote the text ends inside", 'fin <a href="x>y', 'fin <a href="x>y'],
    ["an unclosed comment", "a<!-- b <p>c</p>", "a"],
    ["empty comments", "a<!-->b<!--->c<!---->d", "abcd"],
    ["tags inside a script", `<script>if (a<b) document.write("<p>x</p>")</script >F`, "F"],
    ["a script end tag in capitals", "<script>x</SCRIPT>G", "G"],
    ["a quoted greater-than sign", `<span title="a>b">H</span>`, "H"],
  ])("drops or reads %s", (_name, html, text) => {
    // `htmlToText` runs the parser, the block walk and the edge trimming, so a row checks them
    // together.
    expect(htmlToText(html)).toBe(text);
  });

  it("keeps only a link's address of all attributes", () => {
    const [a] = parseHtml(`<a href="https://ecole.example/doc" onclick="steal()" style="color:red" target="_blank">doc</a>`);
    // The whole node is compared, so a handler or style kept on it would fail here.
    expect(a).toEqual({ kind: "element", tag: "a", href: "https://ecole.example/doc", children: [{ kind: "text", text: "doc" }] });
  });

  it.each([
    ["a quoted > and an entity", `<a title="a>b" href="https://ecole.example/?a=1&amp;b=2">x</a>`, "https://ecole.example/?a=1&b=2"],
    ["an unquoted address", `<a href=https://ecole.example/p/q>x</a>`, "https://ecole.example/p/q"],
    ["the first of two", `<a HREF='https://ecole.example/1' href="https://evil.example/">x</a>`, "https://ecole.example/1"],
    ["an href inside another value", `<a title="href=https://evil.example/">x</a>`, undefined],
  ])("reads a link's address: %s", (_case, html, href) => {
    const [a] = parseHtml(html);
    // `null` stands for a text node, which keeps it apart from the `undefined` of the last row,
    // where a link was read but has no address.
    expect(a.kind === "element" ? a.href : null).toBe(href);
  });

  it("marks bold, italics, lists and pressable http(s) links only", () => {
    const blocks = htmlBlocks(
      `<ul><li><b>Exercice</b> 1</li><li><a href="javascript:alert(1)">piège</a></li></ul><ol><li><a href="https://ecole.example/a">a</a></li><li><a href="mailto:x@y">m</a></li></ol>`,
    );
    // Absent marks become `false` and `null` to keep rows short. " 1" keeps its leading space
    // because only a block's outer edges are trimmed, and the numbering counts the items of its
    // own list.
    expect(blocks.map((b) => [b.kind, b.marker, b.spans.map((s) => [s.text, s.bold ?? false, s.link ?? null])])).toEqual([
      ["item", "•", [["Exercice", true, null], [" 1", false, null]]],
      ["item", "•", [["piège", false, null]]],
      ["item", "1.", [["a", false, "https://ecole.example/a"]]],
      ["item", "2.", [["m", false, null]]],
    ]);
  });
});

/**
 * Counts levels one layer at a time, without recursion. Text nodes count as a level: `<i>a</i>`
 * gives 2.
 */
const depthOf = (nodes: HtmlNode[]): number => {
  let depth = 0;
  for (let level = nodes; level.length > 0; depth++) level = level.flatMap((n) => (n.kind === "element" ? n.children : []));
  return depth;
};

describe("deep and large HTML", () => {
  it("flattens elements past the nesting cap into text, keeping every word", () => {
    const words = Array.from({ length: 200 }, (_, i) => `m${i}`);
    const html = words.map((w) => `<i>${w} `).join("");
    // With a cap of 64, the first 64 `<i>` become elements and the other 136 are flattened, their
    // words joining the 64th element's text. That text is one level below it, hence the 1 added.
    expect(depthOf(parseHtml(html))).toBe(HTML_MAX_DEPTH + 1);
    expect(htmlToText(html)).toBe(words.join(" "));
  });

  it("lets the end tag of a flattened element close it, not a kept element of the same name", () => {
    const html = `${"<b>".repeat(HTML_MAX_DEPTH)}<b>profond</b> encore gras${"</b>".repeat(HTML_MAX_DEPTH)} normal`;
    // The inner `<b>` is the 65th and is flattened. Were its end tag to close the 64th element
    // instead, " encore gras" would land in the parent and come out as a second bold span, so the
    // single span is the proof.
    expect(htmlBlocks(html)[0].spans.map((s) => [s.text, s.bold ?? false])).toEqual([
      ["profond encore gras", true],
      [" normal", false],
    ]);
  });

  it("draws at most the span cap and the rest as plain text", () => {
    const html = "<b>x</b><i>y</i>".repeat(HTML_MAX_SPANS);
    const blocks = htmlBlocks(html);
    // The markup holds twice the cap in spans: 1000 keep their marks, and the other 1000 texts
    // share the one plain span added at the end.
    expect(blocks.flatMap((b) => b.spans).length).toBe(HTML_MAX_SPANS + 1);
    expect(htmlToText(html)).toBe("xy".repeat(HTML_MAX_SPANS));
  });

  const MB = 1 << 20;
  // Rounds up, so the result is never shorter than `MB`: "<b>" repeats 349,526 times for 1,048,578
  // characters.
  const fill = (unit: string): string => unit.repeat(Math.ceil(MB / unit.length));
  // These inputs would turn quadratic if the parser rescanned the rest of the text for each tag.
  // For the stray `</b>` row, the count of flattened names answers at once and the search through
  // kept elements stops after 64 steps.
  it.each([
    ["10,000 nested inline tags", `${"<b><i>".repeat(5000)}au fond${"</i></b>".repeat(5000)} fin`, "au fond fin"],
    ["10,000 nested blocks with text", `${"<div>niveau ".repeat(10000)}${"</div>".repeat(10000)}`, "niveau"],
    ["10,000 nested lists", `${"<ul><li>point ".repeat(5000)}`, "point"],
    ["1 MB of unclosed tags", fill("<b>") + "fin", "fin"],
    ["1 MB of unclosed tags with text", fill("<span>mot "), "mot"],
    ["1 MB of tags without their >", "début " + fill("<a "), "début"],
    ["1 MB of unclosed quotes", "début " + fill('<a href="'), "début"],
    ["1 MB of stray end tags under deep nesting", "<p>début " + "<i>".repeat(100) + fill("</b>") + "fin", "fin"],
    ["1 MB of unclosed comments and scripts", "début " + fill("<script><!--"), "début"],
    ["1 MB of short paragraphs", fill("<p><b>gras</b> et <i>italique</i></p>"), "italique"],
  ])("draws %s in under a second", (_name, html, shown) => {
    const started = performance.now();
    render(<HtmlView html={html} />);
    // The time covers parsing, building blocks and rendering, since `HtmlView` does them all
    // within `render`.
    expect(performance.now() - started).toBeLessThan(1000);
    // `shown` is used as a regular expression, so special characters in a new row need escaping.
    // Several matches are accepted because rows such as the short paragraphs draw their word many
    // times.
    expect(screen.getAllByText(new RegExp(shown)).length).toBeGreaterThan(0);
  });
});

describe("HtmlView", () => {
  it("draws the text and opens an http(s) link in the in-app browser", () => {
    render(<HtmlView html={`<p>Voir <a href="https://ecole.example/cours">le cours</a> et <a href="javascript:alert(1)">ceci</a></p>`} />);
    expect(screen.getByText("le cours")).toBeTruthy();
    fireEvent.press(screen.getByTestId("html-link-https://ecole.example/cours"));
    expect(memoryBrowserState.opened.map((o) => o.address)).toEqual(["https://ecole.example/cours"]);
    // The javascript: link is plain text: nothing to press.
    expect(screen.getByText("ceci").props.onPress).toBeUndefined();
    // A refused address must not surface as visible text either.
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it("hands links to the caller when asked", () => {
    const pressed = jest.fn();
    render(<HtmlView html={`<a href="http://ecole.example/x">x</a>`} onLinkPress={pressed} />);
    fireEvent.press(screen.getByText("x"));
    expect(pressed).toHaveBeenCalledWith("http://ecole.example/x");
    // A caller's handler replaces the in-app browser; it isn't called in addition to it.
    expect(memoryBrowserState.opened).toEqual([]);
  });
});
