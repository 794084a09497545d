// What code outside the EcoleDirecte client uses of it, loaded as one piece through `ecoledirecteClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { ecoledirecteSession } from "./sessionService";
