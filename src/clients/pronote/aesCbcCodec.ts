// AES-128-CBC with PKCS #7 padding; key and IV are the MD5 digests of the given byte-string material.
// The libraries come from `cryptoLibraries`, which the session's requests and the QR-code login load
// first: a session's first request (its page) needs neither, so a start without network never pays
// for them.
import { loadedCryptoLibraries, type CryptoLibraries } from "../../platform/crypto";
import { byteStringToBytes, bytesToHex, hexToBytes } from "./bytes";

const cbc = (key: Uint8Array, iv: Uint8Array): ReturnType<CryptoLibraries["cbc"]> => loadedCryptoLibraries().cbc(key, iv);
const md5 = (bytes: Uint8Array): Uint8Array => loadedCryptoLibraries().md5(bytes);

const ZERO_IV = new Uint8Array(16);

function deriveKey(keyMaterial: string): Uint8Array {
  return md5(byteStringToBytes(keyMaterial));
}

function deriveIV(ivMaterial: string): Uint8Array {
  return ivMaterial.length === 0 ? ZERO_IV : md5(byteStringToBytes(ivMaterial));
}

export const AesCbcCodec = {
  /** Gives the cipher text as lower-case hexadecimal. */
  encrypt(plain: Uint8Array, keyMaterial: string, ivMaterial: string): string {
    return bytesToHex(cbc(deriveKey(keyMaterial), deriveIV(ivMaterial)).encrypt(plain));
  },

  decrypt(cipherHex: string, keyMaterial: string, ivMaterial: string): Uint8Array {
    return cbc(deriveKey(keyMaterial), deriveIV(ivMaterial)).decrypt(hexToBytes(cipherHex));
  },
};
