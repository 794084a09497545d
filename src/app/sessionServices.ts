// The session reload row of each service client, loaded on first use. A client joins by one row here;
// the table, its types and the dispatcher are the core's (src/core/reload.ts). A row loads with
// `require.unstable_importMaybeSync`, a chunk of its own on the web: only the clients of the stored
// accounts are fetched, when their first reload asks.
import { AccountService } from "../core/account";
import { registerSessionServices, type SessionServiceTable } from "../core/sessionServices";

export const sessionServiceRows: SessionServiceTable = {
  [AccountService.Pronote]: async () =>
    (await require.unstable_importMaybeSync<typeof import("../clients/pronote/sessionService")>("../clients/pronote/sessionService")).pronoteSession,
  [AccountService.EcoleDirecte]: async () =>
    (await require.unstable_importMaybeSync<typeof import("../clients/ecoledirecte/sessionService")>("../clients/ecoledirecte/sessionService")).ecoledirecteSession,
  [AccountService.Skolengo]: async () =>
    (await require.unstable_importMaybeSync<typeof import("../clients/skolengo/sessionService")>("../clients/skolengo/sessionService")).skolengoSession,
  [AccountService.Multi]: async () => (await require.unstable_importMaybeSync<typeof import("../clients/multi/reloadInstance")>("../clients/multi/reloadInstance")).multiSession,
  [AccountService.Turboself]: async () =>
    (await require.unstable_importMaybeSync<typeof import("../canteen/turboself/sessionService")>("../canteen/turboself/sessionService")).turboselfSession,
  [AccountService.Alise]: async () => (await require.unstable_importMaybeSync<typeof import("../canteen/alise/sessionService")>("../canteen/alise/sessionService")).aliseSession,
  [AccountService.ARD]: async () => (await require.unstable_importMaybeSync<typeof import("../canteen/ard/sessionService")>("../canteen/ard/sessionService")).ardSession,
  [AccountService.Izly]: async () => (await require.unstable_importMaybeSync<typeof import("../canteen/izly/sessionService")>("../canteen/izly/sessionService")).izlySession,
};

/** Puts the rows into the core's table; the root view does it once, before anything reloads. */
export function installSessionServices(): void {
  registerSessionServices(sessionServiceRows);
}
