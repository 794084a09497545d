// The two web-view sign-ins (Rennes 1, Rennes 2) as data: where each starts, which page's start shows the
// fetching state, what script each loaded page gets, and which message makes the account. A message counts
// only when it comes from the page that was asked for it (whole addresses compared).
import type { Account } from "../../core/account";
import { scriptLiteral, type WebViewLoad, type WebViewMessage } from "../../platform/webView";
import { extractStudentDataFromHTML } from "./extractStudentDataFromHTML";
import { buildRennes1Account, buildRennes2Account, hasRennes1User, hasRennes2Student } from "./identityAccounts";
import { identityProviderSettings, type IdentityProviderSettings } from "./universitySettings";

/** The provider's account page was reached but does not say who the student is. */
export class UnreadableAccountPageError extends Error {
  override readonly name = "UnreadableAccountPageError";
  constructor() {
    super("Ta page de compte ne donne pas ton nom : le compte n'a pas pu être créé. Réessaie plus tard.");
  }
}

export interface IdentityWebFlow {
  tag: string;
  start: string;
  /** A page whose start means the sign-in is done and the data is on its way. */
  fetches(url: string): boolean;
  /** The script a loaded page gets, or null: the page is for the user to use. */
  scriptFor(load: WebViewLoad): string | null;
  /** The account a message makes, or null for any other message; throws when the page cannot make one. */
  accountFrom(message: WebViewMessage, localID: string): Promise<Account | null>;
}

const navigateScript = (url: string): string => `window.location.href = ${scriptLiteral(url)};\ntrue;`;

/** Posts {type, data} with `data` read by `read` (a script expression). */
const postScript = (type: string, read: string): string =>
  `(function () {\n  window.ReactNativeWebView.postMessage(JSON.stringify({ type: ${scriptLiteral(type)}, data: ${read} }));\n})();\ntrue;`;

/** The message's `data` text when it is a JSON record of that type, else null (a bad one is logged). */
function messageData(message: WebViewMessage, type: string, tag: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    console.warn(`${tag}: a message of the page is not JSON`);
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const record = parsed as Record<string, unknown>;
  return record.type === type && typeof record.data === "string" ? record.data : null;
}

export function rennes1Flow(settings: IdentityProviderSettings = identityProviderSettings()): IdentityWebFlow {
  const accountPage = `${settings.rennes1Url}/comptes/`;
  const dataPage = `${settings.rennes1Url}/comptes/api/auth/data`;
  return {
    tag: "UnivRennes1_Login",
    start: accountPage,
    fetches: (url) => url === dataPage,
    scriptFor: ({ url, title }) => {
      if (url === accountPage && title === "Sésame") return navigateScript(dataPage);
      if (url === dataPage) return postScript("loginData", '(document.querySelector("pre") || {}).textContent || ""');
      return null;
    },
    accountFrom: async (message, localID) => {
      if (message.url !== dataPage) return null;
      const data = messageData(message, "loginData", "UnivRennes1_Login");
      if (data === null) return null;
      let rawData: unknown;
      try {
        rawData = JSON.parse(data);
      } catch {
        console.warn("UnivRennes1_Login: the account data is not JSON");
        return null;
      }
      return hasRennes1User(rawData) ? buildRennes1Account(rawData, localID) : null;
    },
  };
}

export const RENNES2_PASSWORD_PATH = "/sesame/index.php/login/mon-compte-sesame/changer-mon-mot-de-passe";
export const RENNES2_ACCOUNT_PATH = "/sesame/index.php/mon-compte-sesame";

export function rennes2Flow(settings: IdentityProviderSettings = identityProviderSettings()): IdentityWebFlow {
  const passwordPage = `${settings.rennes2AccountsUrl}${RENNES2_PASSWORD_PATH}`;
  const accountPage = `${settings.rennes2AccountsUrl}${RENNES2_ACCOUNT_PATH}`;
  return {
    tag: "UnivRennes2_Login",
    start: `${settings.rennes2CasUrl}/login?service=${encodeURIComponent(passwordPage)}`,
    fetches: (url) => url === passwordPage,
    scriptFor: ({ url }) => {
      if (url === passwordPage) return navigateScript(accountPage);
      if (url === accountPage) return postScript("accountHTML", "document.documentElement.outerHTML");
      return null;
    },
    accountFrom: async (message, localID) => {
      if (message.url !== accountPage) return null;
      const data = messageData(message, "accountHTML", "UnivRennes2_Login");
      if (data === null) return null;
      const student = extractStudentDataFromHTML(data);
      if (!hasRennes2Student(student)) throw new UnreadableAccountPageError();
      return buildRennes2Account(student, localID);
    },
  };
}

/** The web-view sign-ins by provider, as the routes name them. */
export const identityWebFlows = { rennes1: rennes1Flow, rennes2: rennes2Flow } as const;

export type IdentityWebProvider = keyof typeof identityWebFlows;
