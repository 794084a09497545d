// What code outside the Turboself client uses of it, loaded as one piece through `turboselfClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { turboselfSession } from "./sessionService";
