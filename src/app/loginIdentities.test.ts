// A second login of the same user, through each service's own login code against its double, lands in
// the stored account: one account, the new login's session and secrets, the first one's localID,
// personalization and links. A login of another user adds an account.
import { startAliseDouble, type AliseDouble } from "../../tools/fake-services/alise/server";
import { ALISE_DEMO_LOGIN } from "../../tools/fake-services/alise/seed";
import { startArdDouble, type ArdDouble } from "../../tools/fake-services/ard/server";
import { ARD_DEMO_LOGIN, ARD_NO_MEALS_LOGIN } from "../../tools/fake-services/ard/seed";
import { startEcoleDirecteDouble, type EcoleDirecteDouble } from "../../tools/fake-services/ecoledirecte/server";
import { DEMO_QUESTION, ECOLEDIRECTE_DEMO_LOGIN, ECOLEDIRECTE_QUESTION_LOGIN } from "../../tools/fake-services/ecoledirecte/seed";
import { startIzlyDouble, type IzlyDouble } from "../../tools/fake-services/izly/server";
import { IZLY_DEMO_LOGIN } from "../../tools/fake-services/izly/seed";
import { SECOND_PUPIL_ACCOUNT } from "../../tools/fake-services/pronote/secondPupil";
import { DEMO_LOGIN, SECOND_PUPIL_LOGIN } from "../../tools/fake-services/pronote/seed";
import { startPronoteDouble, type PronoteDouble } from "../../tools/fake-services/pronote/server";
import { startSkolengoDoubles, type SkolengoDoubles } from "../../tools/fake-services/skolengo/doubles";
import { startTurboselfDouble, type TurboselfDouble } from "../../tools/fake-services/turboself/server";
import { TURBOSELF_DEMO_LOGIN, TURBOSELF_PARENT_LOGIN } from "../../tools/fake-services/turboself/seed";
import { startUniversityBackendDouble, type UniversityDouble } from "../../tools/fake-services/university/backendServer";
import { rennes2AccountPage, startIdentityDoubles, type IdentityDoubles } from "../../tools/fake-services/university/identityDoubles";
import { IUT_DEMO_LOGIN, IUT_TRICKY_LOGIN, RENNES1_DEMO_LOGIN, RENNES2_DEMO_LOGIN, RENNES2_SECTIONS, SORBONNE_DEMO_LOGIN } from "../../tools/fake-services/university/identitySeed";
import { UNIVERSITY_DEMO_LOGIN, UNIVERSITY_STUDENTS, type UniversityLogin } from "../../tools/fake-services/university/seed";
import { authenticateWithCredentials as aliseLogin } from "../canteen/alise/client";
import type { AliseAuthentication } from "../canteen/alise/session";
import { Authenticator as ArdAuthenticator } from "../canteen/ard/client";
import type { ArdAuthentication } from "../canteen/ard/session";
import { externalAccount } from "../canteen/externalAccount";
import type { IzlyAuthentication } from "../canteen/izly/session";
import { login as izlyLogin, tokenize as izlyTokenize } from "../canteen/izly/soap";
import { DEFAULT_MEAL_PRICE } from "../canteen/linking/ExternalArdLogin";
import { aliseMealPrice, detectMealPrice } from "../canteen/linking/mealPrice";
import { authenticateWithCredentials as turboselfLogin } from "../canteen/turboself/client";
import type { TurboselfAuthentication } from "../canteen/turboself/session";
import { configureEcoleDirecteSettings, resetEcoleDirecteSettings } from "../clients/ecoledirecte/ecoledirecteSettings";
import { checkDoubleAuth, initDoubleAuth, login as ecoledirecteLogin, setAccessToken } from "../clients/ecoledirecte/login";
import type { EcoleDirecteSession } from "../clients/ecoledirecte/session";
import { authWithCredentials } from "../clients/multi/multi";
import { AccountKind } from "../clients/pronote/enums";
import { loginCredentials } from "../clients/pronote/login";
import { createSessionHandle } from "../clients/pronote/session";
import { getSkolengoAccount } from "../clients/skolengo/account";
import { configureSkolengoSettings, resetSkolengoSettings } from "../clients/skolengo/skolengoSettings";
import { signedIn } from "../clients/skolengo/testLogin";
import { accentColors, AccountService, type Account, type Personalization } from "../core/account";
import { accountsLoaded, useAccounts } from "../core/accounts";
import { whenStoresSaved } from "../core/persist";
import { randomUUID } from "../core/randomUUID";
import { secretsKeyOf } from "../core/secrets";
import { quietConsole } from "../core/testSupport";
import { buildEcoleDirecteAccount } from "../onboarding/ecoledirecte/ecoledirecteAccount";
import { buildPronoteAccount } from "../onboarding/pronote/pronoteAccount";
import { buildSorbonneAccount } from "../onboarding/university/identityAccounts";
import { rennes1Flow, rennes2Flow } from "../onboarding/university/identityWebFlows";
import { buildIUTAccount } from "../onboarding/university/iutLannion";
import { buildMultiAccount } from "../onboarding/university/multiAccount";
import { sorbonneStudent } from "../onboarding/university/sorbonneApi";
import { DEFAULT_IDENTITY_PROVIDER_SETTINGS, type IdentityProviderSettings } from "../onboarding/university/universitySettings";
import { httpFetch } from "../platform/http";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../platform/secureStore.memory";
import { loginIdentityRows } from "./sessionServices";
import { registerLoginIdentities } from "../core/sessionServices";

