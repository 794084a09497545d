// The three logins (password, mobile token, QR code) and the steps they share.
import { cryptoLibraries, loadedCryptoLibraries } from "../../platform/crypto";
import { base64Encode } from "../../platform/encoding";
import { AesCbcCodec } from "./aesCbcCodec";
import { byteStringToBytes, bytesToByteString, bytesToHex, concatBytes, utf8Decode, utf8DecodeStrict, utf8Encode } from "./bytes";
import { decodeAccountKindFromPath } from "./codecs";
import type { AccountKind } from "./enums";
import { requestKeys, requireInformation, SessionRequest } from "./envelope";
import { BadCredentialsError, SecurityError, UnexpectedAnswerError } from "./errors";
import type { AuthenticationAnswer, IdentificationAnswer } from "./loginAnswerTypes";
import { decodeAuthenticationAnswer, decodeIdentificationAnswer } from "./loginAnswers";
import { decodeInstanceParameters, decodeUserParameters, use } from "./parameters";
import { rsaEncryptPkcs1v15 } from "./rsa";
import { cleanURL, sessionInformation, type SessionPageOptions } from "./session";
import type { SessionHandle, SessionInformation } from "./sessionHandle";

export interface RefreshInformation {
  token: string;
  username: string;
  kind: number;
  url: string;
  navigatorIdentifier: string | null;
}

/** The stored authentication of a Pronote account; `token` is a credential kept in secure storage. */
export interface PronoteAuthentication extends RefreshInformation {
  deviceUUID: string;
}

export interface CredentialsLoginInput {
  url: string;
  kind: AccountKind;
  username: string;
  password: string;
  deviceUUID: string;
  navigatorIdentifier?: string | null;
}

export interface TokenLoginInput {
  url: string;
  kind: AccountKind | number;
  username: string;
  token: string;
  deviceUUID: string;
  navigatorIdentifier?: string | null;
}

export interface QrCodeData {
  jeton: string;
  login: string;
  url: string;
}

export interface QrCodeLoginInput {
  qr: QrCodeData;
  pin: string;
  deviceUUID: string;
  navigatorIdentifier?: string | null;
}

/** Fixed identifier that the service defines for the credentials login of mobile clients. */
const CREDENTIALS_PAGE_ID = "A6ABB224-12DD-4E31-AD3E-8A39A1C2C335";
const MOBILE_COOKIE = "appliMobile=1";

type LoginMode = "credentials" | "token" | "qrcode";

// S1
async function openSessionPage(session: SessionHandle, options: SessionPageOptions): Promise<void> {
  session.information = await sessionInformation(options, session.fetcher);
}

function base64Lines(bytes: Uint8Array): string {
  return (base64Encode(bytes).match(/.{1,64}/g) ?? []).join("\r\n");
}

/** The "Uuid" text that hands the session IV to the instance. */
export function encodeSessionUuid(information: SessionInformation): string {
  const iv = byteStringToBytes(information.aesIV);
  if (information.rsaFromConstants && !information.http) return base64Encode(iv);
  const encrypted = rsaEncryptPkcs1v15(iv, information.rsaModulus, information.rsaExponent);
  return information.rsaFromConstants ? base64Lines(encrypted) : base64Encode(encrypted);
}

// S2
export async function fetchInstanceParameters(session: SessionHandle, navigatorIdentifier: string | null | undefined): Promise<void> {
  const information = requireInformation(session);
  const record = { identifiantNav: navigatorIdentifier ?? null, Uuid: encodeSessionUuid(information) };
  // The server version (and with it the key names) is only known from this answer.
  const response = await new SessionRequest(session, "FonctionParametres", { data: record, donnees: record }).send();
  session.instance = decodeInstanceParameters(response.data.data ?? response.data.donnees);
}

// S3
export async function sendIdentification(
  session: SessionHandle,
  username: string,
  deviceUUID: string,
  mode: LoginMode,
): Promise<IdentificationAnswer> {
  const information = requireInformation(session);
  const response = await new SessionRequest(session, "Identification", {
    [requestKeys(session).data]: {
      genreConnexion: 0,
      genreEspace: information.accountKind,
      identifiant: username,
      pourENT: false,
      enConnexionAuto: false,
      enConnexionAppliMobile: mode === "token",
      demandeConnexionAuto: false,
      demandeConnexionAppliMobile: mode !== "token",
      demandeConnexionAppliMobileJeton: mode === "qrcode",
      uuidAppliMobile: deviceUUID,
      loginTokenSAV: "",
    },
  }).send();
  return decodeIdentificationAnswer(response.payload<unknown>());
}

