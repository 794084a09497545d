import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { startPronoteDouble, type PronoteDouble, type PronoteDoubleOptions } from "../../../tools/fake-services/pronote/server";
import { AccountKind } from "./enums";
import { SessionRequest } from "./envelope";
import {
  AccessDeniedError,
  AccountDisabledError,
  AuthenticateError,
  BadCredentialsError,
  BusyPageError,
  PageUnavailableError,
  RateLimitedError,
  ServerSideError,
  SessionExpiredError,
  SessionLostError,
  SuspendedIPError,
  UnexpectedAnswerError,
  UnreachableError,
  UnusableRsaKeyError,
} from "./errors";
import { loginCredentials, loginQrCode, loginToken, type RefreshInformation } from "./login";
import { presence } from "./presence";
import { configurePronoteSettings, resetPronoteSettings } from "./pronoteSettings";
import { createSessionHandle } from "./session";
import type { SessionHandle } from "./sessionHandle";

const DEVICE = "0d5e3c1a-device";

function credentials(double: PronoteDouble, overrides: Partial<{ username: string; password: string }> = {}) {
  return {
    url: `${double.url}/mobile.eleve.html?login=true`,
    kind: AccountKind.STUDENT,
    username: DEMO_LOGIN.username,
    password: DEMO_LOGIN.password,
    deviceUUID: DEVICE,
    ...overrides,
  };
}

function expectLive(session: SessionHandle, result: RefreshInformation, double: PronoteDouble): void {
  expect(result).toEqual({
    token: expect.stringMatching(/^[0-9A-F]{48}$/),
    username: DEMO_LOGIN.username,
    kind: AccountKind.STUDENT,
    url: double.url,
    navigatorIdentifier: expect.any(String),
  });
  expect(session.user?.resources[0]).toMatchObject({ name: "DURAND Camille", className: "3E B", establishmentName: double.school.name });
  expect(session.userResource).toBe(session.user?.resources[0]);
  expect(session.information?.order).toBe(8);
  expect(session.information?.aesKey).toHaveLength(16);
}

async function withDouble(options: PronoteDoubleOptions, run: (double: PronoteDouble) => Promise<void>): Promise<void> {
  const double = await startPronoteDouble(options);
  try {
    await run(double);
  } finally {
    await double.close();
  }
}

