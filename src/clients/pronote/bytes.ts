// Byte conversions used by the envelope and the logins. A "byte string" holds one character per byte (0–255).

const HEX_DIGITS = "0123456789abcdef";
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
/** Each byte's two ASCII hexadecimal digits as one 16-bit unit in memory order. */
const HEX_PAIRS = Uint16Array.from({ length: 256 }, (_, b) => {
  const high = HEX_DIGITS.charCodeAt(b >> 4);
  const low = HEX_DIGITS.charCodeAt(b & 15);
  return LITTLE_ENDIAN ? high | (low << 8) : (high << 8) | low;
});
/** Hexadecimal digit values by character code (either case); 256 marks a character that is no digit. */
const HEX_VALUES = (() => {
  const values = new Uint16Array(256).fill(256);
  for (let i = 0; i < 16; i++) {
    values[HEX_DIGITS.charCodeAt(i)] = i;
    values[HEX_DIGITS.toUpperCase().charCodeAt(i)] = i;
  }
  return values;
})();

/**
 * The ASCII bytes of the lower-case hexadecimal text of `bytes` (what the envelope compresses), written
 * four digits at a time straight into the result's memory.
 */
export function hexAsciiBytes(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  const quads = new Uint32Array((n + 1) >> 1);
  const even = n & ~1;
  if (LITTLE_ENDIAN) for (let i = 0, q = 0; i < even; i += 2, q++) quads[q] = HEX_PAIRS[bytes[i]] | (HEX_PAIRS[bytes[i + 1]] << 16);
  else for (let i = 0, q = 0; i < even; i += 2, q++) quads[q] = (HEX_PAIRS[bytes[i]] << 16) | HEX_PAIRS[bytes[i + 1]];
  const out = new Uint8Array(quads.buffer, 0, n * 2);
  if (n & 1) {
    const last = HEX_PAIRS[bytes[n - 1]];
    out[2 * n - 2] = LITTLE_ENDIAN ? last & 0xff : last >> 8;
    out[2 * n - 1] = LITTLE_ENDIAN ? last >> 8 : last & 0xff;
  }
  return out;
}

/** The ASCII bytes of the hexadecimal text of a text's UTF-8 encoding. */
export function utf8HexAsciiBytes(text: string): Uint8Array {
  return hexAsciiBytes(utf8Encode(text));
}

export function bytesToHex(bytes: Uint8Array): string {
  return utf8Decode(hexAsciiBytes(bytes));
}

/** Reads hexadecimal text (either case) by table; any other character, or an odd length, is refused. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new TypeError("Hexadecimal text of odd length");
  const out = new Uint8Array(hex.length >> 1);
  // Bits above the low byte flag a character beyond 255 or no digit; checked once, after the loop.
  let invalid = 0;
  for (let i = 0, j = 0; i < out.length; i++, j += 2) {
    const high = hex.charCodeAt(j);
    const low = hex.charCodeAt(j + 1);
    const value = (HEX_VALUES[high & 0xff] << 4) | HEX_VALUES[low & 0xff];
    invalid |= (high | low | value) & ~0xff;
    out[i] = value;
  }
  if (invalid !== 0) throw new TypeError("Invalid hexadecimal text");
  return out;
}

/** One byte per character; a character beyond 255 has no such form and is refused rather than truncated. */
export function byteStringToBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new RangeError("The text holds a character that cannot be sent as one byte");
    out[i] = code;
  }
  return out;
}

export function bytesToByteString(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

// Made on first use: on devices the start-up installs the codecs after this module may have loaded.
let encoder: TextEncoder | null = null;
let decoder: TextDecoder | null = null;

export function utf8Encode(text: string): Uint8Array {
  encoder ??= new TextEncoder();
  return encoder.encode(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  decoder ??= new TextDecoder();
  return decoder.decode(bytes);
}

/** Decodes UTF-8 and refuses malformed input where the engine's decoder can tell. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
