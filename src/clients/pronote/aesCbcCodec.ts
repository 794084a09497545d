// AES-128-CBC with PKCS #7 padding; key and IV are the MD5 digests of the given byte-string material.
import { cbc } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { byteStringToBytes, bytesToHex, hexToBytes } from "./bytes";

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
