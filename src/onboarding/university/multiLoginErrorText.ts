// The text the university login form shows for a failed attempt.

/**
 * The back-end's refusal as it words it ("Unauthorized (401)"); a network failure or an unreadable answer
 * in French, since their own texts ("fetch failed") tell the user nothing. The client's errors are told
 * apart by name, which they keep through minification: their classes come with the client's own chunk.
 */
export function multiLoginErrorText(error: unknown): string {
  // Read by name and message: a platform's fetch error may come from another realm than this code's Error.
  const { name, message } = typeof error === "object" && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  if (name === "MultiRequestError" && typeof message === "string") return message;
  if (name === "UnexpectedAnswerError") return "Le service de ton université a donné une réponse illisible. Réessaie plus tard.";
  // A TypeError is fetch's network failure; an AsyncRequireError is the client's chunk not fetched.
  if (name === "TypeError" || name === "AsyncRequireError") return "Impossible de joindre le service de ton université. Vérifie ta connexion Internet et réessaie.";
  return typeof message === "string" && message !== "" ? message : "Erreur inconnue";
}
