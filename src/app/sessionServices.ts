// The session reload row of each service client, loaded on first use. A client joins by one row here;
// the table, its types and the dispatcher are the core's (src/core/reload.ts). The Pronote row is a
// plain `require`: its client is start-up code on the web anyway (the home's data adapters share it).
// Every other client is reached through its lazy entry (`lazyClient.ts`, evaluated on first use), on
// the web a chunk fetched when its first account opens, so a Pronote user's start loads none of them.
import { AccountService } from "../core/account";
import { registerLoginIdentities, registerSessionServices, type LoginIdentityTable, type SessionServiceTable } from "../core/sessionServices";
import { izlyLoginIdentity, schoolLoginIdentity, turboselfLoginIdentity } from "../canteen/loginIdentity";
import { ecoledirecteLoginIdentity } from "../clients/ecoledirecte/loginIdentity";
import { multiLoginIdentity } from "../clients/multi/loginIdentity";
import { pronoteLoginIdentity } from "../clients/pronote/loginIdentity";
import { skolengoLoginIdentity } from "../clients/skolengo/loginIdentity";
import { universityLoginIdentity } from "../onboarding/university/loginIdentity";

export const sessionServiceRows: SessionServiceTable = {
  [AccountService.Pronote]: async () => (require("../clients/pronote/sessionService") as typeof import("../clients/pronote/sessionService")).pronoteSession,
  [AccountService.EcoleDirecte]: async () => (await (require("../clients/ecoledirecte/lazyClient") as typeof import("../clients/ecoledirecte/lazyClient")).ecoledirecteClient.load()).ecoledirecteSession,
  [AccountService.Skolengo]: async () => (await (require("../clients/skolengo/lazyClient") as typeof import("../clients/skolengo/lazyClient")).skolengoClient.load()).skolengoSession,
  [AccountService.Multi]: async () => (await (require("../clients/multi/lazyClient") as typeof import("../clients/multi/lazyClient")).multiClient.load()).multiSession,
  [AccountService.Turboself]: async () => (await (require("../canteen/turboself/lazyClient") as typeof import("../canteen/turboself/lazyClient")).turboselfClient.load()).turboselfSession,
  [AccountService.Alise]: async () => (await (require("../canteen/alise/lazyClient") as typeof import("../canteen/alise/lazyClient")).aliseClient.load()).aliseSession,
  [AccountService.ARD]: async () => (await (require("../canteen/ard/lazyClient") as typeof import("../canteen/ard/lazyClient")).ardClient.load()).ardSession,
  [AccountService.Izly]: async () => (await (require("../canteen/izly/lazyClient") as typeof import("../canteen/izly/lazyClient")).izlyClient.load()).izlySession,
};

/**
 * Who each service's stored record logs in (small pure modules, loaded at start with this table): a
 * second login of the same user updates the stored account instead of adding one.
 */
export const loginIdentityRows: LoginIdentityTable = {
  [AccountService.Pronote]: pronoteLoginIdentity,
  [AccountService.EcoleDirecte]: ecoledirecteLoginIdentity,
  [AccountService.Skolengo]: skolengoLoginIdentity,
  [AccountService.Multi]: multiLoginIdentity,
  [AccountService.Local]: universityLoginIdentity,
  [AccountService.Turboself]: turboselfLoginIdentity,
  [AccountService.Alise]: schoolLoginIdentity,
  [AccountService.ARD]: schoolLoginIdentity,
  [AccountService.Izly]: izlyLoginIdentity,
};

/** Puts the rows into the core's tables; the root view does it once, before anything reloads or logs in. */
export function installSessionServices(): void {
  registerSessionServices(sessionServiceRows);
  registerLoginIdentities(loginIdentityRows);
}
