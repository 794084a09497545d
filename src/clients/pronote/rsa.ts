// RSA encryption with PKCS #1 v1.5 padding (type 2) from a hexadecimal modulus and exponent.
import { bytesToHex, concatBytes, hexToBytes } from "./bytes";
import { UnusableRsaKeyError } from "./errors";
import { randomBytes } from "./random";

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

/** Padding bytes must be non-zero: draw until every position holds one. */
function nonZeroRandom(length: number): Uint8Array {
  const out = randomBytes(length);
  for (let i = 0; i < length; i++) {
    while (out[i] === 0) out[i] = randomBytes(1)[0];
  }
  return out;
}

/** Raises UnusableRsaKeyError for a key that is no hexadecimal pair, or too small to carry the message padded. */
export function rsaEncryptPkcs1v15(message: Uint8Array, modulusHex: string, exponentHex: string): Uint8Array {
  if (!/^[0-9a-fA-F]+$/.test(modulusHex) || !/^[0-9a-fA-F]+$/.test(exponentHex)) throw new UnusableRsaKeyError();
  const n = BigInt(`0x${modulusHex}`);
  const e = BigInt(`0x${exponentHex}`);
  const size = Math.ceil(n.toString(16).length / 2);
  if (e === 0n || message.length > size - 11) throw new UnusableRsaKeyError();

  const block = concatBytes(Uint8Array.of(0, 2), nonZeroRandom(size - message.length - 3), Uint8Array.of(0), message);
  const cipher = modPow(BigInt(`0x${bytesToHex(block)}`), e, n);
  return hexToBytes(cipher.toString(16).padStart(size * 2, "0"));
}
