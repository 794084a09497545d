// What code outside the Alise client uses of it, loaded as one piece through `aliseClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { aliseSession } from "./sessionService";
