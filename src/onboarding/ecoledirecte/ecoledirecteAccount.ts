// The common end of an EcoleDirecte login: the new account built from the session and the first service
// account, and the French text of a failed attempt.
import type { EcoleDirecteAccount, EcoleDirecteAuthentication, EcoleDirecteSession } from "../../clients/ecoledirecte/session";
import { AccountService, type Account } from "../../core/account";
import { keepMarksWithWords } from "../../shell/format/frenchSpacing";
import { defaultPersonalization } from "./defaultPersonalization";

export async function buildEcoleDirecteAccount(session: EcoleDirecteSession, account: EcoleDirecteAccount): Promise<Account> {
  const authentication: EcoleDirecteAuthentication = { session, account };
  return {
    instance: {},
    localID: session.device_uuid,
    service: AccountService.EcoleDirecte,
    isExternal: false,
    linkedExternalLocalIDs: [],
    identity: {
      firstName: account.firstName,
      lastName: account.lastName,
      civility: account.gender,
      phone: [account.phone],
      email: [account.email],
    },
    name: `${account.lastName} ${account.firstName}`,
    studentName: { first: account.firstName, last: account.lastName },
    className: account.class.short,
    schoolName: account.schoolName,
    authentication,
    personalization: await defaultPersonalization(account),
    profilePictureURL: "",
    serviceData: {},
    providers: [],
  };
}

const TEXTS: Readonly<Record<string, string>> = {
  BadCredentials: keepMarksWithWords("Nom d'utilisateur ou mot de passe incorrect !"),
  BadDoubleAuth: "Mauvaise réponse, réessaye",
  InvalidVersion: "EcoleDirecte n'accepte plus cette version de Tovrin. Mets l'application à jour, puis réessaie.",
  UnknownEnumValue: "Seuls les comptes élèves peuvent se connecter ici.",
  GtkCookieMissing: "EcoleDirecte n'a pas ouvert la connexion. Réessaie plus tard.",
  ServiceRefusal: "EcoleDirecte a refusé la connexion. Réessaie plus tard.",
  UnexpectedAnswerError: "EcoleDirecte a envoyé une réponse illisible. Aucun compte n'a été ajouté, réessaie plus tard.",
  // fetch reports an unreachable service so.
  TypeError: "Impossible de joindre EcoleDirecte. Vérifie ta connexion, puis réessaie.",
};

/** The text of a failed login: the table's French text, else the error's own message; "Erreur inconnue" for a failure that says nothing. */
export function loginErrorText(error: unknown): string {
  if (!(error instanceof Error)) return "Erreur inconnue";
  if (Object.hasOwn(TEXTS, error.name)) return TEXTS[error.name];
  return error.message.trim() || "Erreur inconnue";
}
