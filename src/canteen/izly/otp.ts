// The counter-based one-time password: HMAC-SHA1 of the counter's eight bytes (most significant first),
// keyed with the identification's seed, in base64url with padding.
import { loadedCryptoLibraries } from "../../platform/crypto";
import { base64Decode, base64Encode } from "../../platform/encoding";
import { IzlyError } from "./errors";
import type { IzlyIdentification } from "./records";

export function counterBytes(counter: number): Uint8Array {
  if (!Number.isSafeInteger(counter) || counter < 0) throw new IzlyError("The one-time password counter is unusable");
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, BigInt(counter));
  return bytes;
}

/** Needs the crypto libraries loaded (`cryptoLibraries.load()`), as every caller's request awaits first. */
export function oneTimePasswordFor(seed: string, counter: number): string {
  const { hmac, sha1 } = loadedCryptoLibraries();
  let key: Uint8Array;
  try {
    key = base64Decode(seed);
  } catch {
    throw new IzlyError("The one-time password seed is unreadable");
  }
  return base64Encode(hmac(sha1, key, counterBytes(counter))).replace(/\+/g, "-").replace(/\//g, "_");
}

/**
 * The password of the identification's current counter, which is increased at once, before the caller
 * can wait on anything: two calls in flight never share a counter value.
 */
export function computeOneTimePassword(identification: IzlyIdentification): string {
  const counter = identification.counter;
  const password = oneTimePasswordFor(identification.seed, counter);
  identification.counter = counter + 1;
  return password;
}
