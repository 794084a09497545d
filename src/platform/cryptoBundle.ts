// The hash, cipher, signature and compression functions the service clients use, gathered in one
// module so that they load as one piece (see crypto.ts). Import it only through `cryptoLibraries`.
export { cbc } from "@noble/ciphers/aes.js";
export { p256 } from "@noble/curves/nist.js";
export { hmac } from "@noble/hashes/hmac.js";
export { md5, sha1 } from "@noble/hashes/legacy.js";
export { sha256 } from "@noble/hashes/sha2.js";
export { bytesToHex } from "@noble/hashes/utils.js";
export { deflateSync, inflateSync } from "fflate";
