// The web: the crypto libraries are a chunk of their own, fetched on first use.
import { lazyLibrary } from "./lazyLibrary";

export type CryptoLibraries = typeof import("./cryptoBundle");

export const cryptoLibraries = lazyLibrary(() => require.unstable_importMaybeSync<CryptoLibraries>("./cryptoBundle"));
