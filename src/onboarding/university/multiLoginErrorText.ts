// The text the university login form shows for a failed attempt.
import { MultiRequestError, UnexpectedAnswerError } from "../../clients/multi/errors";

/**
 * The back-end's refusal as it words it ("Unauthorized (401)"); a network failure or an unreadable answer
 * in French, since their own texts ("fetch failed") tell the user nothing.
 */
export function multiLoginErrorText(error: unknown): string {
  if (error instanceof MultiRequestError) return error.message;
  if (error instanceof UnexpectedAnswerError) return "Le service de ton université a donné une réponse illisible. Réessaie plus tard.";
  // Read by name and message: a platform's fetch error may come from another realm than this code's Error.
  const { name, message } = typeof error === "object" && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  if (name === "TypeError") return "Impossible de joindre le service de ton université. Vérifie ta connexion Internet et réessaie.";
  return typeof message === "string" && message !== "" ? message : "Erreur inconnue";
}
