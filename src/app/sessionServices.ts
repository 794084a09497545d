// The session reload row of each service client, loaded on first use (a lazy require). A client
// joins by one row here; the table, its types and the dispatcher are the core's (src/core/reload.ts).
import { AccountService } from "../core/account";
import { registerSessionServices, type SessionServiceTable } from "../core/sessionServices";

export const sessionServiceRows: SessionServiceTable = {
  [AccountService.Pronote]: async () =>
    (require("../clients/pronote/sessionService") as typeof import("../clients/pronote/sessionService")).pronoteSession,
  [AccountService.EcoleDirecte]: async () =>
    (require("../clients/ecoledirecte/sessionService") as typeof import("../clients/ecoledirecte/sessionService")).ecoledirecteSession,
  [AccountService.Skolengo]: async () =>
    (require("../clients/skolengo/sessionService") as typeof import("../clients/skolengo/sessionService")).skolengoSession,
  [AccountService.Multi]: async () => (require("../clients/multi/reloadInstance") as typeof import("../clients/multi/reloadInstance")).multiSession,
  [AccountService.Turboself]: async () =>
    (require("../canteen/turboself/sessionService") as typeof import("../canteen/turboself/sessionService")).turboselfSession,
  [AccountService.Alise]: async () => (require("../canteen/alise/sessionService") as typeof import("../canteen/alise/sessionService")).aliseSession,
  [AccountService.ARD]: async () => (require("../canteen/ard/sessionService") as typeof import("../canteen/ard/sessionService")).ardSession,
  [AccountService.Izly]: async () => (require("../canteen/izly/sessionService") as typeof import("../canteen/izly/sessionService")).izlySession,
};

/** Puts the rows into the core's table; the root view does it once, before anything reloads. */
export function installSessionServices(): void {
  registerSessionServices(sessionServiceRows);
}
