import { convert } from "html-to-text";
import { decodeSchoolInfo } from "./skolengoNews";

it("a Skolengo body becomes plain text without hard breaks, whatever its length, and an unreadable date is 0", () => {
  const sentence = "La réunion des délégués de classe se tiendra en salle polyvalente après la dernière heure de cours.";
  const item = decodeSchoolInfo({ id: "n", type: "schoolInfo", content: `<p>${sentence} ${sentence}</p><p>Merci.</p>`, publicationDateTime: null }, convert);
  expect(item.content).toBe(`${sentence} ${sentence}\n\nMerci.`);
  expect((item.date as Date).getTime()).toBe(0);
});
