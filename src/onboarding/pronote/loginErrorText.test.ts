import {
  AccessDeniedError,
  AccountDisabledError,
  AuthenticateError,
  BadCredentialsError,
  BusyPageError,
  PageUnavailableError,
  RateLimitedError,
  ServerSideError,
  SessionExpiredError,
  SuspendedIPError,
  UnexpectedAnswerError,
} from "../../clients/pronote/errors";
import { loginErrorText } from "./loginErrorText";

describe("loginErrorText", () => {
  it.each([
    ["BadCredentialsError", new BadCredentialsError(), "Nom d'utilisateur ou mot de passe incorrect"],
    ["AuthenticateError", new AuthenticateError("Compte bloqué jusqu'à demain"), "Impossible de s'authentifier : Compte bloqué jusqu'à demain"],
    ["AccessDeniedError", new AccessDeniedError(), "Tu n'es pas autorisé à te connecter à cet établissement"],
    ["AccountDisabledError", new AccountDisabledError(), "Ton compte a été désactivé. Contacte ton établissement."],
    ["AuthenticateError without a message", new AuthenticateError(""), "Impossible de s'authentifier"],
    ["PageUnavailableError", new PageUnavailableError(), "La page Pronote demandée n'existe pas. Vérifie l'adresse de l'instance."],
    ["BusyPageError", new BusyPageError(), "Pronote est momentanément indisponible. Réessaie plus tard."],
    ["RateLimitedError", new RateLimitedError(), "Trop de tentatives. Patiente un peu avant de réessayer."],
    ["SuspendedIPError", new SuspendedIPError(), "Ton adresse IP a été suspendue par Pronote. Réessaie plus tard."],
    ["SessionExpiredError", new SessionExpiredError(), "La session a expiré. Recommence la connexion."],
    ["ServerSideError, whatever its message", new ServerSideError("Server Error"), "Pronote a rencontré une erreur. Réessaie plus tard."],
    // The client's and the platform's own messages are English or technical: never shown.
    ["an unexpected answer", new UnexpectedAnswerError("donneesSec"), "Erreur inconnue"],
    ["a failed request", new TypeError("Network request failed"), "Erreur inconnue"],
    ["an error matched by name only", Object.assign(new Error("x"), { name: "BadCredentialsError" }), "Nom d'utilisateur ou mot de passe incorrect"],
    ["an error named like a member of every object", Object.assign(new Error("m"), { name: "toString" }), "Erreur inconnue"],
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
