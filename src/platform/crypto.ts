// The one way to the crypto libraries (noble's ciphers, hashes and curves, fflate). No first screen
// needs them, so on the web they stay out of the start-up scripts: code that runs once a service has
// answered awaits `cryptoLibraries.load()` at its entry (a client's request, a login step), and its
// synchronous helpers then read them with `loadedCryptoLibraries()`.
import { cryptoLibraries, type CryptoLibraries } from "./cryptoLoader";

export { cryptoLibraries, type CryptoLibraries };

let loaded: CryptoLibraries | undefined;

/** The libraries, for code that runs only after `cryptoLibraries.load()` has settled (cheap: hot paths call it). */
export function loadedCryptoLibraries(): CryptoLibraries {
  if (loaded) return loaded;
  const libraries = cryptoLibraries.peek();
  if (!libraries) throw new Error("the crypto libraries were used before they were loaded");
  return (loaded = libraries);
}
