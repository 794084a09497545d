// What the change notifications share: the open account they work on, the line break of their
// summaries, and the per-name counts those summaries list.
import type { Account } from "../../core/account";
import { getCurrentAccount } from "../../core/background";

/** The summaries' bodies are laid out as the service's earlier notifications were: a line feed and twelve blanks. */
export const SUMMARY_LINE = `\n${" ".repeat(12)}`;

/** The account the background task opened; a fetcher run without one fails. */
export function openAccount(): Account {
  const account = getCurrentAccount();
  if (!account) throw new Error("No account is open");
  return account;
}

/**
 * Each name once, in the order of its first appearance, as "2x Maths" when it appears more than once
 * and "Maths" otherwise, joined by ", ".
 */
export function countSummary(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => (count > 1 ? `${count}x ${name}` : name)).join(", ");
}
