// The Sorbonne Paris Nord student API: a login that gives the student's identifier and a token, then the
// student record. Each answer is checked before it is read.
import { httpFetch, type HttpFetch } from "../../platform/http";

export const SORBONNE_USER_AGENT = "USPNAPP/1.0.1 CFNetwork/1568.200.41 Darwin/24.1.0";

/** A step of the API failed; `message` is the text the form shows. */
export class SorbonneLoginError extends Error {
  override readonly name = "SorbonneLoginError";
  constructor(
    readonly step: keyof typeof SORBONNE_TEXTS,
    message: string,
  ) {
    super(message);
  }
}

export const SORBONNE_TEXTS = {
  login: "Connexion refusée : vérifie ton identifiant et ton mot de passe.",
  unavailable: "Le service de l'université ne répond pas correctement. Réessaie dans quelques instants.",
  infos: "Impossible de récupérer tes informations d'étudiant. Réessaie dans quelques instants.",
  answer: "L'université a donné une réponse illisible. Réessaie dans quelques instants.",
} as const;

async function post(fetcher: HttpFetch, url: string, body: unknown): Promise<{ ok: boolean; status: number; value: unknown }> {
  const answer = await fetcher(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", "User-Agent": SORBONNE_USER_AGENT },
    body: JSON.stringify(body),
  });
  if (!answer.ok) return { ok: false, status: answer.status, value: undefined };
  try {
    return { ok: true, status: answer.status, value: JSON.parse(await answer.text()) as unknown };
  } catch {
    throw new SorbonneLoginError("answer", SORBONNE_TEXTS.answer);
  }
}

export interface SorbonneSteps {
  /** Called between the two requests. */
  onLoggedIn?(): void;
}

/** The student record `identite` for the typed credentials. */
export async function sorbonneStudent(base: string, username: string, password: string, steps: SorbonneSteps = {}, fetcher: HttpFetch = httpFetch): Promise<Record<string, unknown>> {
  const login = await post(fetcher, `${base}/student/login`, { identifier: username, password });
  // A refusal is the user's to mend; any other failure is the service's, for now.
  if (!login.ok && login.status >= 400 && login.status < 500) throw new SorbonneLoginError("login", SORBONNE_TEXTS.login);
  if (!login.ok) throw new SorbonneLoginError("unavailable", SORBONNE_TEXTS.unavailable);
  if (!Array.isArray(login.value) || typeof login.value[0] !== "string" || typeof login.value[1] !== "string") {
    throw new SorbonneLoginError("answer", SORBONNE_TEXTS.answer);
  }
  const [identifier, token] = login.value as [string, string];
  steps.onLoggedIn?.();
  const infos = await post(fetcher, `${base}/student/infos`, { identifier, token });
  if (!infos.ok) throw new SorbonneLoginError("infos", SORBONNE_TEXTS.infos);
  const identite = typeof infos.value === "object" && infos.value !== null ? (infos.value as Record<string, unknown>).identite : undefined;
  if (typeof identite !== "object" || identite === null || Array.isArray(identite)) throw new SorbonneLoginError("answer", SORBONNE_TEXTS.answer);
  return identite as Record<string, unknown>;
}

/** The form's error text for a failed attempt. */
export function sorbonneErrorText(e: unknown): string {
  if (e instanceof SorbonneLoginError) return e.message;
  // fetch's network failures are TypeErrors, possibly of another realm.
  if (typeof e === "object" && e !== null && (e as { name?: unknown }).name === "TypeError") return "Impossible de joindre l'université. Vérifie ta connexion Internet et réessaie.";
  return "Erreur inconnue";
}
