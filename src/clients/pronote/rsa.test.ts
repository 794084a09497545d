/*
 * Checks which keys rsaEncryptPkcs1v15 refuses and how long its block is; the padding is random,
 * so the bytes themselves are not compared.
 */
import { UnusableRsaKeyError } from "./errors";
import { rsaEncryptPkcs1v15 } from "./rsa";

const IV = new Uint8Array(16).fill(7);
const MODULUS_1024 = "C".repeat(256);

describe("rsaEncryptPkcs1v15", () => {
  it.each([
    ["an empty modulus (the built-in key not configured)", "", "010001"],
    ["a modulus that is no hexadecimal text", "zz", "010001"],
    ["a zero modulus", "0", "010001"],
    ["a modulus too small for the padded IV", "C0FFEE", "010001"],
    ["a zero exponent", MODULUS_1024, "0"],
    ["an empty exponent", MODULUS_1024, ""],
  ])("refuses %s with its own error", (_, modulus, exponent) => {
    // "C0FFEE" is 3 bytes, which leaves 3 - 11 = -8 for a 16-byte message.
    expect(() => rsaEncryptPkcs1v15(IV, modulus, exponent)).toThrow(UnusableRsaKeyError);
  });

  it("gives a block of the modulus's size", () => {
    expect(rsaEncryptPkcs1v15(IV, MODULUS_1024, "010001")).toHaveLength(128);
  });
});
