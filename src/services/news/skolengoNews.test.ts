/*
 * Checks `decodeSchoolInfo` on its own, with no account or client: line breaks in the plain text,
 * the date fallback, and bodies with thousands of unclosed or nested tags.
 */
import { decodeSchoolInfo } from "./skolengoNews";

it("a Skolengo body becomes plain text without hard breaks, whatever its length, and an unreadable date is 0", () => {
  // Longer than 80 characters, so a converter left to its default wrapping would break the line.
  const sentence = "La réunion des délégués de classe se tiendra en salle polyvalente après la dernière heure de cours.";
  const item = decodeSchoolInfo({ id: "n", type: "schoolInfo", content: `<p>${sentence} ${sentence}</p><p>Merci.</p>`, publicationDateTime: null });
  expect(item.content).toBe(`${sentence} ${sentence}\n\nMerci.`);
  expect((item.date as Date).getTime()).toBe(0);
});

it.each([
  ["3,000 unclosed spans", `<p>Début</p>${"<span>mot ".repeat(3000)}fin`, "mot mot mot"],
  ["10,000 nested fonts", `${"<font>".repeat(10_000)}Sortie au musée${"</font>".repeat(10_000)}`, "Sortie au musée"],
])("a Skolengo body of %s keeps its text", (_case, content, words) => {
  expect(decodeSchoolInfo({ id: "n", type: "schoolInfo", content }).content).toContain(words);
});
