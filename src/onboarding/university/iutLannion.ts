// The IUT de Lannion grades-portal import as data: the portal's addresses, the scripts sent into its
// pages, the identity and the account built from its first-login data. Every value written into a script
// is a JSON literal; the report address carries the semester id percent-encoded.
import { isRecord } from "../../core/checkedAnswer";
import { AccountService, type Account, type AccountIdentity, type IdentityProvider } from "../../core/account";
import { scriptLiteral } from "../../platform/webView";
import { textAt } from "./identityAccounts";
import { IUT_IDENTIFIER } from "./iutIdentifier";
import { defaultPersonalization } from "./localPersonalization";
import type { IdentityProviderSettings } from "./universitySettings";

export const IUT_NAME = "IUT de Lannion";
export const IUT_PROVIDERS = ["scodoc", "moodle", "ical"];

export interface PortalCredentials {
  username: string;
  password: string;
}

export interface PortalSemester {
  semestre_id: unknown;
  formsemestre_id: unknown;
}

export interface PortalAddresses {
  root: string;
  firstLogin: string;
  reportPrefix: string;
  report(formsemestreId: unknown): string;
  /** The single sign-on page: the sign-on host followed by "//login?". */
  isSignOn(url: string): boolean;
  /** The portal's data pages: "services/data.php" under the root. */
  isData(url: string): boolean;
  isReport(url: string): boolean;
  isUnderRoot(url: string): boolean;
}

export function portalAddresses(settings: Pick<IdentityProviderSettings, "iutPortalUrl" | "iutSignOnUrl">): PortalAddresses {
  const root = `${settings.iutPortalUrl}/`;
  const data = `${root}services/data.php`;
  const reportPrefix = `${data}?q=${encodeURIComponent("relevéEtudiant")}&semestre=`;
  const signOn = `${settings.iutSignOnUrl}//login?`;
  return {
    root,
    firstLogin: `${data}?q=${encodeURIComponent("dataPremièreConnexion")}`,
    reportPrefix,
    report: (id) => `${reportPrefix}${encodeURIComponent(String(id))}`,
    isSignOn: (url) => url.startsWith(signOn),
    isData: (url) => url.startsWith(data),
    isReport: (url) => url.startsWith(reportPrefix),
    isUnderRoot: (url) => url.startsWith(root),
  };
}

/** Fills the sign-on form and sends it. */
export function fillScript({ username, password }: PortalCredentials): string {
  return [
    "(function () {",
    `  document.getElementById("username").value = ${scriptLiteral(username)};`,
    `  document.getElementById("password").value = ${scriptLiteral(password)};`,
    '  document.getElementsByName("submitBtn")[0].click();',
    "})();",
    "true;",
  ].join("\n");
}

export function navigateScript(url: string): string {
  return `window.location.href = ${scriptLiteral(url)};\ntrue;`;
}

/** Posts `prefix` and the body's text. */
export function bodyScript(prefix: "firstLogin:" | "semestre:"): string {
  return `window.ReactNativeWebView.postMessage(${scriptLiteral(prefix)} + document.body.textContent);\ntrue;`;
}

export type PortalMessage = { kind: "firstLogin" | "semestre"; data: unknown } | { kind: "ignored" };

/** A page message: counted only from under the portal root, read as JSON (a bad one is logged and ignored). */
export function readPortalMessage(message: { data: string; url?: string }, addresses: PortalAddresses): PortalMessage {
  if (message.url === undefined || !addresses.isUnderRoot(message.url)) return { kind: "ignored" };
  for (const kind of ["firstLogin", "semestre"] as const) {
    if (!message.data.startsWith(`${kind}:`)) continue;
    try {
      return { kind, data: JSON.parse(message.data.slice(kind.length + 1)) as unknown };
    } catch {
      console.warn(`BackgroundIUTLannion: the ${kind} page holds no JSON`);
      return { kind: "ignored" };
    }
  }
  return { kind: "ignored" };
}

export function capitalizeFirst(text: string): string {
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

function student(rawData: unknown): Record<string, unknown> {
  const statement = isRecord(rawData) ? rawData["relevé"] : undefined;
  const etudiant = isRecord(statement) ? statement.etudiant : undefined;
  return isRecord(etudiant) ? etudiant : {};
}

/** "dd/mm/yyyy" as that day at UTC midnight; undefined for an empty or unreadable text. */
export function portalBirthDate(text: string): Date | undefined {
  if (text === "") return undefined;
  const [day, month, year] = text.split("/");
  const date = new Date(`${year}-${month}-${day}T00:00:00.000Z`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function buildIdentity(rawData: unknown): AccountIdentity {
  const e = student(rawData);
  const text = (name: string): string => textAt(e, name);
  const optional = (name: string): string | undefined => (text(name) === "" ? undefined : text(name));
  const birthDate = portalBirthDate(text("date_naissance"));
  const address = { street: optional("domicile"), city: optional("villedomicile"), zipCode: optional("codepostaldomicile") };
  const identity: AccountIdentity = {
    firstName: capitalizeFirst(text("prenom")),
    lastName: text("nom").toUpperCase(),
    boursier: typeof e.boursier === "boolean" ? e.boursier : false,
    phone: [text("telephonemobile").replace(/\./g, " ")],
    email: [text("email"), text("emailperso")],
    address: Object.fromEntries(Object.entries(address).filter(([, v]) => v !== undefined)),
  };
  for (const [field, name] of [
    ["civility", "civilite"],
    ["ine", "code_ine"],
    ["birthPlace", "lieu_naissance"],
  ] as const) {
    const value = optional(name);
    if (value !== undefined) identity[field] = value;
  }
  if (birthDate) identity.birthDate = birthDate;
  return identity;
}

export function iutIdentityProvider(rawData: Record<string, unknown>): IdentityProvider {
  return { identifier: IUT_IDENTIFIER, name: IUT_NAME, rawData };
}

/** The tabs of a portal account: what the portal feeds, in this order. */
const IUT_TABS = ["Home", "Lessons", "Grades", "Attendance", "Menu"];

export async function buildIUTAccount(rawData: Record<string, unknown>, credentials: PortalCredentials, localID: string): Promise<Account> {
  const e = student(rawData);
  const first = capitalizeFirst(textAt(e, "prenom"));
  const last = textAt(e, "nom");
  return {
    localID,
    service: AccountService.Local,
    isExternal: false,
    linkedExternalLocalIDs: [],
    identityProvider: iutIdentityProvider(rawData),
    providers: [...IUT_PROVIDERS],
    identity: buildIdentity(rawData),
    credentials: { username: credentials.username ?? "", password: credentials.password ?? "" },
    name: `${last} ${first}`,
    studentName: { first, last },
    className: textAt(e, "dept_acronym"),
    schoolName: "IUT de Lannion - Université de Rennes",
    personalization: await defaultPersonalization({ tabs: IUT_TABS.map((name) => ({ name, enabled: true })) }),
    serviceData: {},
  };
}

/** The stored portal account of the same portal user, which a new first import updates rather than doubles. */
export function samePortalUser(account: Account, username: string): boolean {
  return (
    account.service === AccountService.Local &&
    account.identityProvider?.identifier === IUT_IDENTIFIER &&
    typeof account.credentials?.username === "string" &&
    account.credentials.username.trim().toLowerCase() === username.trim().toLowerCase()
  );
}

/** The semesters of the first-login data, or null when there is no usable list. */
export function portalSemesters(rawData: unknown): PortalSemester[] | null {
  const list = isRecord(rawData) ? rawData.semestres : undefined;
  if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) return null;
  return list as unknown as PortalSemester[];
}
