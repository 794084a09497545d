import { extract_pronote_name } from "./extract_pronote_name";

describe("extract_pronote_name", () => {
  it.each([
    ["DUPONT Jean", "Dupont", "Jean"],
    ["DUPONT-MARTIN Éloïse", "Dupont-Martin", "Éloïse"],
    ["DE LA FONTAINE Jean-Pierre", "De la fontaine", "Jean-Pierre"],
    // The last space that still allows a match separates.
    ["MARTIN Marie Claire", "Martin marie", "Claire"],
    ["LE GOFF Anne 2", "Le goff", "Anne 2"],
    ["A B.C D", "A", "B.C D"],
    // Letters of any script, and given names that start with a hyphen.
    ["ΠΑΠΑΔΟΠΟΥΛΟΣ Νίκος", "Παπαδοπουλος", "Νίκος"],
    ["NGUYỄN -Anh", "Nguyễn", "-Anh"],
    ["  DURAND   Camille  ", "Durand", "Camille"],
  ])("%j is %j and %j", (name, familyName, givenName) => {
    expect(extract_pronote_name(name)).toEqual({ familyName, givenName });
  });

  it.each(["O'NEIL John", "DUPONT", "", "DUPONT\nJean", "DUPONT Jean\u2028Paul"])("%j is no match and is given back whole as both parts", (name) => {
    expect(extract_pronote_name(name)).toEqual({ familyName: name, givenName: name });
  });
});
