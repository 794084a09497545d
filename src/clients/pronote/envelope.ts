// The request envelope: numbered, compressed and encrypted function calls through the session's queue.
import { isRecord } from "../../core/checkedAnswer";
import { reportSessionLost } from "../../core/sessionLoss";
import { cryptoLibraries } from "../../platform/crypto";
import { AesCbcCodec } from "./aesCbcCodec";
import { bytesToHex, hexToBytes, utf8Decode, utf8Encode, utf8HexAsciiBytes } from "./bytes";
import { deflateRaw, inflateRaw } from "./compression";
import {
  AccessDeniedError,
  BusyPageError,
  isSessionGoneAnswer,
  PageUnavailableError,
  RateLimitedError,
  ServerSideError,
  SessionExpiredError,
  SessionLostError,
  SuspendedIPError,
  UnexpectedAnswerError,
} from "./errors";
import type { SessionHandle, SessionInformation } from "./sessionHandle";
import type { JsonRecord, JsonValue } from "./wire";

export interface SessionKeys {
  key: string;
  iv: string;
}

export function sessionKeys(information: SessionInformation, firstRequest = false): SessionKeys {
  return { key: information.aesKey, iv: firstRequest ? "" : information.aesIV };
}

/** 2024.3.9 and later name the payload "data" and the signature "Signature". */
export function usesModernKeys(version: readonly number[]): boolean {
  const [major = 0, minor = 0, patch = 0] = version;
  return major > 2024 || (major === 2024 && (minor > 3 || (minor === 3 && patch >= 9)));
}

export interface RequestKeys {
  data: "data" | "donnees";
  signature: "Signature" | "_Signature_";
}

export function requestKeys(session: SessionHandle): RequestKeys {
  return usesModernKeys(session.instance?.version ?? [])
    ? { data: "data", signature: "Signature" }
    : { data: "donnees", signature: "_Signature_" };
}

export function requireInformation(session: SessionHandle): SessionInformation {
  if (!session.information) throw new Error("The session has no session page yet");
  return session.information;
}

/** Advances the counter for a call and gives the call's order, encrypted (order 1 under the zero IV). */
export function nextEncryptedOrder(information: SessionInformation): string {
  information.order += 1;
  const keys = sessionKeys(information, information.order === 1);
  return AesCbcCodec.encrypt(utf8Encode(String(information.order)), keys.key, keys.iv);
}

/** The "donneesSec" value of a call, as the session's flags demand. */
export function encodeRequestData(information: SessionInformation, keys: SessionKeys, data: JsonValue): JsonValue {
  if (information.skipCompression && information.skipEncryption) return data;
  const json = JSON.stringify(data);
  const bytes = information.skipCompression ? utf8Encode(json) : deflateRaw(utf8HexAsciiBytes(json));
  if (information.skipEncryption) return bytesToHex(bytes);
  return AesCbcCodec.encrypt(bytes, keys.key, keys.iv);
}

function signatureError(record: Record<string, unknown>): ServerSideError | null {
  for (const key of ["_Signature_", "Signature"]) {
    const signature = record[key];
    if (isRecord(signature) && "Erreur" in signature) {
      return new ServerSideError(typeof signature.MessageErreur === "string" ? signature.MessageErreur : undefined);
    }
  }
  return null;
}

/** The bytes that a non-JSON "donneesSec" carries, as the session's flags wrap them. */
function unwrapSecretData(information: SessionInformation, value: string): string {
  const keys = sessionKeys(information);
  let bytes = information.skipEncryption ? hexToBytes(value) : AesCbcCodec.decrypt(value, keys.key, keys.iv);
  if (!information.skipCompression) bytes = inflateRaw(bytes);
  return utf8Decode(bytes);
}

/**
 * Decodes an answer's text into its record; raises the answer's own errors (before their mapping by text),
 * and UnexpectedAnswerError naming `name` or its "donneesSec" for a body or a value that does not decode.
 */
