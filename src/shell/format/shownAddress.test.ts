/*
 * Checks which parts of an address `shownAddress` leaves out and that the rest comes back
 * unchanged and in order, from one table of full and shown addresses.
 */
import { shownAddress } from "./shownAddress";

describe("shown addresses", () => {
  // `%73ignature` decodes to "signature", so names must be decoded before they are matched. In the
  // last row the "?" follows the "#" and belongs to the fragment, so nothing is removed.
  it.each([
    ["a Pronote file", "https://lycee.example/eleve/FichiersExternes/ab12/Sujet.pdf?Session=123456", "https://lycee.example/eleve/FichiersExternes/ab12/Sujet.pdf"],
    ["a session among plain parameters", "https://ent.example/doc?id=4&sessionId=ab&view=1", "https://ent.example/doc?id=4&view=1"],
    ["tokens and signatures, any case, encoded names", "https://files.example/a.pdf?TOKEN=x&%73ignature=y&X-Amz-Credential=z&page=2", "https://files.example/a.pdf?page=2"],
    ["a path session and a fragment", "https://portal.example/doc;jsessionid=A1B2/view?sid=9#page=3", "https://portal.example/doc/view#page=3"],
    ["a plain address", "https://www.example.fr/sortie?date=2027-01-04", "https://www.example.fr/sortie?date=2027-01-04"],
    ["no query, a question mark in the fragment", "https://example.fr/a#why?Session=1", "https://example.fr/a#why?Session=1"],
  ])("%s", (_case, address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });
});
