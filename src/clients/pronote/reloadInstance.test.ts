/*
 * Runs reloadInstance against a running double of the service. A password login first earns a
 * mobile token, which the reload then exchanges for a new live session and a new token. The tests
 * follow that rotation, the merge with the stored fields, the presence timers on both sides of the
 * reload, and the errors of a refused login. The double is shared by the tests, while each test
 * logs in again for its own token.
 */
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { AccountKind } from "./enums";
import { BadCredentialsError, SecurityError } from "./errors";
import { loginCredentials, type PronoteAuthentication } from "./login";
import { clearPresenceInterval, startPresenceInterval } from "./presence";
import { reloadInstance } from "./reloadInstance";
import { createSessionHandle } from "./session";

const DEVICE = "reload-device";

describe("reloadInstance against the double", () => {
  let double: PronoteDouble;
  beforeAll(async () => {
    double = await startPronoteDouble({ accounts: [{}, { username: "eleve.2fa", doubleAuth: { mode: "pin", pin: "1111" }, lowercaseLogin: false }] });
  });
  afterAll(() => double.close());

  async function storedAccount(): Promise<{ stored: Omit<PronoteAuthentication, "token"> & { extra: string }; token: string }> {
    const login = await loginCredentials(createSessionHandle(), {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: DEMO_LOGIN.username,
      password: DEMO_LOGIN.password,
      deviceUUID: DEVICE,
    });
    // The token is split off because reloadInstance takes it apart from the stored record; "extra"
    // is a field the login does not know, so it shows that unknown fields survive the merge.
    const { token, ...rest } = login;
    return { stored: { ...rest, deviceUUID: DEVICE, extra: "kept" }, token };
  }

  it("gives a live session with presence running and the stored fields merged with the new token", async () => {
    const { stored, token } = await storedAccount();
    // A deep copy taken before the reload, since the login lower-cases its input in place and must
    // not reach this record.
    const snapshot = structuredClone(stored);
    const { instance, authentication } = await reloadInstance(stored, token);
    try {
      expect(instance.user?.resources[0].name).toBe("DURAND Camille");
      expect(instance.presence).not.toBeNull();
      expect(authentication).toEqual({ ...stored, token: double.currentToken(DEMO_LOGIN.username, DEVICE) });
      expect(authentication.token).not.toBe(token);
      expect(stored).toEqual(snapshot);
    } finally {
      // In the finally block, so that a failed expectation does not leave the interval running.
      clearPresenceInterval(instance);
    }
  });

  it("stops the presence timer of the session it replaces", async () => {
    const { stored, token } = await storedAccount();
    const previous = createSessionHandle();
    startPresenceInterval(previous);
    const { instance } = await reloadInstance(stored, token, { previous });
    clearPresenceInterval(instance);
    expect(previous.presence).toBeNull();
  });

  it("passes the login's errors through and starts no timer", async () => {
    const { stored } = await storedAccount();
    await expect(reloadInstance(stored, "0000")).rejects.toBeInstanceOf(BadCredentialsError);

    const login = await loginCredentials(createSessionHandle(), {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: "eleve.2fa",
      password: DEMO_LOGIN.password,
      deviceUUID: "new-device",
    }).catch((e: unknown) => e);
    expect(login).toBeInstanceOf(SecurityError);
    const token = double.currentToken("eleve.2fa", "new-device") as string;
    // Spied on after the password login, so that just the reload's own timers count. The token is
    // valid here: the reload fails at the double authentication, before startPresenceInterval is
    // reached.
    const started = jest.spyOn(global, "setInterval");
    await expect(
      reloadInstance({ url: double.url, kind: 6, username: "eleve.2fa", navigatorIdentifier: null, deviceUUID: "new-device" }, token),
    ).rejects.toBeInstanceOf(SecurityError);
    expect(started).not.toHaveBeenCalled();
    started.mockRestore();
  });
});
