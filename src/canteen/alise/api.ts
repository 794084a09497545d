// What code outside the Alise client uses of it, loaded as one piece through `aliseClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { getBalance } from "./adapters/balance";
export { bookDay } from "./adapters/bookDay";
export { getBookings } from "./adapters/bookings";
export { getHistory } from "./adapters/history";
export { getMenu } from "./adapters/menu";
export { getQRCode } from "./adapters/qrcode";
export { authenticateWithCredentials } from "./client";
export { aliseSession } from "./sessionService";
