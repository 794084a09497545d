// The French text the login pages show for a failed Pronote login, chosen by the error's name.
const TEXTS: Record<string, (error: Error) => string> = {
  BadCredentialsError: () => "Nom d'utilisateur ou mot de passe incorrect",
  // The service's own message, written in French.
  AuthenticateError: (error) => (error.message ? `Impossible de s'authentifier : ${error.message}` : "Impossible de s'authentifier"),
  AccessDeniedError: () => "Tu n'es pas autorisé à te connecter à cet établissement",
  AccountDisabledError: () => "Ton compte a été désactivé. Contacte ton établissement.",
  SecurityError: () => "Pronote te demande de changer ton mot de passe ou ta double authentification : fais-le sur le site Pronote, puis réessaie.",
  SecuritySourceTooLongError: () => "Le nom de l'appareil est trop long",
  SuspendedIPError: () => "Ton adresse IP a été suspendue par Pronote. Réessaie plus tard.",
  RateLimitedError: () => "Trop de tentatives. Patiente un peu avant de réessayer.",
  SessionExpiredError: () => "La session a expiré. Recommence la connexion.",
  SessionLostError: () => "La connexion à Pronote a été interrompue. Recommence la connexion.",
  PageUnavailableError: () => "La page Pronote demandée n'existe pas. Vérifie l'adresse de l'instance.",
  BusyPageError: () => "Pronote est momentanément indisponible. Réessaie plus tard.",
  ServerSideError: () => "Pronote a rencontré une erreur. Réessaie plus tard.",
  UnexpectedAnswerError: (error) =>
    memberOf(error).endsWith("jetonConnexionAppliMobile")
      ? "Pronote n'a pas donné de jeton de connexion : sans lui, Tovrin ne pourrait pas te reconnecter. Aucun compte n'a été ajouté, réessaie plus tard."
      : "Pronote a envoyé une réponse illisible. Aucun compte n'a été ajouté, réessaie plus tard.",
  UnusableRsaKeyError: () =>
    "Cette instance Pronote ne donne pas de clé de chiffrement utilisable : la connexion ne peut pas être sécurisée. Réessaie plus tard ou contacte ton établissement.",
};

/** The answer member an UnexpectedAnswerError names (a path such as "Authentification.cle"). */
function memberOf(error: Error): string {
  const member = (error as { member?: unknown }).member;
  return typeof member === "string" ? member : "";
}

// Other errors carry English or technical messages: they are not shown.
export function loginErrorText(error: unknown): string {
  if (!(error instanceof Error)) return "Erreur inconnue";
  const text = Object.prototype.hasOwnProperty.call(TEXTS, error.name) ? TEXTS[error.name] : undefined;
  return text ? text(error) : "Erreur inconnue";
}
