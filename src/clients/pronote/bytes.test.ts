/*
 * Checks the hexadecimal conversions against Node's Buffer with arrays of 0, 1, 3 and 257 bytes,
 * so the writer's loop over byte pairs and its branch for an odd last byte both run. Malformed
 * text has to throw a TypeError.
 */
import { bytesToHex, hexAsciiBytes, hexToBytes, utf8HexAsciiBytes } from "./bytes";

// Checked against Node's own hexadecimal codec.
const SAMPLES = [new Uint8Array(0), Uint8Array.of(0), Uint8Array.of(0xab, 0x01, 0xff), Uint8Array.from({ length: 257 }, (_, i) => (i * 37) & 0xff)];

describe("hexadecimal layer", () => {
  it.each(SAMPLES.map((bytes) => [bytes.length, bytes]))("writes and reads %p bytes as Node does", (_, bytes) => {
    const hex = Buffer.from(bytes).toString("hex");
    expect(bytesToHex(bytes)).toBe(hex);
    expect(Buffer.from(hexAsciiBytes(bytes)).toString("ascii")).toBe(hex);
    expect(Array.from(hexToBytes(hex))).toEqual(Array.from(bytes));
    expect(Array.from(hexToBytes(hex.toUpperCase()))).toEqual(Array.from(bytes));
  });

  it("gives the hexadecimal text of a text's UTF-8 bytes, surrogate pairs and lone surrogates as the platform encodes them", () => {
    // U+D800 alone has no UTF-8 form; both encoders write U+FFFD for it, the bytes ef bf bd.
    const text = '{"L":"Élève — déjà vu ✓ 😀","x":"\ud800"}';
    expect(Buffer.from(utf8HexAsciiBytes(text)).toString("ascii")).toBe(Buffer.from(text, "utf8").toString("hex"));
  });

  it.each([
    ["an odd length", "abc"],
    ["a character that is no digit", "0g"],
    ["a blank", "0 "],
    ["a character beyond 255 whose low byte is a digit", "\u0130" + "0"],
    ["a character beyond 255 in the second place", "0\u0161"],
  ])("refuses %s", (_, hex) => {
    // U+0130 cut to its low byte is 0x30, the digit 0, so just the test of the higher bits refuses
    // it.
    expect(() => hexToBytes(hex)).toThrow(TypeError);
  });
});
