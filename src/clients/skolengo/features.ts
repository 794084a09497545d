// Which kinds of school data the school offers: the feature probe at account build, the default
// tab list made of it, and the check every dispatcher asks before fetching a kind for a Skolengo
// account. What the school offers is kept apart from the tabs: a kind whose tab is off (Attendance,
// the sixth, is off by default) is still fetched for the home and the other screens that show it.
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
  return personalizationOf(await getServiceConfig(client));
}

export function personalizationOf(features: readonly string[]): Personalization {
  return {
    color: accentColors[0],
    MagicHomeworks: true,
    MagicNews: true,
    tabs: tabsOf(features),
  };
}

/** The member of `serviceData` that keeps the probe's names found at login. */
export const FEATURES_MEMBER = "features";

/**
 * The probe's names as the login kept them. An account stored before they were kept falls back on
 * its tab list, every entry whether on or off: the login made that list of what the probe found.
 */
export function skolengoFeatures(account: Account): readonly string[] {
  const kept = account.serviceData?.[FEATURES_MEMBER];
  if (Array.isArray(kept) && kept.every((name) => typeof name === "string")) return kept as string[];
  return account.personalization?.tabs?.map((tab) => tab.name) ?? [];
}

/** Whether the school offers the kind named `tabName`, whatever the tab's on/off switch. */
export function checkIfSkoSupported(account: Account, tabName: string): boolean {
  return skolengoFeatures(account).includes(tabName);
}
