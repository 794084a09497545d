// The session page the double serves, and the error pages a real instance answers with.

export type KeyQuoting = "none" | "single" | "double";

export interface StartObject {
  h: string;
  a: number;
  d?: boolean;
  g?: number;
  MR?: string;
  ER?: string;
  sCrA?: boolean;
  sCoA?: boolean;
  http?: boolean;
  poll?: boolean;
}

function literal(value: string | number | boolean, quoting: KeyQuoting): string {
  if (typeof value !== "string") return String(value);
  return quoting === "double" ? `"${value}"` : `'${value}'`;
}

/** Writes the "Start(" object the way the service's pages do: keys bare or quoted, texts in quotes. */
export function renderStartObject(start: StartObject, quoting: KeyQuoting): string {
  const members = Object.entries(start)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const key = quoting === "none" ? k : quoting === "single" ? `'${k}'` : `"${k}"`;
      return `${key}:${literal(v as string | number | boolean, quoting)}`;
    });
  return `{${members.join(",")}}`;
}

export function renderSessionPage(start: StartObject, quoting: KeyQuoting): string {
  return [
    "<!DOCTYPE html>",
    '<html lang="fr"><head><meta charset="utf-8"><title>PRONOTE - Espace mobile</title></head>',
    "<body>",
    '<script type="text/javascript">',
    `try { Start ( ${renderStartObject(start, quoting)} ) } catch (e) { messageErreur (e) }`,
    "</script>",
    "</body></html>",
  ].join("\n");
}

function errorPage(text: string): string {
  return `<!DOCTYPE html>\n<html lang="fr"><head><meta charset="utf-8"><title>PRONOTE</title></head><body><p>${text}</p></body></html>`;
}

export const PAGE_FAILURES = {
  suspended: errorPage("Votre adresse IP est provisoirement suspendue. Veuillez réessayer plus tard."),
  unavailable: errorPage("Le site n'est pas disponible pour le moment."),
  busy: errorPage("Le site est momentanément indisponible. Toutes nos excuses pour la gêne occasionnée."),
  empty: "",
} as const;

export type PageFailure = keyof typeof PAGE_FAILURES | "sso";

/** Raw answers of a function call that fails before any envelope is read. */
export const CALL_FAILURES = {
  expired: JSON.stringify({ Erreur: { G: 10, Titre: "La page a expiré !" } }),
  suspended: errorPage("Votre adresse IP a été suspendue."),
  missing: errorPage("La page demandée n'existe pas."),
  unreachable: errorPage("Impossible d'afficher la page."),
  rateLimited: errorPage("Vous avez dépassé le nombre de requêtes autorisées."),
  refused: errorPage("Accès refusé."),
  malformed: "{ce n'est pas du JSON",
  serverError: JSON.stringify({ Erreur: { G: 0, Titre: "Erreur interne du serveur" } }),
  /** The instance's busy page, answered to a function call as to the session page. */
  busy: PAGE_FAILURES.busy,
  /** An envelope whose "donneesSec" is no hexadecimal text. */
  notHex: JSON.stringify({ nom: "", donneesSec: "zz-pas-hexa" }),
  /** An envelope whose "donneesSec" is hexadecimal but was not encrypted under the session's keys. */
  undecryptable: JSON.stringify({ nom: "", donneesSec: "0123456789abcdef0123456789abcdef" }),
} as const;

/**
 * Failures written with the session's keys: a signature error, and data that decrypts but does not inflate.
 */
export type SessionCallFailure = "signatureError" | "notDeflated";

/**
 * Calls whose connection is destroyed without an answer: "lostRequest" before the school handles the
 * call (its counter does not move), "lostAnswer" after it has (its counter advances, the call's effect
 * happens).
 */
export type TransportCallFailure = "lostRequest" | "lostAnswer";

export type CallFailure = keyof typeof CALL_FAILURES | SessionCallFailure | TransportCallFailure;