/**
 * 14 January 2025 at 10:00 local time (months count from 0). Given to the doubles that take a day,
 * so that their data does not depend on when the tests run.
 */
const TODAY = new Date(2025, 0, 14, 10, 0);

/**
 * The doubles are started once and shared by all the tests, so what one login leaves in a double
 * is still there for the next.
 */
let pronote: PronoteDouble;
let ecoledirecte: EcoleDirecteDouble;
let skolengo: SkolengoDoubles;
let university: UniversityDouble;
let identity: IdentityDoubles;
let turboself: TurboselfDouble;
let alise: AliseDouble;
let ard: ArdDouble;
let izly: IzlyDouble;
let providers: IdentityProviderSettings;

/**
 * The global settings object, through which the canteen clients are pointed at the doubles.
 */
const config = globalThis as { __TOVRIN__?: unknown };

beforeAll(async () => {
  // The store needs these rows to tell that a new login belongs to a stored account. The root view
  // is not loaded here, so the test registers them itself.
  registerLoginIdentities(loginIdentityRows);
  // The doubles start in parallel and are assigned by position: the names on the left must keep
  // the order of the calls. Pronote's gets two accounts, its default one and a second pupil for
  // the login of another user.
  [pronote, ecoledirecte, skolengo, university, identity, turboself, alise, ard, izly] = await Promise.all([
    startPronoteDouble({ today: TODAY, accounts: [{}, SECOND_PUPIL_ACCOUNT] }),
    startEcoleDirecteDouble(),
    startSkolengoDoubles(),
    startUniversityBackendDouble(),
    startIdentityDoubles(),
    startTurboselfDouble({ today: TODAY }),
    startAliseDouble({ today: TODAY }),
    startArdDouble(),
    startIzlyDouble(),
  ]);
  // The addresses are known only once the doubles are listening, so the clients are configured
  // after the wait and before any login.
  configureEcoleDirecteSettings({ apiURL: ecoledirecte.url });
  configureSkolengoSettings({ apiHost: skolengo.api.apiHost });
  config.__TOVRIN__ = { turboselfApiUrl: turboself.apiUrl, aliseUrl: alise.url, ardUrl: ard.url, izlySoapUrl: izly.url, izlyRestUrl: izly.url };
  // The defaults come first, so each address given below replaces its own and the other settings
  // stay as they are.
  providers = {
    ...DEFAULT_IDENTITY_PROVIDER_SETTINGS,
    rennes1Url: identity.rennes1.url,
    rennes2CasUrl: identity.rennes2Cas.url,
    rennes2AccountsUrl: identity.rennes2Accounts.url,
    iutSignOnUrl: identity.iutSignOn.url,
    iutPortalUrl: identity.iutPortal.url,
    sorbonneApiUrl: identity.sorbonne.url,
  };
});
afterAll(async () => {
  // These settings belong to the process, not to one test, so they are put back before the doubles
  // they point to are closed.
  delete config.__TOVRIN__;
  resetEcoleDirecteSettings();
  resetSkolengoSettings();
  await Promise.all([pronote, ecoledirecte, skolengo, university, identity, turboself, alise, ard, izly].map((d) => d.close()));
});

