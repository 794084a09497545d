// Cryptographic random bytes from the platform's Web Crypto source (installed on devices at start-up).

export function randomBytes(length: number): Uint8Array {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues !== "function") throw new Error("No cryptographic random source");
  return source.getRandomValues(new Uint8Array(length));
}
