// What code outside the Turboself client uses of it, loaded as one piece through `turboselfClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { getBalance } from "./adapters/balance";
export { bookDay } from "./adapters/bookDay";
export { getBookingWeek } from "./adapters/bookings";
export { getHistory } from "./adapters/history";
export { getQRCode } from "./adapters/qrcode";
export { authenticateWithCredentials } from "./client";
export { turboselfSession } from "./sessionService";
