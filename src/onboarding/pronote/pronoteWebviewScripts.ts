// The ENT web-view login as data: the addresses it opens, the three scripts it injects, and how it reads
// the pages' loads and messages. Every value written into a script is a JSON literal (`scriptLiteral`).
//
// The scripts reach the page's own globals through `document.defaultView` where there is one: on a
// device it is `window` itself, and the web build runs injected scripts beside the frame, where only the
// document is the page's. The poll stops once its document has left the view (defaultView null).
import { scriptLiteral } from "../../platform/webView";

/** The identifier the service expects from its mobile app as `id` of the description request. */
export const PRONOTE_APP_ID = "5A108081-ACCD-5993-C8F5-660024F238E5";
/** The service's pages expect a mobile browser. */
export const PRONOTE_WEBVIEW_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36";
export const LOGIN_STATE_POLL_MS = 1000;
export const VALIDATION_COOKIE_MS = 300_000;
export const LANGUAGE_COOKIE_MS = 31_536_000_000;
/** The service's code for French. */
export const LANGUAGE_CODE = "1036";
export const LOGIN_STATE_TYPE = "pronote.loginState";
export const EPOCH_HTTP_DATE = new Date(0).toUTCString();

export interface PronoteWebviewAddresses {
  /** The instance address in lower case: base of the pages and `url` of the token login. */
  base: string;
  description: string;
  /** The page the message must come from (no query). */
  studentPage: string;
  /** The student page as the web view opens it. */
  studentEntry: string;
}

export function pronoteWebviewAddresses(instanceURL: string): PronoteWebviewAddresses {
  const base = instanceURL.toLowerCase();
  return {
    base,
    description: `${base}/InfoMobileApp.json?id=${PRONOTE_APP_ID}`,
    studentPage: `${base}/mobile.eleve.html`,
    studentEntry: `${base}/mobile.eleve.html?fd=1`,
  };
}

export interface CookieDates {
  /** HTTP dates (UTC): the validation cookies' expiry, and the language cookie's. */
  validation: string;
  language: string;
}

export function cookieDates(now: Date): CookieDates {
  return {
    validation: new Date(now.getTime() + VALIDATION_COOKIE_MS).toUTCString(),
    language: new Date(now.getTime() + LANGUAGE_COOKIE_MS).toUTCString(),
  };
}

/**
 * On the description page: clear "appliMobile"; with the description's CAS token, set the mobile
 * validation cookies and the language; then open the student page. No JSON: nothing happens.
 */
export function descriptionScript(studentEntry: string, accountID: string, dates: CookieDates): string {
  return `(function () {
  var description;
  try {
    var pre = document.querySelector("pre");
    description = JSON.parse((pre || document.body).innerText);
  } catch (e) {
    return;
  }
  document.cookie = "appliMobile=; expires=" + ${scriptLiteral(EPOCH_HTTP_DATE)};
  var cas = description && description.CAS;
  if (cas && cas.jetonCAS) {
    document.cookie = "validationAppliMobile=" + cas.jetonCAS + "; expires=" + ${scriptLiteral(dates.validation)};
    document.cookie = "uuidAppliMobile=" + ${scriptLiteral(accountID)} + "; expires=" + ${scriptLiteral(dates.validation)};
    document.cookie = "ielang=" + ${scriptLiteral(LANGUAGE_CODE)} + "; expires=" + ${scriptLiteral(dates.language)};
  }
  window.location.href = ${scriptLiteral(studentEntry)};
})();
true;`;
}

/** The page calls `hookAccesDepuisAppli` on its own object, which is asked to validate this device. */
export function hookScript(accountID: string): string {
  return `(function () {
  var page = document.defaultView || window;
  page.hookAccesDepuisAppli = function () {
    this.passerEnModeValidationAppliMobile("", ${scriptLiteral(accountID)});
  };
})();
true;`;
}

/** Every second, the page's `loginState` to the app. */
export function pollScript(): string {
  return `(function () {
  var timer = setInterval(function () {
    if (document.defaultView === null) return clearInterval(timer);
    var page = document.defaultView || window;
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: ${scriptLiteral(LOGIN_STATE_TYPE)}, data: page.loginState }));
  }, ${LOGIN_STATE_POLL_MS});
})();
true;`;
}

/** The address before its query and fragment. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

export type PageKind = "description" | "student" | "parent" | "other";

/**
 * What a loaded page is to the login. The student page is known by its path, so an ENT page whose query
 * names it (a sign-in's return address) is not taken for it; "identifiant" names the student.
 */
export function pageKind(url: string): PageKind {
  if (url.includes(`InfoMobileApp.json?id=${PRONOTE_APP_ID}`)) return "description";
  if (withoutQuery(url).includes("pronote/mobile.eleve.html")) return url.includes("identifiant") ? "student" : "parent";
  return "other";
}

/** Pages on which the student acts (the ENT's own); the description and student pages stay hidden. */
export function isShownPage(url: string): boolean {
  return !withoutQuery(url).includes("mobile.eleve.html");
}

export interface LoginState {
  login: string;
  token: string;
}

/**
 * The login a message asks for: a "pronote.loginState" message from the instance's student page with a
 * state of status 0 that names a user and a token; null for anything else.
 */
export function readLoginState(message: { data: string; url?: string }, addresses: Pick<PronoteWebviewAddresses, "studentPage">): LoginState | null {
  if (message.url === undefined || withoutQuery(message.url).toLowerCase() !== addresses.studentPage) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { type, data } = parsed as { type?: unknown; data?: unknown };
  if (type !== LOGIN_STATE_TYPE || typeof data !== "object" || data === null) return null;
  const { status, login, mdp } = data as { status?: unknown; login?: unknown; mdp?: unknown };
  if (status !== 0 || typeof login !== "string" || typeof mdp !== "string" || login === "" || mdp === "") return null;
  return { login, token: mdp };
}

/** A load error for the console: the address without its query (tickets travel there), and the reason. */
export function loadErrorForLog(error: { url: string; description: string }): { url: string; description: string } {
  return { url: withoutQuery(error.url), description: error.description.replace(/\?\S*/g, "") };
}
