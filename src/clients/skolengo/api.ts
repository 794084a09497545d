// What code outside the Skolengo client uses of it, loaded as one piece through `skolengoClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { skolengoSession } from "./sessionService";
