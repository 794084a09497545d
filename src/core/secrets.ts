// The one list of the credential-equivalent members of account records, and the vault that keeps
// them in secure storage. "accounts-storage" is written without these members; loading the list puts
// them back, so every reader of a record sees them as ordinary fields.
//
// Each service client that adds a record with a credential in it adds its paths to SECRET_MEMBERS.
import { isRecord } from "./checkedAnswer";
import { secureStore } from "../platform/secureStore";
import { AccountService, type Account } from "./account";
import { error } from "./logger";

/** A member of an account record, as the names leading to it from the record ("authentication.token"). */
export type SecretPath = string;

export const SECRET_MEMBERS: Readonly<Record<AccountService, readonly SecretPath[]>> = {
  [AccountService.Pronote]: ["authentication.token"],
  [AccountService.EcoleDirecte]: [
    "authentication.session.token",
    "authentication.session.accessToken",
    "authentication.session.double_auth",
    "authentication.account.access_token",
    "authentication.account.socket_token",
  ],
  [AccountService.Skolengo]: ["authentication.tokenSet"],
  [AccountService.Local]: ["credentials.password"],
  [AccountService.WebResto]: [],
  [AccountService.Turboself]: ["authentication.password", "authentication.session"],
  [AccountService.ARD]: ["authentication.password"],
  [AccountService.Parcoursup]: [],
  [AccountService.Onisep]: [],
  [AccountService.Multi]: ["authentication.refreshAuthToken"],
  [AccountService.Izly]: ["authentication.secret", "authentication.identification"],
  [AccountService.Alise]: ["authentication.password", "authentication.session"],
  [AccountService.TovrinMultiService]: [],
};

/** The last member of every secret path: names that carry a secret wherever a record or a text shows them. */
export const SECRET_MEMBER_NAMES: readonly string[] = [...new Set(Object.values(SECRET_MEMBERS).flatMap((paths) => paths.map((path) => path.slice(path.lastIndexOf(".") + 1))))];

export function secretPathsOf(service: AccountService): readonly SecretPath[] {
  return SECRET_MEMBERS[service] ?? [];
}

type Secrets = Record<SecretPath, unknown>;

/**
 * The record without its secret members, and those members by path. Only the objects on a secret's
 * path are copied; everything else is shared with the given record, which is left unchanged.
 */
export function splitSecrets(account: Account): { open: Account; secrets: Secrets } {
  const secrets: Secrets = {};
  let open = account as unknown as Record<string, unknown>;
  for (const path of secretPathsOf(account.service)) {
    const names = path.split(".");
    const parents: Record<string, unknown>[] = [open];
    let node: unknown = open;
    for (const name of names.slice(0, -1)) {
      node = isRecord(node) ? node[name] : undefined;
      if (!isRecord(node)) break;
      parents.push(node);
    }
    const leaf = names[names.length - 1];
    if (parents.length !== names.length || !(leaf in parents[parents.length - 1])) continue;
    secrets[path] = parents[parents.length - 1][leaf];
    // Rebuild the path from the leaf up with copies that lack the secret.
    let child: Record<string, unknown> = { ...parents[parents.length - 1] };
    delete child[leaf];
    for (let i = parents.length - 2; i >= 0; i--) child = { ...parents[i], [names[i]]: child };
    open = child;
  }
  return { open: open as unknown as Account, secrets };
}

/** The record with the given secret members put back in place (objects on their paths copied). */
export function joinSecrets(account: Account, secrets: Secrets): Account {
  let joined = account as unknown as Record<string, unknown>;
  for (const [path, value] of Object.entries(secrets)) {
    const names = path.split(".");
    const put = (node: unknown, depth: number): Record<string, unknown> => {
      const copy = isRecord(node) ? { ...node } : {};
      copy[names[depth]] = depth === names.length - 1 ? value : put(copy[names[depth]], depth + 1);
      return copy;
    };
    joined = put(joined, 0);
  }
  return joined as unknown as Account;
}

/** Secure-storage key of an account's secrets; keys allow only letters, digits, ".", "-" and "_". */
export function secretsKeyOf(localID: string): string {
  return `tovrin.secrets.${[...localID].map((c) => (/^[A-Za-z0-9-]$/.test(c) ? c : `_${c.codePointAt(0)?.toString(16)}_`)).join("")}`;
}

/**
 * Keeps the secret members of the stored accounts in secure storage: one entry per account, written
 * only when it changed, deleted when the account is removed. An account whose secrets could not be
 * read is left alone, so a failed read never turns into a deletion.
 */
export class SecretVault {
  private written = new Map<string, string>();
  private unreadable = new Set<string>();

  async restore(account: Account): Promise<Account> {
    let text: string | null;
    try {
      text = await secureStore.getItem(secretsKeyOf(account.localID));
    } catch (e) {
      this.unreadable.add(account.localID);
      error(`secure storage refused the secrets of account "${account.localID}": ${e instanceof Error ? e.name : "error"}`, "accounts:secrets");
      return account;
    }
    this.unreadable.delete(account.localID);
    if (text === null) {
      this.written.set(account.localID, "");
      return account;
    }
    let secrets: unknown;
    try {
      secrets = JSON.parse(text);
    } catch {
      secrets = undefined;
    }
    if (typeof secrets !== "object" || secrets === null) {
      // The parser's message would quote the text: only the fact is logged.
      error(`the stored secrets of account "${account.localID}" are unreadable`, "accounts:secrets");
      this.written.set(account.localID, text);
      return account;
    }
    this.written.set(account.localID, text);
    return joinSecrets(account, secrets as Secrets);
  }

  /** Writes what changed and gives the accounts as they may be stored in plain storage. */
  async keep(accounts: readonly Account[]): Promise<Account[]> {
    const open: Account[] = [];
    const seen = new Set<string>();
    for (const account of accounts) {
      const { open: plain, secrets } = splitSecrets(account);
      open.push(plain);
      seen.add(account.localID);
      if (this.unreadable.has(account.localID)) continue;
      const text = Object.keys(secrets).length > 0 ? JSON.stringify(secrets) : "";
      if (this.written.get(account.localID) === text) continue;
      const key = secretsKeyOf(account.localID);
      if (text) await secureStore.setItem(key, text);
      else await secureStore.deleteItem(key);
      this.written.set(account.localID, text);
    }
    for (const localID of [...this.written.keys()]) {
      if (seen.has(localID)) continue;
      if (this.written.get(localID)) await secureStore.deleteItem(secretsKeyOf(localID));
      this.written.delete(localID);
    }
    for (const localID of [...this.unreadable]) {
      if (seen.has(localID)) continue;
      await secureStore.deleteItem(secretsKeyOf(localID));
      this.unreadable.delete(localID);
    }
    return open;
  }
}
