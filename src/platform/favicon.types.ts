// The favicon cache folder: site icons kept once downloaded, one per domain, each with the accounts
// whose screens showed it, so that an account's removal takes the icons only it brought.
export interface FaviconFiles {
  /** The displayable address of the kept icon of `domain`, or null when none is kept. */
  cached(domain: string): Promise<string | null>;
  /** Downloads `remote` as the icon of `domain` and keeps it; rejects (keeping nothing) on a failed answer. */
  download(domain: string, remote: string): Promise<string>;
  /** Records that the account `owner` (its localID) showed the icon of `domain`. */
  claim(domain: string, owner: string): Promise<void>;
  /**
   * Drops the records of `owners` and deletes every icon no other account showed (one that no account
   * is recorded for too); with `everything`, every icon.
   */
  forget(owners: readonly string[], everything: boolean): Promise<void>;
  /** How many `forget` calls ran in this process: what a cache above knows is stale once it changed. */
  forgets(): number;
}

/** The domains whose icons go when `owners` do, and the records of the domains that stay. */
export function afterForgetting(
  domains: Iterable<string>,
  recorded: ReadonlyMap<string, readonly string[]>,
  owners: readonly string[],
): { gone: string[]; kept: Map<string, string[]> } {
  const gone: string[] = [];
  const kept = new Map<string, string[]>();
  for (const domain of new Set([...domains, ...recorded.keys()])) {
    const before = recorded.get(domain) ?? [];
    const rest = before.filter((owner) => !owners.includes(owner));
    if (rest.length === 0) gone.push(domain);
    else if (rest.length !== before.length) kept.set(domain, rest);
  }
  return { gone, kept };
}
