/*
 * Takes logins through the double authentication against a double of the service. A login that
 * meets it rejects with a SecurityError, yet the session stays usable: the checks and securitySave
 * run on that same session, then finishLoginManually completes the login from the context in the
 * error's handle. The double lives for the whole suite, so a device or password saved by one test
 * is still there for the next. A separate group decodes handles from a fixed answer without any
 * service.
 */
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { startPronoteDouble, type DoubleAccount, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { AccountKind } from "./enums";
import { SecurityError, SecuritySourceTooLongError } from "./errors";
import { finishLoginManually, loginCredentials, loginToken } from "./login";
import { securityCheckCustomPassword, securityCheckPIN, securitySave, securitySource } from "./security";
import { decodeSecurityHandle } from "./securityHandle";
import { createSessionHandle } from "./session";
import type { SessionHandle } from "./sessionHandle";

const DEVICE = "a1b2c3-device";

/**
 * Gives the error as a value, so that the caller can use its handle; a login that succeeds by
 * mistake fails at the instance check. The session passed in stays the caller's and is the one to
 * continue with.
 */
async function securityError(double: PronoteDouble, session: SessionHandle, deviceUUID = DEVICE): Promise<SecurityError> {
  const failure = await loginCredentials(session, {
    url: double.url,
    kind: AccountKind.STUDENT,
    username: DEMO_LOGIN.username,
    password: DEMO_LOGIN.password,
    deviceUUID,
  }).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(SecurityError);
  return failure as SecurityError;
}

/**
 * The record of the latest call the double received, so read it right after the call under test:
 * any later request on the double takes its place.
 */
const lastRecord = (double: PronoteDouble) => (double.calls.at(-1)!.data as { data: Record<string, unknown> }).data;

describe("the handle of a SecurityError", () => {
  // A minimal authentication answer in which just the actions vary. Sets of numbers travel as
  // text: "[1..3]" is the range 1, 2, 3, while "[1,3]" lists 1 and 3.
  const auth = (actions: string) => ({
    cle: "",
    jetonConnexionAppliMobile: "T",
    actionsDoubleAuth: { _T: 8, V: actions },
    modesPossibles: { _T: 8, V: "[1..3]" },
    modeSecurisationParDefaut: 3,
    reglesSaisieMDP: { min: 8, max: 32, regles: { _T: 8, V: "[1,3]" } },
  });

  it.each([
    ["[3]", { shouldEnterPIN: true, shouldEnterSource: false, shouldCustomPassword: false, shouldCustomDoubleAuth: false }],
    ["[5]", { shouldEnterPIN: false, shouldEnterSource: true, shouldCustomPassword: false, shouldCustomDoubleAuth: false }],
    ["[0..1]", { shouldEnterPIN: false, shouldEnterSource: false, shouldCustomPassword: true, shouldCustomDoubleAuth: true }],
  ])("reads the actions %s", (actions, flags) => {
    // "[0..1]" holds two actions at once, so two flags are true together; the flags do not exclude
    // each other.
    const handle = decodeSecurityHandle(auth(actions), { challenge: "", modeCompLog: 0, modeCompMdp: 0 }, "eleve");
    expect(handle).toMatchObject({
      ...flags,
      availableSecurityModes: [1, 2, 3],
      defaultSecurityMode: 3,
      passwordRules: { maxLength: 32, minLength: 8, rules: [1, 3] },
      context: { initialUsername: "eleve" },
    });
  });
});

describe("double authentication against the double", () => {
  let double: PronoteDouble;
  // The first account is the demo login, used by the first and last tests; the others serve one
  // test each, so a changed password or saved device does not disturb them.
  const accounts: Partial<DoubleAccount>[] = [
    { doubleAuth: { mode: "pin", pin: "4321" } },
    { username: "eleve.source", doubleAuth: { mode: "source" } },
    { username: "eleve.mdp", mustChangePassword: true },
    { username: "eleve.sanstoken", doubleAuth: { mode: "source" }, saveGivesToken: false },
  ];
  beforeAll(async () => {
    double = await startPronoteDouble({ accounts });
  });
  afterAll(() => double.close());

  it("stops a password login at the token login that meets the actions, then completes it by PIN and device name", async () => {
    const session = createSessionHandle();
    const error = await securityError(double, session);
    expect(error.handle.shouldEnterPIN).toBe(true);

    // The credentials login went on with a token login on a new session page.
    const [first, second] = double.pageRequests.slice(-2);
    // One login makes two page requests: the credentials page first, then the page for the token
    // login that runs into the double authentication.
    expect(first.query.map(([k]) => k)).toContain("bydlg");
    expect(second).toEqual({ page: "eleve", query: [["fd", "1"], ["login", "true"]], cookie: "appliMobile=1" });
    const parameters = double.calls.filter((c) => c.name === "FonctionParametres").slice(-2);
    // The token login presents the navigator identifier that the session holds; the credentials
    // login before it had none to send and gives null.
    expect((parameters[1].data as { data: { identifiantNav: string } }).data.identifiantNav).toBe(session.instance?.navigatorIdentifier);
    expect((parameters[0].data as { data: { identifiantNav: null } }).data.identifiantNav).toBeNull();

    // A wrong PIN is an answer, not an error, so the next try goes out on the same session.
    expect(await securityCheckPIN(session, "0000")).toBe(false);
    expect(await securityCheckPIN(session, "4321")).toBe(true);
    // The name is unknown before the save; the same question after the login is finished gives
    // true.
    expect(await securitySource(session, "Tovrin sur Pixel 9")).toBe(false);
    await securitySave(session, error.handle, { pin: "4321", deviceName: "Tovrin sur Pixel 9" });
    // No mode was chosen, so the record has no such field. The four PIN characters fit in one
    // 16-byte AES block, hence 32 hexadecimal digits.
    expect(lastRecord(double)).toEqual({
      action: 3,
      codePin: expect.stringMatching(/^[0-9a-f]{32}$/),
      avecIdentification: true,
      strIdentification: "Tovrin sur Pixel 9",
    });

    // The authentication in the context is the object securitySave writes a new token into, so
    // finishing from it returns the token the double now holds.
    const { authentication, identity, initialUsername } = error.handle.context;
    const result = await finishLoginManually(session, authentication, identity, initialUsername);
    expect(result.token).toBe(double.currentToken(DEMO_LOGIN.username, DEVICE));
    expect(session.user?.resources[0].name).toBe("DURAND Camille");
    expect(await securitySource(session, "Tovrin sur Pixel 9")).toBe(true);

    // The device is now known: the saved token logs in without double authentication.
    const next = createSessionHandle();
    // A new handle shows that the token alone is enough, with nothing carried over from the first
    // session.
    await loginToken(next, { url: result.url, kind: result.kind, username: result.username, token: result.token, deviceUUID: DEVICE });
    expect(next.user).not.toBeNull();
  });

  it("completes a notification-only account with the device name alone", async () => {
    const session = createSessionHandle();
    const failure = await loginCredentials(session, {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: "eleve.source",
      password: DEMO_LOGIN.password,
      deviceUUID: DEVICE,
    }).catch((e: unknown) => e as SecurityError);
    expect(failure).toBeInstanceOf(SecurityError);
    const { handle } = failure as SecurityError;
    expect(handle).toMatchObject({ shouldEnterSource: true, shouldEnterPIN: false });

    // Mode 0 must reach the service although it is falsy, while an empty PIN is left out of the
    // record.
    await securitySave(session, handle, { mode: 0, pin: "", deviceName: "Tablette" });
    expect(lastRecord(double)).toEqual({ action: 3, mode: 0, avecIdentification: true, strIdentification: "Tablette" });
    const { authentication, identity, initialUsername } = handle.context;
    expect((await finishLoginManually(session, authentication, identity, initialUsername)).username).toBe("eleve.source");
  });

  it("keeps the login's token when the save gives none", async () => {
    const session = createSessionHandle();
    const failure = (await loginCredentials(session, {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: "eleve.sanstoken",
      password: DEMO_LOGIN.password,
      deviceUUID: DEVICE,
    }).catch((e: unknown) => e)) as SecurityError;
    // Read before the save: securitySave changes this object in place, so a later read could not
    // show whether the token was kept.
    const before = failure.handle.context.authentication.jetonConnexionAppliMobile;
    await securitySave(session, failure.handle, { deviceName: "Tablette" });
    const { authentication, identity, initialUsername } = failure.handle.context;
    expect((await finishLoginManually(session, authentication, identity, initialUsername)).token).toBe(before);
  });

  it("changes the password when the service demands it", async () => {
    const session = createSessionHandle();
    const failure = (await loginCredentials(session, {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: "eleve.mdp",
      password: DEMO_LOGIN.password,
      deviceUUID: DEVICE,
    }).catch((e: unknown) => e)) as SecurityError;
    expect(failure.handle).toMatchObject({ shouldCustomPassword: true, passwordRules: { minLength: 8, maxLength: 32 } });
    // "court" has 5 characters, below the minimum of 8. The refusal leaves the session ready for
    // the second password.
    expect(await securityCheckCustomPassword(session, "court")).toBe(false);
    expect(await securityCheckCustomPassword(session, "un-mot-de-passe-neuf")).toBe(true);
    await securitySave(session, failure.handle, { password: "un-mot-de-passe-neuf" });
    const { authentication, identity, initialUsername } = failure.handle.context;
    await finishLoginManually(session, authentication, identity, initialUsername);

    const again = createSessionHandle();
    // Logging in from scratch with the new password proves that the service stored it, beyond the
    // first login merely finishing.
    await loginCredentials(again, { url: double.url, kind: AccountKind.STUDENT, username: "eleve.mdp", password: "un-mot-de-passe-neuf", deviceUUID: DEVICE });
    expect(again.user).not.toBeNull();
  });

  it("sends a device name of 30 characters and refuses 31 before sending anything", async () => {
    const session = createSessionHandle();
    // The first test saved DEVICE for this account, so another device is needed to meet the double
    // authentication again.
    await securityError(double, session, "another-device");
    // Exactly 30 characters pass the length check; false just means that the name is not known
    // yet.
    expect(await securitySource(session, "x".repeat(30))).toBe(false);
    const order = session.information!.order;
    const calls = double.calls.length;
    await expect(securitySource(session, "x".repeat(31))).rejects.toEqual(new SecuritySourceTooLongError(30));
    // Neither the session's request order nor the double's call count has moved, so the refusal
    // came before a request was sent and the session's numbering stays in step.
    expect(session.information!.order).toBe(order);
    expect(double.calls).toHaveLength(calls);
  });
});
