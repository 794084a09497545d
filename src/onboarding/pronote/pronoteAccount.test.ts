import { AccountKind } from "../../clients/pronote/enums";
import type { RefreshInformation } from "../../clients/pronote/login";
import type { SessionHandle } from "../../clients/pronote/session";
import { AccountService, accentColors } from "../../core/account";
import { freshDevice, quietConsole, settle } from "../../core/testSupport";

const load = () => ({
  accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
  current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
  sessions: require("../../core/sessionServices") as typeof import("../../core/sessionServices"),
  pronoteSession: require("../../clients/pronote/sessionService") as typeof import("../../clients/pronote/sessionService"),
  flow: require("./pronoteAccount") as typeof import("./pronoteAccount"),
});

/** A logged-in session as the login leaves it; only what the account is built from. */
const session = (): SessionHandle =>
  ({ user: { resources: [{ name: "DUPONT Lou", establishmentName: "Lycée Demo", className: "2nde B" }] }, presence: null, queue: {} }) as unknown as SessionHandle;
const login = (token: string): RefreshInformation => ({ token, username: "lou", kind: AccountKind.STUDENT, url: "https://demo.example/pronote", navigatorIdentifier: null });

beforeEach(() => {
  freshDevice();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

it("a second login of the same user opens the stored account with the new token, keeping its settings", async () => {
  const m = load();
  await m.accounts.accountsLoaded();
  m.sessions.sessionServices[AccountService.Pronote] ??= async () => m.pronoteSession.pronoteSession;
  m.sessions.registerLoginIdentities((require("../../app/sessionServices") as typeof import("../../app/sessionServices")).loginIdentityRows);

  const firstSession = session();
  const first = await m.flow.createPronoteAccount(firstSession, login("FIRST"), "device-1");
  await settle();
  m.current.useCurrentAccount.getState().mutateProperty("personalization", { color: accentColors[2] });

  const secondSession = session();
  const second = await m.flow.createPronoteAccount(secondSession, login("SECOND"), "device-2");
  await settle();

  expect(m.accounts.useAccounts.getState().accounts.map((a) => a.localID)).toEqual(["device-1"]);
  expect(second.localID).toBe(first.localID);
  const open = m.current.useCurrentAccount.getState().account;
  expect(open?.instance).toBe(secondSession);
  expect(open?.authentication).toMatchObject({ token: "SECOND", deviceUUID: "device-2" });
  expect(open?.personalization?.color).toEqual(accentColors[2]);
  // The session the new login replaced stops pinging; the open one goes on until logout.
  expect(firstSession.presence).toBeNull();
  expect(secondSession.presence).not.toBeNull();
  m.current.useCurrentAccount.getState().logout();
  await settle();
  expect(secondSession.presence).toBeNull();
});
