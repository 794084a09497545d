import {
  AccessDeniedError,
  AccountDisabledError,
  AuthenticateError,
  BadCredentialsError,
  PageUnavailableError,
} from "../../clients/pronote/errors";
import { loginErrorText } from "./loginErrorText";

describe("loginErrorText", () => {
  it.each([
    ["BadCredentialsError", new BadCredentialsError(), "Nom d'utilisateur ou mot de passe incorrect"],
    ["AuthenticateError", new AuthenticateError("Compte bloqué jusqu'à demain"), "Impossible de s'authentifier : Compte bloqué jusqu'à demain"],
    ["AccessDeniedError", new AccessDeniedError(), "Tu n'es pas autorisé à te connecter à cet établissement"],
    ["AccountDisabledError", new AccountDisabledError(), "Ton compte a été désactivé. Contacte ton établissement."],
    ["another error, by its message", new PageUnavailableError(), "The requested page does not exist"],
    ["an error matched by name only", Object.assign(new Error("x"), { name: "BadCredentialsError" }), "Nom d'utilisateur ou mot de passe incorrect"],
    ["an error named like a member of every object", Object.assign(new Error("m"), { name: "toString" }), "m"],
    ["an error without a message", new TypeError(""), "Erreur inconnue"],
  ])("%s", (_case, error, text) => {
    expect(loginErrorText(error)).toBe(text);
  });

  it.each([
    ["a text", "boom"],
    ["undefined", undefined],
    ["a record that looks like an error", { name: "BadCredentialsError", message: "x" }],
  ])("a thrown %s is an unknown error", (_case, value) => {
    expect(loginErrorText(value)).toBe("Erreur inconnue");
  });
});
