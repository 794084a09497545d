// Devices, Jest and Node: the crypto libraries are evaluated on first use, at once.
import { lazyLibrary } from "./lazyLibrary";

export type CryptoLibraries = typeof import("./cryptoBundle");

export const cryptoLibraries = lazyLibrary(() => require("./cryptoBundle") as CryptoLibraries);
