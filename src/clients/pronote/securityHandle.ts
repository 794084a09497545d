// What a pending double authentication demands, read from the authentication answer.
import { decodeDomain } from "./domain";
import { DoubleAuthClientAction, type DoubleAuthMode } from "./enums";
import type { AuthenticationAnswer, IdentificationAnswer } from "./loginAnswerTypes";

/**
 * Both lengths are 0 when the answer gives no rules, so a maximum of 0 means "not stated", not "no
 * characters allowed".
 */
export interface PasswordRules {
  maxLength: number;
  minLength: number;
  rules: number[];
}

/**
 * What finishLoginManually needs to complete the login. The authentication is kept by reference
 * and securitySave may replace its token, so pass this object on rather than an earlier copy.
 */
export interface SecurityContext {
  authentication: AuthenticationAnswer;
  identity: IdentificationAnswer;
  initialUsername: string;
}

export interface SecurityHandle {
  availableSecurityModes: DoubleAuthMode[];
  defaultSecurityMode: DoubleAuthMode;
  passwordRules: PasswordRules;
  shouldCustomPassword: boolean;
  shouldCustomDoubleAuth: boolean;
  shouldEnterPIN: boolean;
  shouldEnterSource: boolean;
  context: SecurityContext;
}

/**
 * Reads the answer without sending anything; the fields may each be absent.
 */
export function decodeSecurityHandle(
  authentication: AuthenticationAnswer,
  identity: IdentificationAnswer,
  initialUsername: string,
): SecurityHandle {
  // The actions come as a set in text: "[3]" turns on the PIN flag alone, "[0..1]" both the
  // password and the strategy flags.
  const actions = decodeDomain(authentication.actionsDoubleAuth?.V ?? "");
  const rules = authentication.reglesSaisieMDP;
  return {
    availableSecurityModes: decodeDomain(authentication.modesPossibles?.V ?? "") as DoubleAuthMode[],
    defaultSecurityMode: (authentication.modeSecurisationParDefaut ?? 0) as DoubleAuthMode,
    passwordRules: {
      maxLength: rules?.max ?? 0,
      minLength: rules?.min ?? 0,
      rules: decodeDomain(rules?.regles?.V ?? ""),
    },
    shouldCustomPassword: actions.includes(DoubleAuthClientAction.AIHMSC_PersonnalisationMotDePasse),
    shouldCustomDoubleAuth: actions.includes(DoubleAuthClientAction.AIHMSC_ChoixStrategie),
    shouldEnterPIN: actions.includes(DoubleAuthClientAction.AIHMSC_SaisieCodePINetSource),
    shouldEnterSource: actions.includes(DoubleAuthClientAction.AIHMSC_SaisieSourcePourNotifSeulement),
    context: { authentication, identity, initialUsername },
  };
}