export function decodeResponseContent(information: SessionInformation, content: string, name = "answer"): JsonRecord {
  let outer: unknown;
  try {
    outer = JSON.parse(content);
  } catch {
    throw new UnexpectedAnswerError(name);
  }
  if (!isRecord(outer)) throw new UnexpectedAnswerError(name);
  const failure = outer.Erreur;
  if (failure !== undefined && failure !== null && failure !== "") {
    const title = isRecord(failure) && typeof failure.Titre === "string" ? failure.Titre : "";
    throw new ServerSideError(title || "Server Error");
  }

  const member = `${name}.donneesSec`;
  let value = outer.donneesSec as JsonValue | undefined;
  if (typeof value === "string") {
    try {
      if (!(information.skipEncryption && information.skipCompression)) value = unwrapSecretData(information, value);
      value = JSON.parse(value) as JsonValue;
    } catch {
      // Not hexadecimal, not decrypting under the session keys, not inflating, or no JSON inside.
      throw new UnexpectedAnswerError(member);
    }
  }
  if (!isRecord(value)) throw new UnexpectedAnswerError(member);

  const signature = signatureError(value);
  if (signature) throw signature;
  return value as JsonRecord;
}

/** Replaces an answer's error by the one that its raw text names, if any. */
export function answerErrorFromText(content: string, error: unknown): unknown {
  if (content.includes("La page a expir")) return new SessionExpiredError();
  if (content.includes("Votre adresse IP ")) return new SuspendedIPError();
  if (content.includes("La page dem") || content.includes("Impossible d'a")) return new PageUnavailableError();
  if (content.includes("Vous avez d")) return new RateLimitedError();
  if (content.includes("s refus")) return new AccessDeniedError();
  // The instance's "site momentanément indisponible" page, answered to a call as to the session page.
  if (content.includes("Le site est momentanément indisponible")) return new BusyPageError();
  return error;
}

export class SessionResponse {
  constructor(
    readonly session: SessionHandle,
    readonly data: JsonRecord,
  ) {}

  /** The payload under the session's data key. */
  payload<T = JsonRecord>(): T {
    return this.data[requestKeys(this.session).data] as T;
  }
}

/** Processes an answer: the counter advances whatever the answer holds, then the record is decoded. */
export function processResponse(session: SessionHandle, content: string, name?: string): SessionResponse {
  const information = requireInformation(session);
  information.order += 1;
  try {
    return new SessionResponse(session, decodeResponseContent(information, content, name));
  } catch (error) {
    throw answerErrorFromText(content, error);
  }
}

/**
 * Marks the session lost and tells the open account, which drops it so that it is rebuilt. Reported
 * again on every later call: the session may have been put in place after the first report.
 */
export function loseSession(session: SessionHandle): void {
  session.lost = true;
  reportSessionLost(session);
}

/** Fails a call on a lost session before anything is counted or sent. */
export function refuseIfLost(session: SessionHandle): void {
  if (!session.lost) return;
  reportSessionLost(session);
  throw new SessionLostError();
}

/**
 * Sends one numbered message. A transport failure leaves the service's counter unknown (the call
 * may or may not have been handled), so the session is lost and the fetcher's error passes on.
 */
export async function sendNumbered<T>(session: SessionHandle, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    loseSession(session);
    throw error;
  }
}

export class SessionRequest {
  constructor(
    readonly session: SessionHandle,
    readonly name: string,
    public data: JsonValue,
  ) {}

  send(): Promise<SessionResponse> {
    return this.session.queue.push(async () => {
      refuseIfLost(this.session);
      // The order number is always encrypted (the page before the first request needs no library).
      await cryptoLibraries.load();
      const information = requireInformation(this.session);
      const order = nextEncryptedOrder(information);
      const keys = sessionKeys(information, information.order === 1);
      this.data = encodeRequestData(information, keys, this.data);
      const response = await sendNumbered(this.session, () =>
        this.session.fetcher({
          url: new URL(`${information.url}/appelfonction/${information.accountKind}/${information.id}/${order}`),
          method: "POST",
          headers: { "Content-Type": "application/json" },
          content: JSON.stringify({ session: information.id, numeroOrdre: order, nom: this.name, donneesSec: this.data }),
        }),
      );
      try {
        return processResponse(this.session, response.content, this.name);
      } catch (error) {
        if (isSessionGoneAnswer(error)) loseSession(this.session);
        throw error;
      }
    });
  }
}
