// The session reload row of each service client, loaded on first use. A client joins by one row here;
// the table, its types and the dispatcher are the core's (src/core/reload.ts). A row's module is
// evaluated when its first reload asks, with a plain `require`: on the web its client is in the
// start-up code already (the login screens and the data adapters share it), so a chunk of its own
// would only add a round trip before a returning user's first reload.
import { AccountService } from "../core/account";
import { registerSessionServices, type SessionServiceTable } from "../core/sessionServices";

export const sessionServiceRows: SessionServiceTable = {
  [AccountService.Pronote]: async () => (require("../clients/pronote/sessionService") as typeof import("../clients/pronote/sessionService")).pronoteSession,
  [AccountService.EcoleDirecte]: async () =>
    (require("../clients/ecoledirecte/sessionService") as typeof import("../clients/ecoledirecte/sessionService")).ecoledirecteSession,
  [AccountService.Skolengo]: async () => (require("../clients/skolengo/sessionService") as typeof import("../clients/skolengo/sessionService")).skolengoSession,
  [AccountService.Multi]: async () => (require("../clients/multi/reloadInstance") as typeof import("../clients/multi/reloadInstance")).multiSession,
  [AccountService.Turboself]: async () => (require("../canteen/turboself/sessionService") as typeof import("../canteen/turboself/sessionService")).turboselfSession,
  [AccountService.Alise]: async () => (require("../canteen/alise/sessionService") as typeof import("../canteen/alise/sessionService")).aliseSession,
  [AccountService.ARD]: async () => (require("../canteen/ard/sessionService") as typeof import("../canteen/ard/sessionService")).ardSession,
  [AccountService.Izly]: async () => (require("../canteen/izly/sessionService") as typeof import("../canteen/izly/sessionService")).izlySession,
};

/** Puts the rows into the core's table; the root view does it once, before anything reloads. */
export function installSessionServices(): void {
  registerSessionServices(sessionServiceRows);
}
