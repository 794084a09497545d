// What code outside the Izly client uses of it, loaded as one piece through `izlyClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { balance } from "./adapters/balance";
export { history } from "./adapters/history";
export { getQRCode } from "./adapters/qrcode";
export { login, tokenize } from "./soap";
export { izlySession } from "./sessionService";
