// The HTML view runs nothing: scripts, styles, frames and handlers never reach a view, and only http and
// https links are pressable, opening in the in-app browser.
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { memoryBrowserState, resetMemoryBrowser } from "./browser.memory";
import { HtmlView, htmlBlocks, htmlToText, parseHtml } from "./htmlView";

beforeEach(() => resetMemoryBrowser());

describe("reading HTML", () => {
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
  ])("drops or reads %s", (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it("keeps only a link's address of all attributes", () => {
    const [a] = parseHtml(`<a href="https://ecole.example/doc" onclick="steal()" style="color:red" target="_blank">doc</a>`);
    expect(a).toEqual({ kind: "element", tag: "a", href: "https://ecole.example/doc", children: [{ kind: "text", text: "doc" }] });
  });

  it("marks bold, italics, lists and pressable http(s) links only", () => {
    const blocks = htmlBlocks(
      `<ul><li><b>Exercice</b> 1</li><li><a href="javascript:alert(1)">piège</a></li></ul><ol><li><a href="https://ecole.example/a">a</a></li><li><a href="mailto:x@y">m</a></li></ol>`,
    );
    expect(blocks.map((b) => [b.kind, b.marker, b.spans.map((s) => [s.text, s.bold ?? false, s.link ?? null])])).toEqual([
      ["item", "•", [["Exercice", true, null], [" 1", false, null]]],
      ["item", "•", [["piège", false, null]]],
      ["item", "1.", [["a", false, "https://ecole.example/a"]]],
      ["item", "2.", [["m", false, null]]],
    ]);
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
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it("hands links to the caller when asked", () => {
    const pressed = jest.fn();
    render(<HtmlView html={`<a href="http://ecole.example/x">x</a>`} onLinkPress={pressed} />);
    fireEvent.press(screen.getByText("x"));
    expect(pressed).toHaveBeenCalledWith("http://ecole.example/x");
    expect(memoryBrowserState.opened).toEqual([]);
  });
});
