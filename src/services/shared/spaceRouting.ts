// A multi-service space takes each feature from the account the user assigned to it.
import type { Account } from "../../core/account";
import { getFeatureAccount } from "../../core/currentAccount";
import { log } from "../../core/logger";
import { MultiServiceFeature } from "../../core/multiService";

const FEATURE_NAMES: Record<MultiServiceFeature, string> = {
  [MultiServiceFeature.Grades]: "Grades",
  [MultiServiceFeature.Timetable]: "Timetable",
  [MultiServiceFeature.Homeworks]: "Homeworks",
  [MultiServiceFeature.Attendance]: "Attendance",
  [MultiServiceFeature.News]: "News",
  [MultiServiceFeature.Evaluations]: "Evaluations",
  [MultiServiceFeature.Chats]: "Chats",
};

/** The live account the space routes the feature to; without one, logs the routing line. */
export function spaceFeatureAccount(space: Account, feature: MultiServiceFeature): Account | undefined {
  const account = getFeatureAccount(feature, space.localID);
  if (!account) log(`No service set in multi-service space for feature "${FEATURE_NAMES[feature]}"`, "multiservice");
  return account;
}
