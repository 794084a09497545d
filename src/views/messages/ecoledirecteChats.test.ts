/*
 * Pins the exact strings: white space goes only after a ">", so the blank before `<b>` stays in
 * the third row.
 */
import { cleanMessage } from "./ecoledirecteChats";

describe("cleanMessage", () => {
  it.each([
    ["<p>\n    Bonjour</p>\n<p>\tÀ demain</p>", "<p>Bonjour</p><p>À demain</p>"],
    ["Texte&nbsp;insécable&nbsp;&amp; autre", "Texte insécable &amp; autre"],
    ["avant <b>  gras</b>  après", "avant <b>gras</b>après"],
    ["sans balise ni espace", "sans balise ni espace"],
  ])("%j", (text, cleaned) => {
    expect(cleanMessage(text)).toBe(cleaned);
  });
});
