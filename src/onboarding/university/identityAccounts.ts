// The local accounts of the identity-provider logins (Rennes 1, Rennes 2, Sorbonne Paris Nord): built
// from what the provider gave, stored and opened. Such an account has no school data of its own.
import { isRecord } from "../../core/checkedAnswer";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { error as logError } from "../../core/logger";
import type { StudentData } from "./extractStudentDataFromHTML";
import { defaultPersonalization } from "./localPersonalization";

/** The member at a path of names as text ("" when absent or not a text or number). */
export function textAt(record: unknown, ...names: string[]): string {
  let node: unknown = record;
  for (const name of names) node = isRecord(node) && Object.hasOwn(node, name) ? node[name] : undefined;
  return typeof node === "string" ? node : typeof node === "number" ? String(node) : "";
}

async function localAccount(localID: string, fields: Pick<Account, "identityProvider" | "providers" | "name" | "studentName" | "className" | "schoolName">): Promise<Account> {
  return {
    localID,
    service: AccountService.Local,
    isExternal: false,
    linkedExternalLocalIDs: [],
    identity: {},
    serviceData: {},
    personalization: await defaultPersonalization(),
    ...fields,
  };
}

/** A Rennes 1 data record names its user: `user.uid` present and not null. */
export function hasRennes1User(rawData: unknown): rawData is Record<string, unknown> {
  const user = isRecord(rawData) ? rawData.user : undefined;
  return isRecord(user) && Object.hasOwn(user, "uid") && user.uid !== null && user.uid !== undefined;
}

export function rennes1SchoolName(department: string): string {
  return `${department.replace("Institut Universitaire de Technologie", "IUT")} - Université de Rennes`;
}

export function buildRennes1Account(rawData: Record<string, unknown>, localID: string): Promise<Account> {
  const first = textAt(rawData, "user", "infos", "firstName");
  const last = textAt(rawData, "user", "infos", "lastName");
  return localAccount(localID, {
    identityProvider: { identifier: "univ-rennes1", name: "Université de Rennes", rawData },
    providers: ["ical", "moodle"],
    name: `${last} ${first}`,
    studentName: { first, last },
    className: "UR1",
    schoolName: rennes1SchoolName(textAt(rawData, "caccount", "data", "attachmentDpt", "name")),
  });
}

/** A Rennes 2 page gives an account only when it names the student. */
export function hasRennes2Student(data: StudentData): boolean {
  return Object.hasOwn(data.identity, "Nom") && Object.hasOwn(data.identity, "Prénom(s)");
}

export function buildRennes2Account(data: StudentData, localID: string): Promise<Account> {
  const first = data.identity["Prénom(s)"] ?? "";
  const last = data.identity.Nom ?? "";
  return localAccount(localID, {
    identityProvider: { identifier: "univ-rennes2", name: "Université de Rennes 2", rawData: { ...data } },
    providers: ["ical", "moodle"],
    name: `${last} ${first}`,
    studentName: { first, last },
    className: "UR2",
    schoolName: `${Object.hasOwn(data.formation, "Formation") ? data.formation.Formation : ""} - Université de Rennes 2`,
  });
}

/** `identifier` is the student number signed in with: it names the user for a later sign-in. */
export async function buildSorbonneAccount(identite: Record<string, unknown>, localID: string, identifier: string): Promise<Account> {
  const { INE: _ine, ...rawData } = identite;
  const first = textAt(rawData, "PRENOM1");
  const last = textAt(rawData, "NOM_PATRONYMIQUE");
  const account = await localAccount(localID, {
    identityProvider: { identifier: "univ_sorbonne_paris_nord", name: "Université Sorbonne Paris Nord", rawData },
    providers: [],
    name: `${last} ${first}`,
    studentName: { first, last },
    className: "",
    schoolName: "Université Sorbonne Paris Nord",
  });
  return { ...account, username: identifier.trim() };
}

/** Stores the account and opens it without waiting; a failure to open is logged, the account stays. */
export function storeAndOpenLocal(account: Account, tag: string): Account {
  const stored = useAccounts.getState().create(account);
  useCurrentAccount
    .getState()
    .switchTo(stored)
    .catch((e: unknown) => logError(`could not open the new account: ${e instanceof Error ? e.name : "error"}`, tag));
  return stored;
}
