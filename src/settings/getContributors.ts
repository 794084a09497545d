// The contributors of the app's repository as the code host lists them, less the team's own members.
import { error } from "../core/logger";
import { httpFetch, type HttpFetch } from "../platform/http";
import { projectLinks } from "../views/shared/projectLinks";
import { handleOf, teamMembers, type TeamMember } from "./teamMembers";

/**
 * Field names are the keys of the JSON answer, so a checked entry is used as it came, with no
 * mapping.
 */
export interface ContributorEntry {
  login: string;
  avatar_url: string;
  html_url: string;
  contributions: number;
}

/**
 * An entry that lacks one of the four fields is dropped alone; the rest of the list stays.
 */
function isContributor(value: unknown): value is ContributorEntry {
  if (typeof value !== "object" || value === null) return false;
  const { login, avatar_url, html_url, contributions } = value as Record<string, unknown>;
  return typeof login === "string" && typeof avatar_url === "string" && typeof html_url === "string" && typeof contributions === "number";
}

export interface ContributorsContext {
  fetch?: HttpFetch;
  apiUrl?: string;
  team?: readonly TeamMember[];
}

/** In the answer's order; an empty list on any failure (reported to the console only). */
export async function getContributors(context: ContributorsContext = {}): Promise<ContributorEntry[]> {
  // Only the login is lower-cased in the filter below, so the match relies on handleOf giving
  // handles in lower case.
  const team = new Set((context.team ?? teamMembers()).map(handleOf).filter((h) => h !== ""));
  try {
    const response = await (context.fetch ?? httpFetch)(`${context.apiUrl ?? projectLinks().codeHostRepositoryApiUrl}/contributors`);
    // Thrown inside the try, so a bad status ends in the same report and empty list as a dropped
    // connection or broken JSON.
    if (!response.ok) throw new Error(`the code host answered ${response.status}`);
    const answer: unknown = JSON.parse(await response.text());
    // Valid JSON may still be an object, on which filter would not exist.
    if (!Array.isArray(answer)) throw new TypeError("the contributors answer is not a list");
    return answer.filter(isContributor).filter((c) => !team.has(c.login.toLowerCase()));
  } catch (e) {
    error(`Erreur lors de la récupération des contributeurs: ${e instanceof Error ? e.message : String(e)}`, "SettingsAbout");
    return [];
  }
}

/**
 * French keeps the singular for zero: 0 gives "0 contribution", 2 gives "2 contributions".
 */
export const contributionsText = (count: number): string => `${count} contribution${count > 1 ? "s" : ""}`;