describe("logins against the double", () => {
  let double: PronoteDouble;
  beforeAll(async () => {
    double = await startPronoteDouble();
  });
  afterAll(() => double.close());

  it("opens a live session with a password, sending the name as typed and keeping the lower-cased one", async () => {
    const session = createSessionHandle();
    const result = await loginCredentials(session, credentials(double, { username: "Eleve.Demo" }));
    expectLive(session, result, double);

    const page = double.pageRequests.at(-1)!;
    expect(page.query).toEqual([
      ["fd", "1"],
      ["login", "true"],
      ["bydlg", "A6ABB224-12DD-4E31-AD3E-8A39A1C2C335"],
    ]);
    expect(page.cookie ?? "").toBe("");
    const identification = double.calls.filter((c) => c.sessionId === session.information!.id && c.name === "Identification")[0];
    expect(identification.data).toEqual({
      data: {
        genreConnexion: 0,
        genreEspace: 6,
        identifiant: "Eleve.Demo",
        pourENT: false,
        enConnexionAuto: false,
        enConnexionAppliMobile: false,
        demandeConnexionAuto: false,
        demandeConnexionAppliMobile: true,
        demandeConnexionAppliMobileJeton: false,
        uuidAppliMobile: DEVICE,
        loginTokenSAV: "",
      },
    });
  });

  it("logs in again with the token, which the service then replaces", async () => {
    const first = await loginCredentials(createSessionHandle(), credentials(double));
    const session = createSessionHandle();
    const input = { url: first.url, kind: first.kind, username: first.username, token: first.token, deviceUUID: DEVICE, navigatorIdentifier: first.navigatorIdentifier };
    const second = await loginToken(session, input);
    expectLive(session, second, double);
    expect(second.token).not.toBe(first.token);
    expect(second.navigatorIdentifier).toBe(first.navigatorIdentifier);

    const page = double.pageRequests.at(-1)!;
    expect(page.cookie).toBe("appliMobile=1");
    expect(page.query).toEqual([
      ["fd", "1"],
      ["login", "true"],
    ]);
    const calls = double.calls.filter((c) => c.sessionId === session.information!.id);
    expect((calls[0].data as { data: { identifiantNav: string } }).data.identifiantNav).toBe(first.navigatorIdentifier);
    expect((calls[1].data as { data: { enConnexionAppliMobile: boolean } }).data.enConnexionAppliMobile).toBe(true);

    await expect(loginToken(createSessionHandle(), { ...input })).rejects.toBeInstanceOf(BadCredentialsError);
  });

  it("logs in with a QR code and its PIN, once", async () => {
    const qr = double.issueQrCode("1234");
    const session = createSessionHandle();
    const result = await loginQrCode(session, { qr, pin: "1234", deviceUUID: DEVICE });
    expectLive(session, result, double);
    const identification = double.calls.filter((c) => c.sessionId === session.information!.id)[1].data as { data: Record<string, unknown> };
    expect(identification.data).toMatchObject({ demandeConnexionAppliMobile: true, demandeConnexionAppliMobileJeton: true, enConnexionAppliMobile: false });
    expect(double.pageRequests.at(-1)!.cookie).toBe("appliMobile=1");

    await expect(loginQrCode(createSessionHandle(), { qr, pin: "1234", deviceUUID: DEVICE })).rejects.toBeInstanceOf(BadCredentialsError);
  });

  it("refuses a QR code read with a wrong PIN, one for an unknown page and one that holds no web address", async () => {
    const qr = double.issueQrCode("1234");
    const pages = double.pageRequests.length;
    await expect(loginQrCode(createSessionHandle(), { qr, pin: "9999", deviceUUID: DEVICE })).rejects.toBeInstanceOf(BadCredentialsError);
    await expect(
      loginQrCode(createSessionHandle(), { qr: { ...qr, url: `${double.url}/mobile.direction.html` }, pin: "1234", deviceUUID: DEVICE }),
    ).rejects.toEqual(new UnreachableError("decodeAccountKindFromPath"));
    await expect(
      loginQrCode(createSessionHandle(), { qr: { ...qr, url: "file:///data/pronote/mobile.eleve.html" }, pin: "1234", deviceUUID: DEVICE }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(double.pageRequests).toHaveLength(pages);
  });

  it("logs a QR code for the parent page in as a parent, on the folder before the page name", async () => {
    await withDouble({ accounts: [{ username: "parent.demo", kind: 7, id: "P1", name: "DURAND Alex", children: [double.school.student] }] }, async (parents) => {
      const session = createSessionHandle();
      const result = await loginQrCode(session, { qr: parents.issueQrCode("0000", "parent.demo", "mobile.parent.html"), pin: "0000", deviceUUID: DEVICE });
      expect(result).toMatchObject({ kind: AccountKind.PARENT, url: parents.url, username: "parent.demo" });
      expect(parents.pageRequests.at(-1)!.page).toBe("parent");
      expect(session.user?.resources.map((r) => r.name)).toEqual(["DURAND Camille"]);
    });
  });

  it.each([
    ["a wrong password", { password: "not-the-password" }],
    ["an unknown user", { username: "personne" }],
  ])("gives BadCredentialsError for %s", async (_, overrides) => {
    await expect(loginCredentials(createSessionHandle(), credentials(double, overrides))).rejects.toBeInstanceOf(BadCredentialsError);
  });

  it.each([
    [1, undefined, BadCredentialsError, undefined],
    [2, undefined, AccessDeniedError, undefined],
    [3, undefined, AccessDeniedError, undefined],
    [4, undefined, AccessDeniedError, undefined],
    [5, undefined, AccessDeniedError, undefined],
    [7, undefined, AccessDeniedError, undefined],
    [8, undefined, AccessDeniedError, undefined],
    [6, undefined, AccountDisabledError, undefined],
    [10, undefined, AccountDisabledError, undefined],
    [9, { titre: "Maintenance", message: "Revenez demain" }, AuthenticateError, "Maintenance Revenez demain"],
    [9, { message: "Revenez demain" }, AuthenticateError, "Revenez demain"],
    [9, { titre: "Maintenance" }, AuthenticateError, "Maintenance (none)"],
  ])("turns \"Acces\" %p %p into %p", async (acces, message, ErrorClass, text) => {
    double.refuseNextAuthentication(acces, message);
    const failure = loginCredentials(createSessionHandle(), credentials(double));
    await expect(failure).rejects.toBeInstanceOf(ErrorClass);
    if (text) await expect(failure).rejects.toThrow(text);
  });

  it.each([[9], [11]])("goes on after \"Acces\" %p without a message", async (acces) => {
    double.refuseNextAuthentication(acces);
    const session = createSessionHandle();
    expectLive(session, await loginCredentials(session, credentials(double)), double);
  });

  it.each([
    ["suspended", SuspendedIPError],
    ["unavailable", PageUnavailableError],
    ["busy", BusyPageError],
    ["empty", PageUnavailableError],
    ["sso", PageUnavailableError],
  ] as const)("turns a session page that is %s into its error", async (failure, ErrorClass) => {
    double.failNextPage(failure);
    await expect(loginCredentials(createSessionHandle(), credentials(double))).rejects.toBeInstanceOf(ErrorClass);
  });

  it.each([
    ["rateLimited", "Identification", RateLimitedError],
    ["suspended", "FonctionParametres", SuspendedIPError],
    ["refused", "Authentification", AccessDeniedError],
    ["missing", "ParametresUtilisateur", PageUnavailableError],
    ["serverError", "Identification", ServerSideError],
    ["signatureError", "ParametresUtilisateur", ServerSideError],
    ["malformed", "Identification", UnexpectedAnswerError],
    ["busy", "FonctionParametres", BusyPageError],
    ["notHex", "Authentification", UnexpectedAnswerError],
    ["undecryptable", "Identification", UnexpectedAnswerError],
    ["notDeflated", "ParametresUtilisateur", UnexpectedAnswerError],
  ] as const)("fails with the answer's error when %s answers %s", async (failure, name, ErrorClass) => {
    double.failNextCall(failure, name);
    await expect(loginCredentials(createSessionHandle(), credentials(double))).rejects.toBeInstanceOf(ErrorClass);
  });

  type Payload = Record<string, unknown>;
  const general = (edit: (g: Payload) => void) => (p: Payload) => {
    edit(p.General as Payload);
    return p;
  };
  it.each<[string, string, (payload: Payload) => unknown, string]>([
    ["FonctionParametres", "versionPN that is a number", general((g) => (g.versionPN = 2024.3)), "FonctionParametres.General.versionPN"],
    ["FonctionParametres", "versionPN that is no version", general((g) => (g.versionPN = "2024.x")), "FonctionParametres.General.versionPN"],
    ["FonctionParametres", "no General", (p) => ({ ...p, General: null }), "FonctionParametres.General"],
    ["FonctionParametres", "a first Monday that is no date text", general((g) => (g.PremierLundi = { _T: 7, V: 5 })), "FonctionParametres.General.PremierLundi"],
    ["FonctionParametres", "a period that is no record", general((g) => (g.ListePeriodes = [null])), "FonctionParametres.General.ListePeriodes[0]"],
    ["Identification", "no payload", () => null, "Identification"],
    ["Identification", "no challenge", (p) => ({ ...p, challenge: undefined }), "Identification.challenge"],
    ["Identification", "a modeCompLog that is a text", (p) => ({ ...p, modeCompLog: "1" }), "Identification.modeCompLog"],
    ["Authentification", "no cle", (p) => ({ ...p, cle: undefined }), "Authentification.cle"],
    ["Authentification", "a cle that is no hexadecimal text", (p) => ({ ...p, cle: "zz" }), "Authentification.cle"],
    ["Authentification", "a cle that does not decrypt", (p) => ({ ...p, cle: "00112233445566778899aabbccddeeff" }), "Authentification.cle"],
    ["Authentification", "no mobile token", (p) => ({ ...p, jetonConnexionAppliMobile: undefined }), "Authentification.jetonConnexionAppliMobile"],
    ["Authentification", "a null mobile token", (p) => ({ ...p, jetonConnexionAppliMobile: null }), "Authentification.jetonConnexionAppliMobile"],
    ["Authentification", "a mobile token that is a number", (p) => ({ ...p, jetonConnexionAppliMobile: 42 }), "Authentification.jetonConnexionAppliMobile"],
    ["Authentification", "an empty mobile token", (p) => ({ ...p, jetonConnexionAppliMobile: "" }), "Authentification.jetonConnexionAppliMobile"],
    ["ParametresUtilisateur", "no resource", (p) => ({ ...p, ressource: undefined }), "ParametresUtilisateur.ressource"],
    ["ParametresUtilisateur", "a resource without a name", (p) => ({ ...p, ressource: { ...(p.ressource as Payload), L: null } }), "ParametresUtilisateur.ressource.L"],
    ["ParametresUtilisateur", "a tab tree entry that is no record", (p) => ({ ...p, listeOnglets: ["16"] }), "ParametresUtilisateur.listeOnglets[0]"],
  ])("refuses a %s answer with %s, naming the member", async (name, _, edit, member) => {
    double.tamperNextAnswer(name, edit);
    const failure = await loginCredentials(createSessionHandle(), credentials(double)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnexpectedAnswerError);
    expect((failure as UnexpectedAnswerError).member).toBe(member);
  });

  it.each([
    ["autorisations", null],
    ["listeOnglets", null],
    ["autorisations", undefined],
  ])("reads user parameters whose %s is %p as having none", async (member, value) => {
    double.tamperNextAnswer("ParametresUtilisateur", (p) => ({ ...p, [member]: value }));
    const session = createSessionHandle();
    expectLive(session, await loginCredentials(session, credentials(double)), double);
    expect(session.user?.authorizations).toMatchObject(member === "listeOnglets" ? { tabs: [] } : { canReadDiscussions: false, maxAssignmentFileUploadSize: 0 });
  });

  it("raises SessionExpiredError once the service has let the session expire, and SessionLostError for every later call", async () => {
    const session = createSessionHandle();
    await loginCredentials(session, credentials(double));
    await presence(session);
    double.expireSessions();
    await expect(presence(session)).rejects.toBeInstanceOf(SessionExpiredError);
    const reached = double.calls.length;
    await expect(new SessionRequest(session, "ParametresUtilisateur", {}).send()).rejects.toBeInstanceOf(SessionLostError);
    expect(double.calls).toHaveLength(reached);
  });
});

describe("session page variants", () => {
  afterEach(resetPronoteSettings);

  it.each([
    ["the page's own key", { rsa: "page" as const }],
    ["the built-in key without the http flag", { rsa: "builtIn" as const, http: false }],
    ["the built-in key with the http flag", { rsa: "builtIn" as const, http: true }],
  ])("hands the IV over with %s", async (_, page) => {
    await withDouble({ page }, async (double) => {
      configurePronoteSettings({ builtInRsaModulus: double.builtInKey.modulusHex, builtInRsaExponent: double.builtInKey.exponentHex });
      const session = createSessionHandle();
      await loginCredentials(session, credentials(double));
      expect(session.information?.rsaFromConstants).toBe(page.rsa === "builtIn");
      const uuid = (double.calls[0].data as { data: { Uuid: string } }).data.Uuid;
      if (page.rsa === "builtIn" && !page.http) expect(uuid).toBe(Buffer.from(session.information!.aesIV, "latin1").toString("base64"));
      else if (page.rsa === "builtIn") expect(uuid.split("\r\n").map((line) => line.length)).toEqual([64, 64, 44]);
      else expect(uuid).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    });
  });

  it("refuses, with its own error, an instance on the built-in key while none is configured", async () => {
    await withDouble({ page: { rsa: "builtIn", http: true } }, async (double) => {
      await expect(loginCredentials(createSessionHandle(), credentials(double))).rejects.toBeInstanceOf(UnusableRsaKeyError);
      expect(double.calls).toHaveLength(0);
    });
  });

  it.each([
    ["no encryption", { skipEncryption: true }],
    ["no compression", { skipCompression: true }],
    ["neither", { skipEncryption: true, skipCompression: true }],
    ["single-quoted keys", { quoting: "single" as const }],
    ["double-quoted keys", { quoting: "double" as const }],
  ])("logs in on a page asking for %s", async (_, page) => {
    await withDouble({ page }, async (double) => {
      const session = createSessionHandle();
      expectLive(session, await loginCredentials(session, credentials(double)), double);
    });
  });

  it("uses the old key names on a server before 2024.3.9", async () => {
    await withDouble({ versionPN: "2024.3.8" }, async (double) => {
      const session = createSessionHandle();
      expectLive(session, await loginCredentials(session, credentials(double)), double);
      expect(session.instance?.version).toEqual([2024, 3, 8]);
      expect(Object.keys(double.calls[1].data as object)).toEqual(["donnees"]);
      await presence(session);
      expect(double.calls.at(-1)).toMatchObject({ name: "Presence", data: { _Signature_: { onglet: 7 } } });
    });
  });

  it("applies the lower-case rules to the secret, also to a stored token record", async () => {
    await withDouble({ accounts: [{ lowercaseSecret: true }] }, async (double) => {
      const first = await loginCredentials(createSessionHandle(), credentials(double, { password: DEMO_LOGIN.password.toUpperCase() }));
      const stored = { url: first.url, kind: first.kind, username: "ELEVE.DEMO", token: first.token, deviceUUID: DEVICE };
      const result = await loginToken(createSessionHandle(), stored);
      expect(stored).toMatchObject({ username: "eleve.demo", token: first.token.toLowerCase() });
      expect(result.username).toBe("eleve.demo");
    });
  });
});
