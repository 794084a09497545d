// The payment code, built locally: a head with the time, a MAC keyed with a fresh one-time password, and
// an ECDSA P-256 signature over the whole payload (DER, base64).
import forge from "node-forge";
import { loadedCryptoLibraries } from "../../platform/crypto";
import { base64Decode, base64Encode, utf8Encode } from "../../platform/encoding";
import { IzlyError } from "./errors";
import { computeOneTimePassword } from "./otp";
import type { IzlyIdentification } from "./records";

const pad = (n: number): string => String(n).padStart(2, "0");

/** YYYY-MM-DD hh:mm:ss in UTC. */
export function paymentTime(now: Date): string {
  return `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())} ${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`;
}

const binary = (bytes: Uint8Array): string => String.fromCharCode(...bytes);
const fromBinary = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** The 32-byte P-256 scalar of a base64 PKCS #8 key whose private key is an RFC 5915 structure. */
export function p256ScalarOf(qrCodePrivateKey: string): Uint8Array {
  try {
    const info = forge.asn1.fromDer(binary(base64Decode(qrCodePrivateKey)));
    const octets = (info.value as forge.asn1.Asn1[])[2];
    const ecKey = forge.asn1.fromDer(octets.value as string);
    const scalar = fromBinary((ecKey.value as forge.asn1.Asn1[])[1].value as string);
    if (scalar.length !== 32) throw new Error("not a P-256 scalar");
    return scalar;
  } catch {
    throw new IzlyError("The payment key is unreadable");
  }
}

/** A new code at each call; it consumes one counter value. Needs the crypto libraries loaded (`cryptoLibraries.load()`). */
export function qrPay(identification: IzlyIdentification, now: Date = new Date()): string {
  const { p256, hmac, sha1, bytesToHex } = loadedCryptoLibraries();
  const scalar = p256ScalarOf(identification.qrCodePrivateKey);
  const password = computeOneTimePassword(identification);
  const head = `AIZ;${identification.userPublicID};${paymentTime(now)};3`;
  const mac = bytesToHex(hmac(sha1, utf8Encode(password), utf8Encode(`${head}+${identification.nsse}`)));
  const payload = `${head};${mac};`;
  // The curve hashes the message itself (SHA-256): the payload goes in as it is, once.
  const signature = p256.sign(utf8Encode(payload), scalar, { format: "der" });
  return payload + base64Encode(signature);
}
