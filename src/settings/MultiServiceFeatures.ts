// The features a space takes from other accounts, in the editor's order, and the accounts that may serve them.
import { AccountService, type Account, type TabIconName } from "../core/account";
import { MultiServiceFeature } from "../core/multiService";

export interface MultiServiceFeatureRow {
  label: string;
  feature: MultiServiceFeature;
  icon: TabIconName;
}

export const MULTI_SERVICE_FEATURES: readonly MultiServiceFeatureRow[] = [
  { label: "Notes", feature: MultiServiceFeature.Grades, icon: "Grades" },
  { label: "Compétences", feature: MultiServiceFeature.Evaluations, icon: "Evaluation" },
  { label: "Emploi du temps", feature: MultiServiceFeature.Timetable, icon: "Lessons" },
  { label: "Devoirs", feature: MultiServiceFeature.Homeworks, icon: "Homeworks" },
  { label: "Vie scolaire", feature: MultiServiceFeature.Attendance, icon: "Attendance" },
  { label: "Actualités", feature: MultiServiceFeature.News, icon: "News" },
  { label: "Discussions", feature: MultiServiceFeature.Chats, icon: "Discussions" },
];

/** The stored school accounts, in stored order: neither canteen accounts nor other spaces. Every feature offers all of them. */
export function eligibleAccounts(accounts: readonly Account[]): Account[] {
  return accounts.filter((a) => !a.isExternal && a.service !== AccountService.TovrinMultiService);
}
