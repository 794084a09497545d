// The payloads of the "Identification" and "Authentification" answers as the login has checked them
// (loginAnswers.ts). Types only: the errors and the double-authentication handle carry them.
import type { TypedValue } from "./wire";

export interface IdentificationAnswer {
  alea?: string;
  challenge: string;
  modeCompLog: number;
  modeCompMdp: number;
  login?: string;
}

export interface AuthenticationAnswer {
  Acces?: number;
  AccesMessage?: { titre?: string; message?: string };
  cle: string;
  jetonConnexionAppliMobile: string;
  actionsDoubleAuth?: TypedValue<string> | null;
  modesPossibles?: TypedValue<string>;
  modeSecurisationParDefaut?: number;
  reglesSaisieMDP?: { max?: number; min?: number; regles?: TypedValue<string> };
}
