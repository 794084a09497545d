// Every row's reload of a stored record that lacks what it needs fails with the one class the
// reconnection reads as "no retry mends this" (./reconnectAccount), before any request is made.
import { aliseSession } from "../../canteen/alise/sessionService";
import { ardSession } from "../../canteen/ard/sessionService";
import { izlySession } from "../../canteen/izly/sessionService";
import { turboselfSession } from "../../canteen/turboself/sessionService";
import { ecoledirecteSession } from "../../clients/ecoledirecte/sessionService";
import { multiSession } from "../../clients/multi/reloadInstance";
import { skolengoSession } from "../../clients/skolengo/sessionService";
import { AccountService, type Account } from "../../core/account";
import type { SessionService } from "../../core/sessionServices";
import { isIncompleteAuthentication } from "../../core/storedAuthentication";

/**
 * Keeps the school and the discovery in place, so only the token set can make the reload fail.
 * Without the school, the failure would be the "authentication is incomplete" one of the row above
 * it, not the token set's own message.
 */
const skolengoWithout = (tokenSet: unknown): unknown => ({
  school: { id: "s1", emsCode: "ems" },
  discovery: { tokenEndpoint: "https://sso.example/token" },
  tokenSet,
});

/**
 * Each tuple holds the test's title, the service row, the account's service, the stored record and
 * the exact message expected.
 */
const cases: [string, SessionService, AccountService, unknown, string][] = [
  ["EcoleDirecte, no account member", ecoledirecteSession, AccountService.EcoleDirecte, { session: { username: "u", device_uuid: "d" } }, "The stored EcoleDirecte authentication is incomplete"],
  ["Skolengo, no school", skolengoSession, AccountService.Skolengo, { discovery: {} }, "The stored Skolengo authentication is incomplete"],
  ["Skolengo, a token set without its access token", skolengoSession, AccountService.Skolengo, skolengoWithout({ refresh_token: "r" }), "The stored Skolengo token set is incomplete"],
  ["a university, no refresh token", multiSession, AccountService.Multi, { instanceURL: "https://univ.example" }, "The stored university authentication is incomplete"],
  ["Turboself, no password (gone from secure storage)", turboselfSession, AccountService.Turboself, { username: "u" }, "The stored Turboself authentication is incomplete"],
  ["Alise, no school", aliseSession, AccountService.Alise, { username: "u", password: "p" }, "The stored Alise authentication is incomplete"],
  ["ARD, no password", ardSession, AccountService.ARD, { schoolID: "s", username: "u" }, "The stored ARD authentication is incomplete"],
  ["Izly, no identification", izlySession, AccountService.Izly, { secret: "s" }, "The stored Izly authentication is incomplete"],
];

describe("a stored authentication the reload cannot use", () => {
  it.each(cases)("%s: IncompleteAuthenticationError", async (_case, row, service, authentication, message) => {
    const account: Account = { localID: "a1", service, isExternal: false, name: "Lou", authentication };
    // The two-handler form turns a rejection into a value and a successful reload into undefined.
    // A reload that wrongly goes through therefore fails at the checks below, since undefined is
    // no TypeError, instead of passing unnoticed.
    const failure = await row.reload(account).then(
      () => undefined,
      (e: unknown) => e,
    );
    // This is the same predicate that `cannotBeMended` asks first, so a row failing with another
    // error could be retried on the timer.
    expect(isIncompleteAuthentication(failure)).toBe(true);
    expect(failure).toBeInstanceOf(TypeError);
    // The message tells two checks of one service apart: Skolengo words a missing school and a
    // token set without its access token differently.
    expect((failure as Error).message).toBe(message);
  });
});
