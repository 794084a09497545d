// The double's side of the envelope, written with Node's own crypto and zlib (not the client's code), so
// that a fault in either implementation shows as a failed exchange.
import { createCipheriv, createDecipheriv, createHash, generateKeyPairSync, randomBytes } from "node:crypto";
import { deflateRawSync, inflateRawSync } from "node:zlib";
import forge from "node-forge";

const ZERO_IV = Buffer.alloc(16);

export function md5(data: Buffer): Buffer {
  return createHash("md5").update(data).digest();
}

export function sha256HexUpper(data: Buffer): string {
  return createHash("sha256").update(data).digest("hex").toUpperCase();
}

/** One byte per character, as the client writes its byte strings. */
export function latin1(text: string): Buffer {
  return Buffer.from(text, "latin1");
}

export function aesKeys(keyMaterial: Buffer, ivMaterial: Buffer | null): { key: Buffer; iv: Buffer } {
  return { key: md5(keyMaterial), iv: ivMaterial && ivMaterial.length > 0 ? md5(ivMaterial) : ZERO_IV };
}

export function aesEncryptHex(plain: Buffer, keyMaterial: Buffer, ivMaterial: Buffer | null): string {
  const { key, iv } = aesKeys(keyMaterial, ivMaterial);
  const cipher = createCipheriv("aes-128-cbc", key, iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString("hex");
}

export function aesDecryptHex(hex: string, keyMaterial: Buffer, ivMaterial: Buffer | null): Buffer {
  if (!/^([0-9a-fA-F]{2})*$/.test(hex)) throw new Error("not hexadecimal");
  const { key, iv } = aesKeys(keyMaterial, ivMaterial);
  const decipher = createDecipheriv("aes-128-cbc", key, iv);
  return Buffer.concat([decipher.update(Buffer.from(hex, "hex")), decipher.final()]);
}

export function deflateRaw(data: Buffer): Buffer {
  return deflateRawSync(data, { level: 6 });
}

export function inflateRaw(data: Buffer): Buffer {
  return inflateRawSync(data);
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString("hex");
}

export { randomBytes };

export interface RsaKeyPair {
  /** Upper-case hexadecimal, 256 digits for a 1024-bit key. */
  modulusHex: string;
  exponentHex: string;
  /** PKCS #1 v1.5 decryption (node-forge: Node 20 refuses this padding for private decryption). */
  decrypt(cipher: Buffer): Buffer;
}

export function generateRsaKeyPair(): RsaKeyPair {
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 1024, publicExponent: 65537 });
  // PEM only: on Node 20 a JWK export can deadlock with the collection of the key-generation job.
  const pem = privateKey.export({ format: "pem", type: "pkcs1" }).toString();
  const key = forge.pki.privateKeyFromPem(pem);
  const exponent = key.e.toString(16);
  return {
    modulusHex: key.n.toString(16).toUpperCase().padStart(256, "0"),
    exponentHex: (exponent.length % 2 ? `0${exponent}` : exponent).toUpperCase(),
    decrypt: (cipher) => Buffer.from(key.decrypt(cipher.toString("binary"), "RSAES-PKCS1-V1_5"), "binary"),
  };
}
