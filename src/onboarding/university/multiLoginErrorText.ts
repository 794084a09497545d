// The texts the university login form shows for a failed attempt, in French whatever the back-end wrote.

export const EMPTY_FIELDS_TEXT = "Indique ton identifiant et ton mot de passe.";
export const REFUSED_TEXT = "Identifiant ou mot de passe incorrect. Vérifie-les et réessaie.";
export const UNANSWERED_TEXT = "Le service de ton université ne répond pas pour le moment. Réessaie plus tard.";
export const UNREACHABLE_TEXT = "Impossible de joindre le service de ton université. Vérifie ta connexion Internet et réessaie.";
export const UNREADABLE_TEXT = "Le service de ton université a donné une réponse illisible. Réessaie plus tard.";

/**
 * The text for a failure, by the client's error names, which survive minification (its classes come with
 * its own chunk): a refusal by its HTTP status (401 and 403: the credentials; 5xx: the back-end is down),
 * a network failure, an unreadable answer (a 5xx page that is not the back-end's record still means it is down). Another refusal keeps its status for whoever helps the user.
 */
export function multiLoginErrorText(error: unknown): string {
  // Read by name and members: a platform's fetch error may come from another realm than this code's Error.
  const { name, message, status } = typeof error === "object" && error !== null ? (error as { name?: unknown; message?: unknown; status?: unknown }) : {};
  if (name === "MultiRequestError") {
    if (status === 401 || status === 403) return REFUSED_TEXT;
    if (typeof status === "number" && status >= 500) return UNANSWERED_TEXT;
    return `Le service de ton université a refusé la connexion (erreur ${typeof status === "number" ? status : "inconnue"}). Réessaie plus tard.`;
  }
  // A gateway's own page in place of the back-end's error record: the back-end is down all the same.
  if (name === "UnexpectedAnswerError") return typeof status === "number" && status >= 500 ? UNANSWERED_TEXT : UNREADABLE_TEXT;
  // A TypeError is fetch's network failure (the request time limit's too); an AsyncRequireError is the client's chunk not fetched.
  if (name === "TypeError" || name === "AsyncRequireError") return UNREACHABLE_TEXT;
  return typeof message === "string" && message !== "" ? message : "Erreur inconnue";
}
