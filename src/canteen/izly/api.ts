// What code outside the Izly client uses of it, loaded as one piece through `izlyClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { izlySession } from "./sessionService";
