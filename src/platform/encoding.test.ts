/*
 * Checks the plain-code codecs against the engine's own: Buffer serves as the reference for UTF-8
 * and base64 output, TextDecoder for malformed input. The polyfills are installed on a plain
 * object, so the real globals stay untouched.
 */
import { base64Decode, base64Encode, installEncodingGlobals, utf8Decode, utf8Encode } from "./encoding";

/**
 * The escapes sit on the edges of the one-, two- and three-byte forms; the emoji and the Fraktur
 * letters need surrogate pairs and four bytes.
 */
const TEXTS = ["", "a", "Élève à l'école", "€", "日本語", "😀 emoji", "\u0000\u007f\u0080\u07ff\u0800\uffff", "𝔘𝔫𝔦𝔠𝔬𝔡𝔢"];

describe("UTF-8", () => {
  it.each(TEXTS)("encodes and decodes %j as Node does", (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, "utf8"))).toBe(true);
    expect(utf8Decode(bytes)).toBe(text);
  });

  it("encodes a lone surrogate as U+FFFD", () => {
    expect([...utf8Encode("\ud800")]).toEqual([0xef, 0xbf, 0xbd]);
  });

  // The number of replacement characters matters as well: f0 9f 98 41 gives one U+FFFD for the
  // three bytes read, then "A".
  it.each([
    ["a stray continuation byte", [0x61, 0x80, 0x62]],
    ["a truncated sequence", [0xe2, 0x82]],
    ["an overlong form", [0xc0, 0xaf]],
    ["a surrogate code point", [0xed, 0xa0, 0x80]],
    ["a code point past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a truncated sequence before ASCII", [0xf0, 0x9f, 0x98, 0x41]],
  ])("decodes %s with replacement characters, as TextDecoder does", (_name, bytes) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBe(new TextDecoder().decode(Uint8Array.from(bytes)));
  });

  it("decodes long texts", () => {
    // 50000 units exceed the decoder's 8192-unit flush limit, so the result is joined from several
    // chunks.
    const text = "é".repeat(50000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});

describe("base64", () => {
  it.each([[[]], [[0]], [[0, 1]], [[0, 1, 2]], [[255, 254, 253, 252]], [Array.from({ length: 256 }, (_, i) => i)]])(
    "encodes and decodes %j as Node does",
    (bytes) => {
      const data = Uint8Array.from(bytes);
      const text = base64Encode(data);
      expect(text).toBe(Buffer.from(data).toString("base64"));
      expect([...base64Decode(text)]).toEqual(bytes);
    },
  );

  it("reads text cut into 64-character lines and without padding", () => {
    // Values wrap at 256 (37 * 7 = 259 is stored as 3); 100 bytes make 136 characters, hence lines
    // of 64, 64 and 8.
    const data = Uint8Array.from({ length: 100 }, (_, i) => i * 7);
    const lines = (Buffer.from(data).toString("base64").match(/.{1,64}/g) ?? []).join("\r\n");
    expect([...base64Decode(lines)]).toEqual([...data]);
    // Three digits carry 18 bits: two bytes, with two bits dropped.
    expect([...base64Decode("AAE")]).toEqual([0, 1]);
  });

  it("rejects characters outside the alphabet", () => {
    expect(() => base64Decode("ab$d")).toThrow('Invalid base64 character "$"');
    // A fifth digit brings only six bits, too few for a byte.
    expect(() => base64Decode("abcde")).toThrow("Invalid base64 length");
  });
});

describe("installEncodingGlobals", () => {
  it("fills in what the engine lacks and keeps what it has", () => {
    const target: Record<string, unknown> = { btoa: "engine's own" };
    installEncodingGlobals(target);
    expect(target.btoa).toBe("engine's own");
    const atob = target.atob as (s: string) => string;
    // atob gives one character per byte, so the two UTF-8 bytes of "é" stay two characters.
    expect(atob("w6k=")).toBe("\u00c3\u00a9");
    const Encoder = target.TextEncoder as typeof TextEncoder;
    const Decoder = target.TextDecoder as typeof TextDecoder;
    expect(new Decoder().decode(new Encoder().encode("Tovrin ✓"))).toBe("Tovrin ✓");
    // Passes the bare ArrayBuffer, which the decoder wraps differently from a view.
    expect(new Decoder().decode(new Encoder().encode("é").buffer as ArrayBuffer)).toBe("é");
  });
});
