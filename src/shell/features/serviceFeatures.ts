// Which school features an account's service offers: a rule the app puts here at start (src/app),
// read by the tabs, the home elements and the shortcuts so that a feature the service cannot fill
// is said so, never shown as empty data. Unset, every feature counts as offered.
import type { Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { MultiServiceFeature } from "../../core/multiService";
import { useMultiService } from "../../core/multiService";

export type FeatureSupport =
  | { offered: true }
  /** The service gives no such data; `serviceName` names it for the user ("Université de Lorraine"). */
  | { offered: false; reason: "service"; serviceName: string }
  /** A space that has no account for the feature. */
  | { offered: false; reason: "space" };

export type FeatureRule = (account: Account, feature: MultiServiceFeature) => FeatureSupport;

const OFFERED: FeatureSupport = { offered: true };
let rule: FeatureRule | undefined;

export function registerServiceFeatures(next: FeatureRule | undefined): void {
  rule = next;
}

export function featureSupport(account: Account | null | undefined, feature: MultiServiceFeature): FeatureSupport {
  return account && rule ? rule(account, feature) : OFFERED;
}

export const offersFeature = (account: Account | null | undefined, feature: MultiServiceFeature): boolean => featureSupport(account, feature).offered;

/** The open account's support of the feature, drawn again when the account or the spaces change. */
export function useFeatureSupport(feature: MultiServiceFeature): FeatureSupport {
  const account = useCurrentAccount((s) => s.account);
  // A space's answer follows its assignments and the accounts it has opened.
  useMultiService((s) => s.spaces);
  useCurrentAccount((s) => s.associatedAccounts);
  return featureSupport(account, feature);
}

/** The feature each tab shows; tabs outside the table (home, canteen) are always offered. */
export const TAB_FEATURES: Readonly<Record<string, MultiServiceFeature>> = {
  Lessons: MultiServiceFeature.Timetable,
  Week: MultiServiceFeature.Timetable,
  Homeworks: MultiServiceFeature.Homeworks,
  Grades: MultiServiceFeature.Grades,
  Attendance: MultiServiceFeature.Attendance,
  Evaluation: MultiServiceFeature.Evaluations,
  News: MultiServiceFeature.News,
  Discussions: MultiServiceFeature.Chats,
};

/** What the user reads in place of a feature the account cannot show. */
export function notOfferedTexts(support: Exclude<FeatureSupport, { offered: true }>, feature: MultiServiceFeature): { title: string; description: string } {
  if (support.reason === "space") return { title: "Aucun service connecté", description: "Tu n'as pas encore paramétré de service pour cette fonctionnalité." };
  const { title, noun } = FEATURE_TEXTS[feature];
  return { title, description: `${support.serviceName} ne donne pas ${noun} : il n'y a rien à afficher ici.` };
}

const FEATURE_TEXTS: Record<MultiServiceFeature, { title: string; noun: string }> = {
  [MultiServiceFeature.Grades]: { title: "Pas de notes ici", noun: "les notes" },
  [MultiServiceFeature.Timetable]: { title: "Pas d'emploi du temps ici", noun: "l'emploi du temps" },
  [MultiServiceFeature.Homeworks]: { title: "Pas de devoirs ici", noun: "les devoirs" },
  [MultiServiceFeature.Attendance]: { title: "Pas de vie scolaire ici", noun: "la vie scolaire" },
  [MultiServiceFeature.News]: { title: "Pas d'actualités ici", noun: "les actualités" },
  [MultiServiceFeature.Evaluations]: { title: "Pas de compétences ici", noun: "les compétences" },
  [MultiServiceFeature.Chats]: { title: "Pas de discussions ici", noun: "les discussions" },
};
