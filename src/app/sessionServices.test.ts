/*
 * Checks that the installed reload table leads from a service to the session object of its client.
 * The rows are registered once, then each case resolves a service through sessionServiceOf and
 * compares the result with the object exported by the client's own module.
 */
import { AccountService } from "../core/account";
import { sessionServiceOf } from "../core/reload";
import { installSessionServices } from "./sessionServices";

describe("the app's session services", () => {
  beforeAll(() => installSessionServices());

  // The expected sessions are wrapped in functions so that their modules are required only when a
  // case runs, after the table has done its own loading. Local has no row in sessionServiceRows,
  // so its case asks only for a defined result.
  it.each([
    [AccountService.Local, undefined],
    [AccountService.Pronote, () => (require("../clients/pronote/sessionService") as typeof import("../clients/pronote/sessionService")).pronoteSession],
    [AccountService.EcoleDirecte, () => (require("../clients/ecoledirecte/sessionService") as typeof import("../clients/ecoledirecte/sessionService")).ecoledirecteSession],
    [AccountService.Skolengo, () => (require("../clients/skolengo/sessionService") as typeof import("../clients/skolengo/sessionService")).skolengoSession],
    [AccountService.Multi, () => (require("../clients/multi/reloadInstance") as typeof import("../clients/multi/reloadInstance")).multiSession],
    [AccountService.Turboself, () => (require("../canteen/turboself/sessionService") as typeof import("../canteen/turboself/sessionService")).turboselfSession],
    [AccountService.Alise, () => (require("../canteen/alise/sessionService") as typeof import("../canteen/alise/sessionService")).aliseSession],
    [AccountService.ARD, () => (require("../canteen/ard/sessionService") as typeof import("../canteen/ard/sessionService")).ardSession],
    [AccountService.Izly, () => (require("../canteen/izly/sessionService") as typeof import("../canteen/izly/sessionService")).izlySession],
  ])("service %s reloads through its client's row", async (service, row) => {
    const loaded = await sessionServiceOf(service);
    expect(loaded).toBeDefined();
    // toBe compares identity: a lazy client must hand over the very object its module exports, not
    // an equal copy.
    if (row) expect(loaded).toBe(row());
  });

  it("leaves a service without a client out of the table", () => {
    // There is no await here: the lookup itself must give undefined, not a promise of it.
    expect(sessionServiceOf(AccountService.Parcoursup)).toBeUndefined();
  });
});
