// Raw deflate (level 6) and raw inflate, as the envelope uses them, once its request has loaded
// `cryptoLibraries` (a session's first request, its page, needs none).
import { loadedCryptoLibraries } from "../../platform/crypto";

const library = loadedCryptoLibraries;

export function deflateRaw(bytes: Uint8Array): Uint8Array {
  return library().deflateSync(bytes, { level: 6 });
}

export function inflateRaw(bytes: Uint8Array): Uint8Array {
  return library().inflateSync(bytes);
}
