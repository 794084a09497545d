// Raw deflate (level 6) and raw inflate, as the envelope uses them. The library is evaluated on first
// use: a session's first request (its page) needs none, so a start without network never pays for it.
type Fflate = typeof import("fflate");

let fflate: Fflate | undefined;
const library = (): Fflate => (fflate ??= require("fflate") as Fflate);

export function deflateRaw(bytes: Uint8Array): Uint8Array {
  return library().deflateSync(bytes, { level: 6 });
}

export function inflateRaw(bytes: Uint8Array): Uint8Array {
  return library().inflateSync(bytes);
}
