// Which kinds of school data the school offers: the feature probe at account build, the default
// tab list made of it, and the check every dispatcher asks before fetching a kind for a Skolengo
// account (the tab list is also the account's feature switch).
import { accentColors, defaultTabs, type Account, type Personalization, type TabPreference } from "../../core/account";
import type { Skolengo } from "./client";
import { toSkolengoDate } from "./dates";

const WEEK_MS = 604800000;

/** "Home" and the names of the probes that answered, in this order; a failed probe is dropped without trace. */
export async function getServiceConfig(client: Skolengo): Promise<string[]> {
  const now = Date.now();
  const today = toSkolengoDate(new Date(now));
  const inAWeek = toSkolengoDate(new Date(now + WEEK_MS));
  const probes: [string, () => Promise<unknown>][] = [
    ["Messages", () => client.getUsersMailSettings()],
    ["Attendance", () => client.getAbsenceFiles()],
    ["Lessons", () => client.getAgenda(undefined, today, inAWeek)],
    ["Homeworks", () => client.getHomeworkAssignments(undefined, today, inAWeek)],
    ["Grades", () => client.getEvaluationSettings()],
    ["News", () => client.getSchoolInfos()],
  ];
  // All at once: an account build waits for the slowest probe, not for their sum.
  const settled = await Promise.allSettled(probes.map(([, probe]) => probe()));
  return ["Home", ...probes.filter((_, i) => settled[i].status === "fulfilled").map(([name]) => name)];
}

/** The first five offered tabs enabled, any further one disabled. */
export function tabsOf(features: readonly string[]): TabPreference[] {
  return defaultTabs.filter((tab) => features.includes(tab.tab)).map((tab, position) => ({ name: tab.tab, enabled: position <= 4 }));
}

export async function defaultSkolengoPersonalization(client: Skolengo): Promise<Personalization> {
  const features = await getServiceConfig(client);
  return {
    color: accentColors[0],
    MagicHomeworks: true,
    MagicNews: true,
    tabs: tabsOf(features),
  };
}

export function checkIfSkoSupported(account: Account, tabName: string): boolean {
  return account.personalization?.tabs?.some((tab) => tab.name === tabName && tab.enabled === true) ?? false;
}