// ---------------------------------------------------------------------------------------------------------
// A browser for the web-view sign-ins: follows redirects with its own cookies, and answers the one sign-in
// form it meets with the login, as the user would in the web view.

function htmlText(html: string): string {
  // `&amp;` is decoded last, so that escaped text is decoded once: `&amp;lt;` gives `&lt;`, where
  // the other order would turn it into `<`.
  return html.replace(/&#(\d+);/g, (_m, n: string) => String.fromCodePoint(Number(n))).replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&amp;/g, "&");
}

/**
 * Signs in and returns a function that opens further pages with the same cookies. It throws if the
 * start page leads to no form or the login is refused, so a flow never goes on with a signed-out
 * page.
 */
async function browse(start: string, login: UniversityLogin): Promise<(url: string) => Promise<string>> {
  // Cookies by origin: a sign-on server and the portal it sends back to each get their own and
  // never the other's.
  const jar = new Map<string, string[]>();
  const open = async (url: string, form?: URLSearchParams): Promise<{ url: string; body: string }> => {
    let at = url;
    let body = form;
    // Ten requests at most, so that two pages redirecting to each other end in the error below
    // rather than in a hang.
    for (let hop = 0; hop < 10; hop++) {
      const origin = new URL(at).origin;
      // Redirects are followed by hand because the answers in between also set cookies, which the
      // next request has to carry.
      const answer = await httpFetch(at, {
        method: body ? "POST" : "GET",
        headers: { cookie: (jar.get(origin) ?? []).join("; "), ...(body ? { "content-type": "application/x-www-form-urlencoded" } : {}) },
        ...(body ? { body: body.toString() } : {}),
        redirect: "manual",
      });
      // Keeps the name and value and drops the attributes: "sid=1; Path=/" is stored as "sid=1".
      for (const cookie of answer.headers.getSetCookie()) jar.set(origin, [...(jar.get(origin) ?? []), cookie.split(";")[0]]);
      const location = answer.headers.get("location");
      // Anything but a 3xx answer with a location is the final page, error pages included; its own
      // address is returned, as it may differ from the one asked for.
      if (answer.status < 300 || answer.status >= 400 || location === null) return { url: at, body: await answer.text() };
      // The location must be an absolute address: the loop parses it without a base, which throws
      // on a relative one.
      at = location;
      // After a posted form the redirect is followed with a GET, as a browser does, and the
      // password is not sent again.
      body = undefined;
    }
    throw new Error(`too many redirects from ${url}`);
  };
  const first = await open(start);
  if (!first.body.includes('<form method="post"')) throw new Error(`no sign-in form at ${start}`);
  // The form is posted to the page it was found on after the redirects, not to the start address.
  const signedIn = await open(first.url, new URLSearchParams({ username: login.username, password: login.password }));
  // The refusal is read from the page's alert, so it is noticed whatever status the answer has.
  if (signedIn.body.includes('role="alert"')) throw new Error(`${login.username} was refused`);
  return async (url) => (await open(url)).body;
}

/** A page's first `pre`, as the web view's script reads its text. */
function preText(page: string): string {
  // The lazy match ends at the first closing tag. A page without a `pre` gives an empty text, on
  // which the later JSON.parse throws.
  return htmlText(/<pre>([\s\S]*?)<\/pre>/.exec(page)?.[1] ?? "");
}

/**
 * Hands the flow what the web view would post: the page's address and a JSON text with the
 * message's type and data. A flow returns null for a message that makes no account; here that is
 * an error, since each caller expects one.
 */
async function fromFlow(flow: ReturnType<typeof rennes1Flow>, url: string, type: string, data: string): Promise<Account> {
  const account = await flow.accountFrom({ url, data: JSON.stringify({ type, data }) }, randomUUID());
  if (account === null) throw new Error(`${flow.tag} made no account`);
  return account;
}

// ---------------------------------------------------------------------------------------------------------
// Each service's login, as its onboarding or linking screen runs it, giving the record it would store.

async function pronoteLogin(login: { username: string; password: string }, page = "mobile.eleve.html"): Promise<Account> {
  // A new session handle and device id for each call, so a second login is like one from another
  // installation and shares no object with the first.
  const session = createSessionHandle();
  const deviceUUID = randomUUID();
  const answer = await loginCredentials(session, { url: `${pronote.url}/${page}`, kind: AccountKind.STUDENT, ...login, deviceUUID });
  return buildPronoteAccount(session, answer, deviceUUID);
}

async function ecoledirecteAccount(session: EcoleDirecteSession, password: string): Promise<Account> {
  const [first] = await ecoledirecteLogin(session, password);
  // The token is set on the session before the account is built from it, so the record holds the
  // session as it stands after the login.
  setAccessToken(session, first);
  return buildEcoleDirecteAccount(session, first);
}

/** The second demo user is asked the security question first. */
async function ecoledirecteQuestionLogin(): Promise<Account> {
  const session: EcoleDirecteSession = { username: ECOLEDIRECTE_QUESTION_LOGIN.username, device_uuid: randomUUID() };
  // Also checks that the question is really asked: the login must first fail with this error, or
  // the steps after it would prove nothing.
  await expect(ecoledirecteLogin(session, ECOLEDIRECTE_QUESTION_LOGIN.password)).rejects.toMatchObject({ name: "DoubleAuthRequired" });
  await initDoubleAuth(session);
  // Copied after initDoubleAuth, so the copy has whatever that call set on the session; the answer
  // and the second login then work on the copy alone.
  const answered: EcoleDirecteSession = { ...session };
  await checkDoubleAuth(answered, DEMO_QUESTION.correct);
  return ecoledirecteAccount(answered, ECOLEDIRECTE_QUESTION_LOGIN.password);
}

/**
 * No localID is passed in, unlike in most of the other logins: the record takes the service's own
 * user id, which is why its row sets sameLocalID.
 */
async function skolengoLogin(): Promise<Account> {
  const { school, tokenSet, discovery } = await signedIn(skolengo);
  return getSkolengoAccount({ school, tokenSet, discovery });
}

async function multiLogin(login: UniversityLogin): Promise<Account> {
  const instanceURL = university.bases.lorraine;
  return buildMultiAccount(await authWithCredentials(instanceURL, login), instanceURL, "Université de Lorraine", randomUUID());
}

/**
 * Signs in on the account pages first, since the data address is read with that session's cookies,
 * then takes the JSON text out of the page.
 */
async function rennes1Data(): Promise<string> {
  const get = await browse(`${providers.rennes1Url}/comptes/`, RENNES1_DEMO_LOGIN);
  return preText(await get(`${providers.rennes1Url}/comptes/api/auth/data`));
}

const rennes1Login = async (): Promise<Account> => fromFlow(rennes1Flow(providers), `${providers.rennes1Url}/comptes/api/auth/data`, "loginData", await rennes1Data());

/**
 * Used twice by each sign-in: as the page to open and as the address the flow is told the HTML
 * came from.
 */
const rennes2AccountURL = (): string => `${providers.rennes2AccountsUrl}/sesame/index.php/mon-compte-sesame`;

async function rennes2Login(): Promise<Account> {
  const flow = rennes2Flow(providers);
  const get = await browse(flow.start, RENNES2_DEMO_LOGIN);
  return fromFlow(flow, rennes2AccountURL(), "accountHTML", await get(rennes2AccountURL()));
}

async function iutLogin(login: UniversityLogin): Promise<Account> {
  const get = await browse(`${providers.iutPortalUrl}/`, login);
  // The query name has an accented letter, so it is encoded before it goes into the address.
  const rawData = JSON.parse(await get(`${providers.iutPortalUrl}/services/data.php?q=${encodeURIComponent("dataPremièreConnexion")}`)) as Record<string, unknown>;
  return buildIUTAccount(rawData, login, randomUUID());
}

/**
 * The sign-in is always the demo student's; `number` only changes the student number put in the
 * record, which is how a second user is made.
 */
async function sorbonneLogin(number = SORBONNE_DEMO_LOGIN.username): Promise<Account> {
  const identite = await sorbonneStudent(providers.sorbonneApiUrl, SORBONNE_DEMO_LOGIN.username, SORBONNE_DEMO_LOGIN.password);
  return buildSorbonneAccount(identite, randomUUID(), number);
}

/**
 * `hostId` selects one child of a parent's login. It is left out for the rows of the table and
 * given in the last test.
 */
async function turboselfAccount(login: { username: string; password: string }, hostId?: number): Promise<Account> {
  const session = await turboselfLogin(login.username, login.password, true, false, hostId);
  const authentication: TurboselfAuthentication = { session, username: login.username, password: login.password };
  return externalAccount(AccountService.Turboself, login.username, authentication);
}

async function aliseAccount(): Promise<Account> {
  const { username, password, schoolID } = ALISE_DEMO_LOGIN;
  const session = await aliseLogin(username, password, schoolID, true, false);
  const mealPrice = aliseMealPrice(await session.getFinancialHistory());
  const bookings = await session.getBookings();
  // A price that could not be found leaves the member out of the record instead of storing null.
  const authentication: AliseAuthentication = { session, username, password, schoolID, ...(mealPrice !== null ? { mealPrice } : {}), bookings };
  return externalAccount(AccountService.Alise, username, authentication);
}

async function ardAccount(login: { schoolID: string; username: string; password: string }): Promise<Account> {
  const { schoolID, username, password } = login;
  const client = await ArdAuthenticator.fromCredentials(schoolID, username, password);
  const balances = await client.getOnlinePayments();
  const detected = await detectMealPrice(client);
  // Where no price can be detected from the client, the linking screen's default is stored, so the
  // record has a price either way.
  const authentication: ArdAuthentication = { schoolID, username, password, pid: client.pid, mealPrice: detected ?? DEFAULT_MEAL_PRICE, balances };
  return externalAccount(AccountService.ARD, username, authentication, client);
}

async function izlyAccount(): Promise<Account> {
  await izlyLogin(IZLY_DEMO_LOGIN.identifier, IZLY_DEMO_LOGIN.code);
  // The login makes the double issue an activation link. The list grows with each login of the
  // run, so the last one belongs to this login.
  const { identification, configuration } = await izlyTokenize(izly.activationLinks.at(-1) ?? "");
  const authentication: IzlyAuthentication = { secret: IZLY_DEMO_LOGIN.code, identification, configuration };
  return externalAccount(AccountService.Izly, IZLY_DEMO_LOGIN.identifier, authentication, identification);
}

/**
 * A record of a real login made another user's: the member that names the user changed, under a new
 * localID as a new login makes (unless the localID is that member).
 */
function asOtherUser(account: Account, path: string[], value: string): Account {
  // Copies each object along the path and changes the last member. For ["authentication",
  // "username"], depth 0 copies the account, and depth 1 copies its authentication with the new
  // username. Everything off the path is shared, and the account passed in stays as it was.
  const put = (node: unknown, depth: number): unknown => ({ ...(node as object), [path[depth]]: depth === path.length - 1 ? value : put((node as Record<string, unknown>)[path[depth]], depth + 1) });
  const changed = put(account, 0) as Account;
  // When the path is the localID itself, the new value must stay; a random id would overwrite the
  // very member that names the user.
  return path[0] === "localID" ? changed : { ...changed, localID: randomUUID() };
}

// ---------------------------------------------------------------------------------------------------------

const at = (record: unknown, ...names: string[]): string =>
  names.reduce<unknown>((node, name) => (typeof node === "object" && node !== null ? (node as Record<string, unknown>)[name] : undefined), record) as string;

/**
 * One service of the table test: how to log in, how to get another user, and where the record
 * keeps its session and secret. The optional members choose which checks apply.
 */
interface Row {
  service: string;
  /** A new login of the demo user; `again` for the second one. */
  login(again: boolean): Promise<Account>;
  /** A login of another user. */
  other(): Promise<Account>;
  /** What stands for the login's session in the record (kept by reference). */
  session(account: Account): unknown;
  /**
   * The login's secret its secure-store entry must hold (a password where the service gives no token to
   * keep); absent where the record keeps none (the sign-ins whose session is the web view's).
   */
  secret?(account: Account): string;
  /** The user id is the localID: every login of the user makes the same one. */
  sameLocalID?: boolean;
  /**
   * A canteen account: it is linked from a school account instead of holding links of its own, so
   * the test checks the link from the other side.
   */
  external?: boolean;
}

/**
 * The session member of most rows. It returns the object itself, not a copy, because the test
 * compares sessions with toBe.
 */
const authentication = (a: Account): unknown => a.authentication;

/**
 * Each row is one run of the test below. `login` makes new ids and sessions on every call, so only
 * the user is the same between two logins.
 */
const ROWS: Row[] = [
  {
    service: "Pronote",
    // Typed again in another case, from the instance's address with a query.
    login: (again) => pronoteLogin(again ? { ...DEMO_LOGIN, username: "Eleve.Demo" } : DEMO_LOGIN, again ? "mobile.eleve.html?login=true" : undefined),
    // A real second account of the double, added when it was started.
    other: () => pronoteLogin(SECOND_PUPIL_LOGIN),
    session: authentication,
    secret: (a) => at(a.authentication, "token"),
  },
  {
    service: "EcoleDirecte",
    // A new device id each time, so the account has to be recognised by its user and not by the
    // device.
    login: () => ecoledirecteAccount({ username: ECOLEDIRECTE_DEMO_LOGIN.username, device_uuid: randomUUID() }, ECOLEDIRECTE_DEMO_LOGIN.password),
    other: ecoledirecteQuestionLogin,
    session: authentication,
    secret: (a) => at(a.authentication, "account", "access_token"),
  },
  {
    service: "Skolengo",
    login: skolengoLogin,
    // The double has one student.
    other: async () => asOtherUser(await skolengoLogin(), ["localID"], "sko-autre-eleve"),
    session: authentication,
    secret: (a) => at(a.authentication, "tokenSet", "access_token"),
    sameLocalID: true,
  },
  {
    service: "the university back-end",
    login: () => multiLogin(UNIVERSITY_DEMO_LOGIN),
    other: () => multiLogin(UNIVERSITY_STUDENTS[1]),
    session: authentication,
    secret: (a) => at(a.authentication, "refreshAuthToken"),
  },
  {
    service: "Rennes 1",
    login: rennes1Login,
    // The double has one student: the data page of another one.
    other: async () => {
      // Only `uid` differs; the name and all other data stay the demo student's, so an identity
      // based on the name would wrongly join the two.
      const data = JSON.parse(await rennes1Data()) as { user: Record<string, unknown> };
      return fromFlow(rennes1Flow(providers), `${providers.rennes1Url}/comptes/api/auth/data`, "loginData", JSON.stringify({ ...data, user: { ...data.user, uid: "hgirard" } }));
    },
    // The sign-in leaves no token in the record, so this row has no `secret` and the test expects
    // an empty secure store.
    session: (a) => a.identityProvider,
  },
  {
    service: "Rennes 2",
    login: rennes2Login,
    // The double has one student: the account page of a namesake, in the double's markup.
    other: () => {
      // Built by the double's own page function with one section replaced, so the name is
      // unchanged and the identifier alone tells the two students apart.
      const page = rennes2AccountPage({ ...RENNES2_SECTIONS, "Compte Sésame": [["Identifiant", "hgirard2"]] });
      return fromFlow(rennes2Flow(providers), rennes2AccountURL(), "accountHTML", page);
    },
    session: (a) => a.identityProvider,
  },
  {
    service: "IUT Lannion",
    login: () => iutLogin(IUT_DEMO_LOGIN),
    other: () => iutLogin(IUT_TRICKY_LOGIN),
    session: (a) => a.identityProvider,
    // A password, thus the same text after both logins: the check that the old secret is gone is
    // skipped for such rows.
    secret: (a) => at(a.credentials, "password"),
  },
  {
    service: "Sorbonne Paris Nord",
    login: () => sorbonneLogin(),
    // The double has one student: the record of a sign-in with another student number.
    other: () => sorbonneLogin("87654321"),
    session: (a) => a.identityProvider,
  },
  {
    service: "Turboself",
    login: () => turboselfAccount(TURBOSELF_DEMO_LOGIN),
    other: () => turboselfAccount(TURBOSELF_PARENT_LOGIN),
    session: authentication,
    secret: (a) => at(a.authentication, "password"),
    external: true,
  },
  {
    service: "Alise",
    login: aliseAccount,
    // The double has one pupil.
    other: async () => asOtherUser(await aliseAccount(), ["authentication", "username"], "alise.autre"),
    session: authentication,
    secret: (a) => at(a.authentication, "password"),
    external: true,
  },
  {
    service: "ARD",
    login: () => ardAccount(ARD_DEMO_LOGIN),
    other: () => ardAccount(ARD_NO_MEALS_LOGIN),
    session: authentication,
    secret: (a) => at(a.authentication, "password"),
    external: true,
  },
  {
    service: "Izly",
    login: izlyAccount,
    // The double has one student.
    other: async () => asOtherUser(await izlyAccount(), ["authentication", "identification", "identifier"], "autre.izly"),
    session: authentication,
    secret: (a) => at(a.authentication, "identification", "accessToken"),
    external: true,
  },
];

/**
 * The school account that canteen accounts are linked from. `stored` leaves it out, so the counts
 * concern the tested service alone.
 */
const SCHOOL: Account = { localID: "school", service: AccountService.Local, isExternal: false, name: "Élève", linkedExternalLocalIDs: [] };
/**
 * Choices a user makes after logging in, which a fresh login record does not know. `satisfies`
 * checks them against the type while keeping their exact shape for the comparison.
 */
const CHOICES = { color: accentColors[3], hideTabTitles: true, subjects: { maths: { emoji: "📐", color: "#123456", pretty: "Maths" } } } satisfies Personalization;

beforeEach(async () => {
  quietConsole();
  // The order matters: the accounts must be read before they are emptied, or a late read could
  // bring stored ones back. The save caused by the emptying must then end before the secure store
  // is cleared, or it could still write to it.
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  await whenStoresSaved();
  clearMemorySecureStore();
});
afterEach(() => jest.restoreAllMocks());

const stored = (): Account[] => useAccounts.getState().accounts.filter((a) => a.localID !== SCHOOL.localID);

// Plays a user's life with one service: log in, personalise and link the account, log in again,
// then let another user log in. After each of the two later logins it checks the account list, the
// sessions and the secure store.
it.each(ROWS)("$service: a second login of the user updates the stored account, another user's adds one", async (row) => {
  const { create, update } = useAccounts.getState();
  const first = await row.login(false);
  const { localID } = create(first);
  // Nothing is stored yet, so the first record must keep the id it came with.
  expect(localID).toBe(first.localID);
  update(localID, "personalization", CHOICES);
  // A canteen account is linked from a school account, by its localID; a school account holds its links.
  if (row.external) create({ ...SCHOOL, linkedExternalLocalIDs: [localID] });
  else update(localID, "linkedExternalLocalIDs", ["canteen-1"]);

  const second = await row.login(true);
  // Makes sure the case is a real one: the second record arrives under a new id, except where the
  // id is the user's own, so the match cannot come from equal ids.
  expect(second.localID === localID).toBe(row.sameLocalID ?? false);
  // Two distinct session objects are needed here; otherwise the check that the new one was kept
  // would also pass with the old one.
  expect(row.session(second)).not.toBe(row.session(first));
  const kept = create(second);

  // One account, not two, and `create` returns the record as it is stored.
  expect(stored()).toEqual([kept]);
  expect(kept.localID).toBe(localID);
  // The same object, not an equal one: the stored account must use the live session of the new
  // login, without a copy.
  expect(row.session(kept)).toBe(row.session(second));
  // Compared as a subset, since a login may bring personalization members of its own beside the
  // user's choices.
  expect(kept.personalization).toMatchObject(CHOICES);
  // The school account points to the canteen account by localID, so the link still works only
  // because that id did not change.
  if (row.external) expect(useAccounts.getState().accounts.find((a) => a.localID === SCHOOL.localID)?.linkedExternalLocalIDs).toEqual([localID]);
  else expect(kept.linkedExternalLocalIDs).toEqual(["canteen-1"]);

  // The secrets move with the account: one entry under its localID, the new login's, none under the login's own id.
  await whenStoresSaved();
  const entries = memorySecureStoreEntries();
  if (row.secret) {
    // The second login's own id must not appear as a key, except in rows where both ids are the
    // same.
    expect([...entries.keys()]).toEqual([secretsKeyOf(localID)]);
    const entry = entries.get(secretsKeyOf(localID)) ?? "";
    expect(entry).toContain(row.secret(second));
    // Where the secret is a token the old one must be gone; where it is an unchanged password,
    // both texts are equal and there is nothing to tell apart.
    if (row.secret(first) !== row.secret(second)) expect(entry).not.toContain(row.secret(first));
  } else {
    expect([...entries.keys()]).toEqual([]);
  }

  const other = await row.other();
  const added = create(other);
  expect(added.localID).toBe(other.localID);
  // The order counts too: the first account keeps its place and the new one comes after it.
  expect(stored().map((a) => a.localID)).toEqual([localID, other.localID]);
  // Adding another user must leave the first account's session as the second login set it.
  expect(row.session(stored()[0])).toBe(row.session(second));
  await whenStoresSaved();
  // Both sides are sorted because the order of the secure store's entries does not matter; rows
  // without a secret must still have left none.
  expect([...memorySecureStoreEntries().keys()].sort()).toEqual(row.secret ? [localID, other.localID].map(secretsKeyOf).sort() : []);
});

// Both logins use the same username and password, so the identity has to include the chosen child;
// otherwise the second child would replace the first.
it("Turboself: a parent's login for each of two children keeps two accounts, and logging in again for one updates that one", async () => {
  const { create } = useAccounts.getState();
  const [firstChild, secondChild] = [201, 202];
  const first = create(await turboselfAccount(TURBOSELF_PARENT_LOGIN, firstChild));
  const second = create(await turboselfAccount(TURBOSELF_PARENT_LOGIN, secondChild));
  expect(stored().map((a) => a.localID)).toEqual([first.localID, second.localID]);
  // A new login for child 202 must find that child's account rather than the first one with the
  // same username, so the list stays at two.
  const again = create(await turboselfAccount(TURBOSELF_PARENT_LOGIN, secondChild));
  expect(again.localID).toBe(second.localID);
  expect(stored()).toHaveLength(2);
});
