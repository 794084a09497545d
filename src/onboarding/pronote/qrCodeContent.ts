// The text of a Pronote login QR code: a JSON record whose "jeton", "login" and "url" go to the QR login
// (the other fields are dropped). The code comes from a camera or a paste: it is checked before use.
import { decodeAccountKindFromPath } from "../../clients/pronote/codecs";
import type { QrCodeData } from "../../clients/pronote/login";

export class QrCodeContentError extends Error {
  override name = "QrCodeContentError" as const;
}

const FIELDS = ["jeton", "login", "url"] as const;

/** The login record of a code's text; the error names what is missing or wrong, never the content. */
export function readQrCodeContent(text: string): QrCodeData {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new QrCodeContentError("The QR code holds no JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new QrCodeContentError("The QR code holds no JSON record");
  const record = parsed as Record<string, unknown>;
  for (const field of FIELDS) {
    if (!Object.hasOwn(record, field) || typeof record[field] !== "string") throw new QrCodeContentError(`The QR code has no text at "${field}"`);
  }
  const url = record.url as string;
  // The instance page: a web address whose page name tells the account kind, as the login needs it.
  if (!/^https?:\/\/[^/]/i.test(url)) throw new QrCodeContentError("The QR code holds no web address");
  try {
    decodeAccountKindFromPath(url.slice(url.lastIndexOf("/") + 1));
  } catch {
    throw new QrCodeContentError("The QR code's address names no Pronote page");
  }
  return { jeton: record.jeton as string, login: record.login as string, url };
}

/** The code chosen on the Pronote web site: four digits. */
export function isQrCodePin(pin: string): boolean {
  return /^[0-9]{4}$/.test(pin);
}
