/*
 * Checks the HTML bodies built from a homework's content, for the detail with documentHtml and for
 * the row with previewHtml. Without the second argument the content goes through parse_homeworks
 * before it is escaped; with true it is taken as typed. Some cases also turn the HTML back into
 * plain text with htmlToText, to compare what a reader would see.
 */
import { htmlToText } from "../../platform/htmlView";
import { documentHtml, previewHtml } from "./homeworkText";

describe("homework text as HTML", () => {
  // In the quote row, &#34; is decoded before addresses are sought, and an address stops at a
  // quote, so the rest lands outside the link as escaped text.
  it.each([
    ["markup from the service is dropped", "<p>Lire <b>le</b> chapitre</p>", "<body>Lire le chapitre</body>"],
    ["a decoded reference stays text", "&#60;script&#62;alert(1)&#60;/script&#62;", "<body>&lt;script&gt;alert(1)&lt;/script&gt;</body>"],
    ["quotes and ampersands are escaped", 'a &quot;b&quot; &amp; c', "<body>a &quot;b&quot; &amp;amp; c</body>"],
    ["each line break is kept", "un<br>deux<br>trois", "<body>un<br>deux<br>trois</body>"],
    ["http and https addresses become links without their final full stop", "Voir https://ex.org/a?b=1.", '<body>Voir <a href="https://ex.org/a?b=1">https://ex.org/a?b=1</a>.</body>'],
    ["other schemes stay text", "javascript:alert(1) ftp://x.fr", "<body>javascript:alert(1) ftp://x.fr</body>"],
    ["a quote cannot leave a link's address", 'https://ex.org/&#34;onmouseover=&#34;x', '<body><a href="https://ex.org/">https://ex.org/</a>&quot;onmouseover=&quot;x</body>'],
  ])("the detail: %s", (_case, content, html) => {
    expect(documentHtml(content)).toBe(html);
  });

  it.each([
    ["angle brackets", "Réviser <b>gras</b>", "<body>Réviser &lt;b&gt;gras&lt;/b&gt;</body>"],
    ["references and entities", "a &amp; b &#60; c &nbsp;", "<body>a &amp;amp; b &amp;#60; c &amp;nbsp;</body>"],
    ["typed line breaks, and an address", "Lire\r\np. 12\nhttps://ex.org/x.", '<body>Lire<br>p. 12<br><a href="https://ex.org/x">https://ex.org/x</a>.</body>'],
    ["LaTeX and markup-like words", "\\pi ** <br>", "<body>\\pi ** &lt;br&gt;</body>"],
  ])("the user's own text keeps its %s as typed", (_case, content, html) => {
    expect(documentHtml(content, true)).toBe(html);
    // The typed path turns "\r\n" into a single "\n" before making breaks, so the text read back
    // is compared with the same change applied.
    expect(htmlToText(documentHtml(content, true))).toBe(content.replace(/\r\n/g, "\n"));
  });

  it("the preview of the user's own text is the typed text, first line break kept", () => {
    expect(htmlToText(previewHtml("Réviser <b>gras</b>\net <i>italique</i>\nfin", true))).toBe("Réviser <b>gras</b>\net <i>italique</i> fin");
  });

  it("the preview keeps only its first line break, and no links", () => {
    // Both breaks reach the preview as "\n", but replacing a string pattern changes only the first
    // occurrence; the second stays a raw newline, which htmlToText gives back as a blank.
    expect(previewHtml("un<br>deux<br>trois https://ex.org")).toBe("<body>un<br>deux\ntrois https://ex.org</body>");
    expect(htmlToText(previewHtml("un<br>deux<br>trois"))).toBe("un\ndeux trois");
  });
});
