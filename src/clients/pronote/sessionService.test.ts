import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { AccountService, type Account } from "../../core/account";
import { AccountKind } from "./enums";
import { loginCredentials, type PronoteAuthentication } from "./login";
import { startPresenceInterval } from "./presence";
import { createSessionHandle, type SessionHandle } from "./session";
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
    const old = createSessionHandle();
    startPresenceInterval(old);
    const account: Account = { localID: "svc-device", service: AccountService.Pronote, isExternal: false, instance: old, authentication: { ...login, deviceUUID: "svc-device" } };

    const { instance, authentication } = await pronoteSession.reload(account);
    expect(old.presence).toBeNull();
    expect((instance as SessionHandle).presence).not.toBeNull();
    expect((authentication as PronoteAuthentication).token).not.toBe(login.token);

    pronoteSession.endSession?.({ ...account, instance });
    expect((instance as SessionHandle).presence).toBeNull();
  });

  it.each([
    ["no record", undefined],
    ["no token", { username: "a", url: "https://x.test", kind: 6, deviceUUID: "d", navigatorIdentifier: null }],
    ["a kind that is no number", { token: "T", username: "a", url: "https://x.test", kind: "6", deviceUUID: "d" }],
  ])("refuses a stored authentication with %s", (_, value) => {
    expect(() => readPronoteAuthentication(value)).toThrow(TypeError);
  });
});
