// The payment code, built locally: a head with the time, a MAC keyed with a fresh one-time password, and
// an ECDSA P-256 signature over the whole payload (DER, base64).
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

interface DerElement {
  tag: number;
  value: Uint8Array;
  /** The offset just past the element. */
  end: number;
}

const SEQUENCE = 0x30;
const OCTET_STRING = 0x04;

/** The DER element at `at` (definite lengths only, as DER has). */
function derElement(bytes: Uint8Array, at: number): DerElement {
  if (at + 2 > bytes.length) throw new Error("truncated element");
  const tag = bytes[at];
  let length = bytes[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const size = length & 0x7f;
    if (size === 0 || size > 4 || start + size > bytes.length) throw new Error("unusable length");
    length = 0;
    for (let i = 0; i < size; i++) length = length * 256 + bytes[start + i];
    start += size;
  }
  const end = start + length;
  if (end > bytes.length) throw new Error("truncated element");
  return { tag, value: bytes.subarray(start, end), end };
}

/** The elements of a SEQUENCE's content. */
function derChildren(content: Uint8Array): DerElement[] {
  const children: DerElement[] = [];
  for (let at = 0; at < content.length; at = children[children.length - 1].end) children.push(derElement(content, at));
  return children;
}

function derOf(tag: number, element: DerElement | undefined): DerElement {
  if (element?.tag !== tag) throw new Error("unexpected element");
  return element;
}

/** The 32-byte P-256 scalar of a base64 PKCS #8 key whose private key is an RFC 5915 structure. */
export function p256ScalarOf(qrCodePrivateKey: string): Uint8Array {
  try {
    // PrivateKeyInfo: version, algorithm, privateKey (an OCTET STRING holding the ECPrivateKey).
    const info = derOf(SEQUENCE, derElement(base64Decode(qrCodePrivateKey), 0));
    const octets = derOf(OCTET_STRING, derChildren(info.value)[2]);
    // ECPrivateKey: version, privateKey (the scalar), then the optional parameters and public key.
    const ecKey = derOf(SEQUENCE, derElement(octets.value, 0));
    const scalar = derOf(OCTET_STRING, derChildren(ecKey.value)[1]).value;
    if (scalar.length !== 32) throw new Error("not a P-256 scalar");
    return scalar.slice();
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
