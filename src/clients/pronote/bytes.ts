// Byte conversions used by the envelope and the logins. A "byte string" holds one character per byte (0–255).

const HEX_DIGITS = "0123456789abcdef";
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
/** Each byte's two ASCII hexadecimal digits as one 16-bit unit in memory order, written two at a time. */
const HEX_PAIRS = Uint16Array.from({ length: 256 }, (_, b) => {
  const high = HEX_DIGITS.charCodeAt(b >> 4);
  const low = HEX_DIGITS.charCodeAt(b & 15);
  return LITTLE_ENDIAN ? high | (low << 8) : (high << 8) | low;
});

/** The ASCII bytes of the lower-case hexadecimal text of `bytes` (what the envelope compresses). */
export function hexAsciiBytes(bytes: Uint8Array): Uint8Array {
  const pairs = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) pairs[i] = HEX_PAIRS[bytes[i]];
  return new Uint8Array(pairs.buffer);
}

export function bytesToHex(bytes: Uint8Array): string {
  return utf8Decode(hexAsciiBytes(bytes));
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  if (code >= 97 && code <= 102) return code - 87; // a-f
  if (code >= 65 && code <= 70) return code - 55; // A-F
  return -1;
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new TypeError("Hexadecimal text of odd length");
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) {
    const high = hexDigit(hex.charCodeAt(2 * i));
    const low = hexDigit(hex.charCodeAt(2 * i + 1));
    if (high < 0 || low < 0) throw new TypeError("Invalid hexadecimal text");
    out[i] = (high << 4) | low;
  }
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
