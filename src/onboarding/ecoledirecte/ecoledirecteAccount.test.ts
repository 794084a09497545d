import { BadCredentials } from "../../clients/ecoledirecte/errors";
import { loginErrorText } from "./ecoledirecteAccount";

describe("the text of a failed EcoleDirecte login", () => {
  it.each<[string, unknown, string]>([
    ["a refused password: the table's text", new BadCredentials(), "Nom d'utilisateur ou mot de passe incorrect\u00A0!"],
    ["an error outside the table: its own message", new RangeError("Le service est en maintenance"), "Le service est en maintenance"],
    ["an error named like a member of every object", Object.assign(new Error("m"), { name: "toString" }), "m"],
    ["an error that says nothing", new Error("  "), "Erreur inconnue"],
    ["a failure that is no error", "boom", "Erreur inconnue"],
  ])("%s", (_case, failure, text) => {
    expect(loginErrorText(failure)).toBe(text);
  });
});
