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
  UnusableRsaKeyError,
} from "../../clients/pronote/errors";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { AccountKind } from "../../clients/pronote/enums";
import { loginCredentials } from "../../clients/pronote/login";
import { createSessionHandle } from "../../clients/pronote/session";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole, settle } from "../../core/testSupport";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import { loginErrorText } from "./loginErrorText";
import { createPronoteAccount } from "./pronoteAccount";

describe("loginErrorText", () => {
  it.each([
    ["BadCredentialsError", new BadCredentialsError(), "Nom d'utilisateur ou mot de passe incorrect"],
    ["AuthenticateError", new AuthenticateError("Compte bloqué jusqu'à demain"), "Impossible de s'authentifier : Compte bloqué jusqu'à demain"],
    ["AccessDeniedError", new AccessDeniedError(), "Tu n'es pas autorisé à te connecter à cet établissement"],
    ["AccountDisabledError", new AccountDisabledError(), "Ton compte a été désactivé. Contacte ton établissement."],
    ["AuthenticateError without a message", new AuthenticateError(""), "Impossible de s'authentifier"],
    ["PageUnavailableError", new PageUnavailableError(), "La page Pronote demandée n'existe pas. Vérifie l'adresse de l'instance."],
    ["BusyPageError", new BusyPageError(), "Pronote est momentanément indisponible. Réessaie plus tard."],
    ["RateLimitedError", new RateLimitedError(), "Trop de tentatives. Patiente un peu avant de réessayer."],
    ["SuspendedIPError", new SuspendedIPError(), "Ton adresse IP a été suspendue par Pronote. Réessaie plus tard."],
    ["SessionExpiredError", new SessionExpiredError(), "La session a expiré. Recommence la connexion."],
    ["SessionLostError", new SessionLostError(), "La connexion à Pronote a été interrompue. Recommence la connexion."],
    ["ServerSideError, whatever its message", new ServerSideError("Server Error"), "Pronote a rencontré une erreur. Réessaie plus tard."],
    // The platform's own messages are English or technical: never shown.
    ["an unreadable answer", new UnexpectedAnswerError("Identification.donneesSec"), "Pronote a envoyé une réponse illisible. Aucun compte n'a été ajouté, réessaie plus tard."],
    [
      "a login answer without a usable token",
      new UnexpectedAnswerError("Authentification.jetonConnexionAppliMobile"),
      "Pronote n'a pas donné de jeton de connexion : sans lui, Tovrin ne pourrait pas te reconnecter. Aucun compte n'a été ajouté, réessaie plus tard.",
    ],
    [
      "an instance without a usable RSA key",
      new UnusableRsaKeyError(),
      "Cette instance Pronote ne donne pas de clé de chiffrement utilisable : la connexion ne peut pas être sécurisée. Réessaie plus tard ou contacte ton établissement.",
    ],
    ["a failed request", new TypeError("Network request failed"), "Erreur inconnue"],
    ["an error matched by name only", Object.assign(new Error("x"), { name: "BadCredentialsError" }), "Nom d'utilisateur ou mot de passe incorrect"],
    ["an error named like a member of every object", Object.assign(new Error("m"), { name: "toString" }), "Erreur inconnue"],
    ["an error without a message", new TypeError(""), "Erreur inconnue"],
  ])("%s", (_case, error, text) => {
    expect(loginErrorText(error)).toBe(text);
  });

  it.each([
    ["a text", "boom"],
    ["undefined", undefined],
    ["a record that looks like an error", { name: "BadCredentialsError", message: "x" }],
  ])("a thrown %s is an unknown error", (_case, value) => {
    expect(loginErrorText(value)).toBe("Erreur inconnue");
  });
});

describe("a malformed login or envelope answer, as the credentials screen meets it", () => {
  let double: PronoteDouble;
  let keyless: PronoteDouble;
  beforeAll(async () => {
    [double, keyless] = await Promise.all([startPronoteDouble(), startPronoteDouble({ page: { rsa: "builtIn", http: true } })]);
  });
  afterAll(() => Promise.all([double.close(), keyless.close()]));

  beforeEach(async () => {
    quietConsole();
    await accountsLoaded();
    useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
    useCurrentAccount.setState({ account: null });
    clearMemorySecureStore();
  });
  afterEach(() => jest.restoreAllMocks());

  type Payload = Record<string, unknown>;
  const CASES: [string, (d: PronoteDouble) => PronoteDouble, string][] = [
    ["versionPN that is a number", tamper("FonctionParametres", (p) => ({ ...p, General: { ...(p.General as Payload), versionPN: 2024 } })), "UnexpectedAnswerError"],
    ["an Identification without challenge", tamper("Identification", (p) => ({ ...p, challenge: null })), "UnexpectedAnswerError"],
    ["an Authentification without cle", tamper("Authentification", (p) => ({ ...p, cle: undefined })), "UnexpectedAnswerError"],
    ["an Authentification without token", tamper("Authentification", (p) => ({ ...p, jetonConnexionAppliMobile: undefined })), "UnexpectedAnswerError"],
    ["an Authentification with a null token", tamper("Authentification", (p) => ({ ...p, jetonConnexionAppliMobile: null })), "UnexpectedAnswerError"],
    ["an Authentification with a token that is no text", tamper("Authentification", (p) => ({ ...p, jetonConnexionAppliMobile: 7 })), "UnexpectedAnswerError"],
    ["ParametresUtilisateur without resource", tamper("ParametresUtilisateur", () => ({})), "UnexpectedAnswerError"],
    ["a body that is no JSON", fail("malformed", "Identification"), "UnexpectedAnswerError"],
    ["a donneesSec that is no hexadecimal text", fail("notHex", "Authentification"), "UnexpectedAnswerError"],
    ["a donneesSec that does not decrypt", fail("undecryptable", "FonctionParametres"), "UnexpectedAnswerError"],
    ["a donneesSec that does not inflate", fail("notDeflated", "ParametresUtilisateur"), "UnexpectedAnswerError"],
    ["the busy page answered to a call", fail("busy", "Identification"), "BusyPageError"],
    ["an instance on the built-in key while none is configured", () => keyless, "UnusableRsaKeyError"],
  ];

  function tamper(name: string, edit: (payload: Payload) => unknown): (d: PronoteDouble) => PronoteDouble {
    return (d) => {
      d.tamperNextAnswer(name, edit);
      return d;
    };
  }
  function fail(failure: Parameters<PronoteDouble["failNextCall"]>[0], name: string): (d: PronoteDouble) => PronoteDouble {
    return (d) => {
      d.failNextCall(failure, name);
      return d;
    };
  }

  it.each(CASES)("%s gives a typed error, a French text and stores nothing", async (_, arrange, errorName) => {
    const instance = arrange(double);
    const session = createSessionHandle();
    const failure = await loginCredentials(session, {
      url: instance.url,
      kind: AccountKind.STUDENT,
      username: DEMO_LOGIN.username,
      password: DEMO_LOGIN.password,
      deviceUUID: "malformed-device",
    })
      .then((login) => createPronoteAccount(session, login, "malformed-device"))
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).name).toBe(errorName);
    expect(loginErrorText(failure)).not.toBe("Erreur inconnue");
    await settle(10);
    expect(useAccounts.getState().accounts).toEqual([]);
    expect(memorySecureStoreEntries().size).toBe(0);
    expect(useCurrentAccount.getState().account).toBeNull();
    expect(session.presence).toBeNull();
  });
});
