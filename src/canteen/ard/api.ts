// What code outside the ARD client uses of it, loaded as one piece through `ardClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { balance } from "./adapters/balance";
export { history } from "./adapters/history";
export { Authenticator } from "./client";
export { ardSession } from "./sessionService";