export interface LoginSecret {
  username: string;
  /** The password, or the mobile token of a token or QR-code login. */
  secret: string;
}

// S4: after identification, which was sent with the name as typed.
export function applyLowercaseRules(credentials: LoginSecret, identity: IdentificationAnswer): void {
  if (identity.modeCompLog === 1) credentials.username = credentials.username.toLowerCase();
  if (identity.modeCompMdp === 1) credentials.secret = credentials.secret.toLowerCase();
}

// S5: after the identification request, which loaded the hash library.
export function deriveChallengeKey(identity: IdentificationAnswer, username: string, secret: string): string {
  const { sha256 } = loadedCryptoLibraries();
  const hash = sha256(concatBytes(byteStringToBytes(identity.alea ?? ""), utf8Encode(secret)));
  return username + bytesToHex(hash).toUpperCase();
}

// S6
export function solveChallenge(identity: IdentificationAnswer, keyMaterial: string, aesIV: string): string {
  try {
    const text = utf8DecodeStrict(AesCbcCodec.decrypt(identity.challenge, keyMaterial, aesIV));
    let kept = "";
    for (let i = 0; i < text.length; i += 2) kept += text[i];
    return AesCbcCodec.encrypt(utf8Encode(kept), keyMaterial, aesIV);
  } catch {
    throw new BadCredentialsError();
  }
}

// S7
export async function sendAuthentication(session: SessionHandle, challenge: string): Promise<AuthenticationAnswer> {
  const information = requireInformation(session);
  const response = await new SessionRequest(session, "Authentification", {
    [requestKeys(session).data]: { connexion: 0, challenge, espace: information.accountKind },
  }).send();
  return decodeAuthenticationAnswer(response.payload<unknown>());
}

// S8: a key that does not decrypt into a list of byte values is no key.
export function decodeSessionKey(cle: string, keyMaterial: string, aesIV: string): string {
  let values: number[];
  try {
    values = utf8Decode(AesCbcCodec.decrypt(cle, keyMaterial, aesIV)).split(",").map((piece) => (/^\d{1,3}$/.test(piece) ? Number(piece) : NaN));
  } catch {
    throw new UnexpectedAnswerError("Authentification.cle");
  }
  if (values.some((v) => !(v >= 0 && v <= 255))) throw new UnexpectedAnswerError("Authentification.cle");
  return bytesToByteString(Uint8Array.from(values));
}

// S9
export function hasDoubleAuthActions(authentication: AuthenticationAnswer): boolean {
  return authentication.actionsDoubleAuth !== undefined && authentication.actionsDoubleAuth !== null;
}

/** S3 to S8: identifies, answers the challenge and installs the session key. */
async function authenticate(
  session: SessionHandle,
  credentials: LoginSecret,
  deviceUUID: string,
  mode: LoginMode,
): Promise<{ identity: IdentificationAnswer; authentication: AuthenticationAnswer }> {
  const identity = await sendIdentification(session, credentials.username, deviceUUID, mode);
  applyLowercaseRules(credentials, identity);
  const information = requireInformation(session);
  const keyMaterial = deriveChallengeKey(identity, credentials.username, credentials.secret);
  const challenge = solveChallenge(identity, keyMaterial, information.aesIV);
  const authentication = await sendAuthentication(session, challenge);
  information.aesKey = decodeSessionKey(authentication.cle, keyMaterial, information.aesIV);
  return { identity, authentication };
}

/** What a login gives back to store, from the session and its authentication and identification answers. */
export function refreshInformation(
  session: SessionHandle,
  authentication: AuthenticationAnswer,
  identity: IdentificationAnswer,
  initialUsername: string,
): RefreshInformation {
  const information = requireInformation(session);
  return {
    token: authentication.jetonConnexionAppliMobile,
    username: identity.login ?? initialUsername,
    kind: information.accountKind,
    url: information.url,
    navigatorIdentifier: session.instance?.navigatorIdentifier ?? null,
  };
}

// S10
export async function finishLoginManually(
  session: SessionHandle,
  authentication: AuthenticationAnswer,
  identity: IdentificationAnswer,
  initialUsername: string,
): Promise<RefreshInformation> {
  const response = await new SessionRequest(session, "ParametresUtilisateur", {}).send();
  session.user = decodeUserParameters(response.payload<unknown>(), session);
  use(session, 0);
  return refreshInformation(session, authentication, identity, initialUsername);
}

