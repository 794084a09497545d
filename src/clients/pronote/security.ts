// Double authentication: the calls that answer what a SecurityError's handle demands, on the same session.
import { AesCbcCodec } from "./aesCbcCodec";
import { AnswerReader } from "./answer";
import { byteStringToBytes } from "./bytes";
import { DoubleAuthServerAction } from "./enums";
import { requestKeys, requireInformation, sessionKeys, SessionRequest } from "./envelope";
import { SecuritySourceTooLongError } from "./errors";
import { usableToken } from "./loginAnswers";
import type { SecurityHandle } from "./securityHandle";
import type { SessionHandle } from "./sessionHandle";
import type { JsonRecord } from "./wire";

/**
 * Counted in code points by securitySource, not in UTF-16 units.
 */
export const SECURITY_SOURCE_MAX_LENGTH = 30;

/**
 * What the user chose. securitySave leaves out what is not given: an empty text counts as not
 * given, a mode of 0 as given.
 */
export interface SecurityChoices {
  mode?: number;
  password?: string;
  pin?: string;
  deviceName?: string;
}

/** A secret as it travels: one byte per character, encrypted with the session keys, in hexadecimal. */
function encryptSecret(session: SessionHandle, secret: string): string {
  // Needs a session whose information is already set, as it is after a login that stopped with a
  // SecurityError.
  const keys = sessionKeys(requireInformation(session));
  return AesCbcCodec.encrypt(byteStringToBytes(secret), keys.key, keys.iv);
}

/**
 * The one way out for the checks and the save: they differ in the record's action and fields. The
 * record's key depends on the session, so it comes from requestKeys.
 */
async function securityCall(session: SessionHandle, record: JsonRecord): Promise<AnswerReader> {
  const name = "SecurisationCompteDoubleAuth";
  const response = await new SessionRequest(session, name, { [requestKeys(session).data]: record }).send();
  return AnswerReader.of(response.payload<unknown>(), name);
}

/**
 * A wrong PIN gives false; a rejection means that the call itself failed.
 */
export async function securityCheckPIN(session: SessionHandle, pin: string): Promise<boolean> {
  const answer = await securityCall(session, {
    action: DoubleAuthServerAction.csch_VerifierPIN,
    codePin: encryptSecret(session, pin),
  });
  return answer.flag("result");
}

/**
 * Asks whether the password is acceptable; securitySave has to send it again with the other
 * choices.
 */
export async function securityCheckCustomPassword(session: SessionHandle, password: string): Promise<boolean> {
  const answer = await securityCall(session, {
    action: DoubleAuthServerAction.csch_VerifierMotDePassePersonnalise,
    nouveauMDP: encryptSecret(session, password),
  });
  return answer.flag("result");
}

/** Whether the device name is already a known connection source. */
export async function securitySource(session: SessionHandle, deviceName: string): Promise<boolean> {
  // Array.from splits by code point, so an emoji such as a phone counts 1 where `length` gives 2.
  // Throwing here keeps the session's request order unchanged.
  if (Array.from(deviceName).length > SECURITY_SOURCE_MAX_LENGTH) throw new SecuritySourceTooLongError(SECURITY_SOURCE_MAX_LENGTH);
  const answer = await securityCall(session, {
    action: DoubleAuthServerAction.csch_LibellesSourceConnexionDejaConnus,
    libelle: deviceName,
  });
  return answer.flag("dejaConnu");
}

/** Saves the user's choices; a token given back replaces the one that `finishLoginManually` will return. */
export async function securitySave(session: SessionHandle, handle: SecurityHandle, choices: SecurityChoices): Promise<void> {
  const record: JsonRecord = { action: DoubleAuthServerAction.csch_EnregistrerChoixUtilisateur };
  // Tested by type because 0 is a mode to send; a truthiness test would drop it.
  if (typeof choices.mode === "number") record.mode = choices.mode;
  if (choices.password) record.nouveauMDP = encryptSecret(session, choices.password);
  if (choices.pin) record.codePin = encryptSecret(session, choices.pin);
  if (choices.deviceName) {
    record.avecIdentification = true;
    record.strIdentification = choices.deviceName;
  }
  const answer = await securityCall(session, record);
  if (answer.has("jetonConnexionAppliMobile")) {
    // Written into the handle's own object, which the caller passes on to finishLoginManually.
    // When the answer has no token, the login's earlier one stays in force.
    handle.context.authentication.jetonConnexionAppliMobile = usableToken(answer.value("jetonConnexionAppliMobile"), `${answer.path}.jetonConnexionAppliMobile`);
  }
}
