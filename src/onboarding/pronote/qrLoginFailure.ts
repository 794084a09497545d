// What the QR-code login tells the student when it fails: which step failed decides the words, since the
// service answers an expired code and a wrong PIN alike (the token cannot be read either way).
import { loginErrorText } from "./loginErrorText";

/** Where the attempt was: reading the scanned code, opening it with the PIN, logging in with it. */
export type QrLoginStep = "content" | "pin" | "login";

export interface QrLoginFailure {
  title: string;
  message: string;
}

export const BAD_CODE: QrLoginFailure = {
  title: "QR code invalide",
  message: "Ce QR code n'est pas un QR code de connexion PRONOTE. Génère-le depuis PRONOTE, puis scanne-le.",
};
export const WRONG_PIN: QrLoginFailure = {
  title: "Code incorrect",
  message: "Ce n'est pas le code à 4 chiffres choisi pour ce QR code. Vérifie-le et réessaie.",
};
export const EXPIRED_CODE: QrLoginFailure = {
  title: "QR code expiré",
  message: "Ce QR code a expiré ou a déjà servi. Génère-en un nouveau sur PRONOTE, puis scanne-le.",
};
export const UNREACHABLE: QrLoginFailure = {
  title: "Connexion impossible",
  message: "Impossible de joindre PRONOTE. Vérifie ta connexion Internet et réessaie.",
};
export const UNKNOWN: QrLoginFailure = { title: "Erreur", message: "Une erreur est survenue lors de la connexion." };

const nameOf = (error: unknown): string => (typeof error === "object" && error !== null && typeof (error as { name?: unknown }).name === "string" ? (error as { name: string }).name : "");

export function qrLoginFailure(step: QrLoginStep, error: unknown): QrLoginFailure {
  if (step === "content") return BAD_CODE;
  if (step === "pin") return WRONG_PIN;
  const name = nameOf(error);
  // The PIN opened the code, so the service no longer knows its token: used, replaced or expired.
  if (name === "BadCredentialsError") return EXPIRED_CODE;
  // A failed request (the platform's time limit included) and a client chunk not fetched.
  if (name === "TypeError" || name === "AsyncRequireError") return UNREACHABLE;
  const text = loginErrorText(error);
  return text === "Erreur inconnue" ? UNKNOWN : { title: "Erreur", message: text };
}