/** After a first mobile login the service wants the new token used at once, on a new protocol session. */
function continueWithToken(
  session: SessionHandle,
  identity: IdentificationAnswer,
  username: string,
  token: string,
  deviceUUID: string,
): Promise<RefreshInformation> {
  const information = requireInformation(session);
  return loginToken(session, {
    url: information.url,
    kind: information.accountKind,
    username: identity.login ?? username,
    token,
    deviceUUID,
    navigatorIdentifier: session.instance?.navigatorIdentifier ?? null,
  });
}

export async function loginCredentials(session: SessionHandle, input: CredentialsLoginInput): Promise<RefreshInformation> {
  const base = cleanURL(input.url);
  await openSessionPage(session, { base, kind: input.kind, cookies: [], params: { fd: 1, login: true, bydlg: CREDENTIALS_PAGE_ID } });
  await fetchInstanceParameters(session, input.navigatorIdentifier);
  const credentials = { username: input.username, secret: input.password };
  const { identity, authentication } = await authenticate(session, credentials, input.deviceUUID, "credentials");
  if (hasDoubleAuthActions(authentication)) {
    return continueWithToken(session, identity, credentials.username, authentication.jetonConnexionAppliMobile, input.deviceUUID);
  }
  return finishLoginManually(session, authentication, identity, credentials.username);
}

export interface TokenLoginOptions {
  /**
   * Runs with the new token as soon as the authentication answer is read, before any further call: the
   * service has then already replaced the old token, so a login cut short after it must not lose the new one.
   */
  onAuthenticated?: (refresh: RefreshInformation) => void | Promise<void>;
}

/** Applies the service's lower-case rules to `input` itself, so a stored record passed in may come back changed. */
export async function loginToken(session: SessionHandle, input: TokenLoginInput, options: TokenLoginOptions = {}): Promise<RefreshInformation> {
  const base = cleanURL(input.url);
  await openSessionPage(session, { base, kind: input.kind as AccountKind, cookies: [MOBILE_COOKIE], params: { fd: 1, login: true } });
  await fetchInstanceParameters(session, input.navigatorIdentifier);
  const credentials = { username: input.username, secret: input.token };
  const { identity, authentication } = await authenticate(session, credentials, input.deviceUUID, "token");
  input.username = credentials.username;
  input.token = credentials.secret;
  await options.onAuthenticated?.(refreshInformation(session, authentication, identity, input.username));
  if (hasDoubleAuthActions(authentication)) throw new SecurityError(authentication, identity, input.username);
  return finishLoginManually(session, authentication, identity, input.username);
}

/**
 * The QR fields are encrypted with the PIN under the zero IV; a wrong PIN is refused as a bad credential.
 * Call it once `cryptoLibraries` has loaded.
 */
export function decryptQrCode(qr: QrCodeData, pin: string): { username: string; token: string } {
  try {
    return {
      username: bytesToByteString(AesCbcCodec.decrypt(qr.login, pin, "")),
      token: bytesToByteString(AesCbcCodec.decrypt(qr.jeton, pin, "")),
    };
  } catch {
    throw new BadCredentialsError();
  }
}

export async function loginQrCode(session: SessionHandle, input: QrCodeLoginInput): Promise<RefreshInformation> {
  // The address comes from a scanned image: only a web address may be fetched as the instance.
  if (!/^https?:\/\/[^/]/i.test(input.qr.url)) throw new TypeError("The QR code holds no web address");
  const cut = input.qr.url.lastIndexOf("/");
  const base = input.qr.url.slice(0, cut);
  const kind = decodeAccountKindFromPath(input.qr.url.slice(cut + 1));
  await cryptoLibraries.load();
  const decrypted = decryptQrCode(input.qr, input.pin);
  await openSessionPage(session, { base, kind, cookies: [MOBILE_COOKIE], params: { fd: 1, login: true } });
  await fetchInstanceParameters(session, input.navigatorIdentifier);
  const credentials = { username: decrypted.username, secret: decrypted.token };
  const { identity, authentication } = await authenticate(session, credentials, input.deviceUUID, "qrcode");
  if (hasDoubleAuthActions(authentication)) {
    return continueWithToken(session, identity, credentials.username, authentication.jetonConnexionAppliMobile, input.deviceUUID);
  }
  return finishLoginManually(session, authentication, identity, credentials.username);
}
