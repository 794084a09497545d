// The French text the credential form shows for a failed Pronote login, chosen by the error's name.
const TEXTS: Record<string, (error: Error) => string> = {
  BadCredentialsError: () => "Nom d'utilisateur ou mot de passe incorrect",
  AuthenticateError: (error) => `Impossible de s'authentifier : ${error.message}`,
  AccessDeniedError: () => "Tu n'es pas autorisé à te connecter à cet établissement",
  AccountDisabledError: () => "Ton compte a été désactivé. Contacte ton établissement.",
};

export function loginErrorText(error: unknown): string {
  if (!(error instanceof Error)) return "Erreur inconnue";
  const text = Object.prototype.hasOwnProperty.call(TEXTS, error.name) ? TEXTS[error.name] : undefined;
  // An error without a message would leave the form without any failure text.
  return text ? text(error) : error.message || "Erreur inconnue";
}
