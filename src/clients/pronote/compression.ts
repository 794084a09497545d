// Raw deflate (level 6) and raw inflate, as the envelope uses them.
import { deflateSync, inflateSync } from "fflate";

export function deflateRaw(bytes: Uint8Array): Uint8Array {
  return deflateSync(bytes, { level: 6 });
}

export function inflateRaw(bytes: Uint8Array): Uint8Array {
  return inflateSync(bytes);
}
