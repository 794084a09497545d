/*
 * Checks how a stored Pronote login is reloaded, ended and judged as refused, with real logins and
 * reloads running against a local double of the service. One double is shared by the whole suite,
 * so failures and altered answers are armed on it only after an account's first login, and each
 * test logs in under its own device name. The token changes on reload, which makes the order of
 * events matter: the new one has to reach saveAuthentication before anything later can fail. The
 * last two tables need no server and exercise the record check and the error sorting alone.
 */
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { AccountService, type Account } from "../../core/account";
import { AccountKind } from "./enums";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import { BadCredentialsError, SecurityError, ServerSideError, SessionExpiredError, SessionLostError, UnexpectedAnswerError } from "./errors";
import { loginCredentials, type PronoteAuthentication } from "./login";
import { startPresenceInterval } from "./presence";
import { createSessionHandle } from "./session";
import type { SessionHandle } from "./sessionHandle";
import { pronoteSession, readPronoteAuthentication } from "./sessionService";

describe("the Pronote session service", () => {
  let double: PronoteDouble;
  beforeAll(async () => {
    double = await startPronoteDouble();
  });
  afterAll(() => double.close());

  it("reloads an account from its stored authentication, stopping the presence of the session it replaces", async () => {
    const login = await loginCredentials(createSessionHandle(), {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: DEMO_LOGIN.username,
      password: DEMO_LOGIN.password,
      deviceUUID: "svc-device",
    });
    // This handle never logs in. The service recognises a live session by its "presence" and
    // "queue" keys, so a bare handle is enough to be passed on as the previous session.
    const old = createSessionHandle();
    // A new handle starts with a null presence, so without a running timer the null check after
    // the reload would prove nothing.
    startPresenceInterval(old);
    const account: Account = { localID: "svc-device", service: AccountService.Pronote, isExternal: false, instance: old, authentication: { ...login, deviceUUID: "svc-device" } };

    const { instance, authentication } = await pronoteSession.reload(account);
    expect(old.presence).toBeNull();
    expect((instance as SessionHandle).presence).not.toBeNull();
    expect((authentication as PronoteAuthentication).token).not.toBe(login.token);

    // The account still holds the old handle; the spread puts the new one in its place, so it is
    // the reloaded session's timer that stops and does not outlive the test.
    pronoteSession.endSession?.({ ...account, instance });
    expect((instance as SessionHandle).presence).toBeNull();
  });

  // The account carries no instance, so a reload from it has no previous session to stop. The
  // field "extra" is unknown to the service and shows whether a saved record keeps what it does
  // not read.
  async function storedAccount(device: string): Promise<Account> {
    const login = await loginCredentials(createSessionHandle(), {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: DEMO_LOGIN.username,
      password: DEMO_LOGIN.password,
      deviceUUID: device,
    });
    return { localID: device, service: AccountService.Pronote, isExternal: false, authentication: { ...login, deviceUUID: device, extra: "kept" } };
  }

  it("keeps the rotated token before the next call, so a reload cut short after the login answer loses nothing", async () => {
    const account = await storedAccount("cut-device");
    const saved: { authentication: unknown; callsSoFar: string[] }[] = [];
    const saveAuthentication = jest.fn((authentication: unknown) => {
      // The names are copied at the moment of saving, because the double's list goes on growing
      // with the calls that follow.
      saved.push({ authentication, callsSoFar: double.calls.map((c) => c.name) });
    });
    double.failNextCall("serverError", "ParametresUtilisateur");

    await expect(pronoteSession.reload(account, { saveAuthentication })).rejects.toBeInstanceOf(ServerSideError);
    expect(saveAuthentication).toHaveBeenCalledTimes(1);
    const newToken = double.currentToken(DEMO_LOGIN.username, "cut-device");
    expect(newToken).not.toBe((account.authentication as PronoteAuthentication).token);
    // Comparing the whole record proves that only the token changed and that "extra" survived.
    expect(saved[0].authentication).toEqual({ ...(account.authentication as object), token: newToken });
    // With the login call still last in the list, the save came before any further request.
    expect(saved[0].callsSoFar.at(-1)).toBe("Authentification");

    // The saved record is the one that logs in next time.
    const next = await pronoteSession.reload({ ...account, authentication: saved[0].authentication });
    pronoteSession.endSession?.({ ...account, instance: next.instance });
  });

  it("keeps the rotated token also when the reload stops for double authentication", async () => {
    const secured = await startPronoteDouble({ accounts: [{ doubleAuth: { mode: "source" } }] });
    try {
      const failure = await loginCredentials(createSessionHandle(), {
        url: secured.url,
        kind: AccountKind.STUDENT,
        username: DEMO_LOGIN.username,
        password: DEMO_LOGIN.password,
        deviceUUID: "2fa-device",
      }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SecurityError);
      // The login threw and returned no record, so the token is taken from the double, which
      // already holds one for this device.
      const token = secured.currentToken(DEMO_LOGIN.username, "2fa-device") as string;
      const account: Account = {
        localID: "2fa-device",
        service: AccountService.Pronote,
        isExternal: false,
        authentication: { token, username: DEMO_LOGIN.username, kind: 6, url: secured.url, navigatorIdentifier: null, deviceUUID: "2fa-device" },
      };
      const saveAuthentication = jest.fn();
      await expect(pronoteSession.reload(account, { saveAuthentication })).rejects.toBeInstanceOf(SecurityError);
      // The expected token is read after the reload has failed, so it is the one the double holds
      // by then.
      expect(saveAuthentication).toHaveBeenCalledWith(expect.objectContaining({ token: secured.currentToken(DEMO_LOGIN.username, "2fa-device") }));
    } finally {
      await secured.close();
    }
  });

  type Payload = Record<string, unknown>;
  it.each<[string, Payload, () => void, new (...args: never[]) => Error]>([
    ["refused", { token: "0000" }, () => undefined, BadCredentialsError],
    ["without a token", {}, () => double.tamperNextAnswer("Authentification", (p: Payload) => ({ ...p, jetonConnexionAppliMobile: null })), UnexpectedAnswerError],
    ["without a session key", {}, () => double.tamperNextAnswer("Authentification", (p: Payload) => ({ ...p, cle: 12 })), UnexpectedAnswerError],
  ])("saves nothing when the login answer is %s", async (_, change, arrange, ErrorClass) => {
    const account = await storedAccount("refused-device");
    const saveAuthentication = jest.fn();
    // Arranged after the first login, which would otherwise receive the altered answer in place of
    // the reload.
    arrange();
    // The change is spread last, so in the first row "0000" replaces the valid stored token.
    await expect(pronoteSession.reload({ ...account, authentication: { ...(account.authentication as object), ...change } }, { saveAuthentication })).rejects.toBeInstanceOf(
      ErrorClass,
    );
    expect(saveAuthentication).not.toHaveBeenCalled();
  });

  it.each([
    ["no record", undefined],
    ["no token", { username: "a", url: "https://x.test", kind: 6, deviceUUID: "d", navigatorIdentifier: null }],
    ["a kind that is no number", { token: "T", username: "a", url: "https://x.test", kind: "6", deviceUUID: "d" }],
  ])("refuses a stored authentication with %s as incomplete, a login no retry mends", (_, value) => {
    // Stays undefined if nothing is thrown, and the first expectation then fails.
    let raised: unknown;
    try {
      readPronoteAuthentication(value);
    } catch (e) {
      raised = e;
    }
    expect(raised).toBeInstanceOf(IncompleteAuthenticationError);
    expect(raised).toBeInstanceOf(TypeError);
    expect(pronoteSession.isLoginRefused?.(raised)).toBe(true);
  });

  // The network failure is a TypeError, as is the error for an incomplete record, yet only the
  // latter counts as refused; that class alone cannot decide the answer.
  it.each<[string, Error, boolean]>([
    ["refused credentials", new BadCredentialsError(), true],
    ["an expired page", new SessionExpiredError(), false],
    ["a lost session", new SessionLostError(), false],
    ["a network failure", new TypeError("Network request failed"), false],
  ])("reads %s during a reload as a refused login: %p", (_, error, refused) => {
    expect(pronoteSession.isLoginRefused?.(error)).toBe(refused);
  });
});
