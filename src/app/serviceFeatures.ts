// Which school features each service offers, as its adapters can fill them, and the tab rows that
// say so in place of a screen with nothing to show. Put into the shell's rule when the tab table
// loads (./tabs.ts), before any account is drawn.
import { AccountService, type Account } from "../core/account";
import { getFeatureAccount, hasFeatureAccountSetup } from "../core/currentAccount";
import { MultiServiceFeature } from "../core/multiService";
import { registerServiceFeatures, type FeatureRule, type FeatureSupport } from "../shell/features/serviceFeatures";
import { offeredScreen } from "../shell/features/offeredScreen";
import type { ScreenComponent, ScreenLoader, ScreenModule } from "../shell/router/createScreen";

const F = MultiServiceFeature;
const SCHOOL = [F.Grades, F.Timetable, F.Homeworks, F.Attendance, F.News];

/** A university portal account: its grades and absences come from the imported transcript. */
const TRANSCRIPT_PROVIDER = "iut-lannion";

/** The features of an account of each service; a service outside the table offers them all. */
export function offeredFeatures(account: Account): readonly MultiServiceFeature[] | undefined {
  switch (account.service) {
    case AccountService.Pronote:
      return [...SCHOOL, F.Evaluations, F.Chats];
    case AccountService.EcoleDirecte:
      return [...SCHOOL, F.Chats];
    case AccountService.Skolengo:
      // Whether the school runs each module is the service's feature probe's business.
      return SCHOOL;
    case AccountService.Multi:
      return [F.Timetable, F.News];
    case AccountService.Local:
      // Lessons from calendar subscriptions, the user's own homework.
      return account.identityProvider?.identifier === TRANSCRIPT_PROVIDER ? [F.Timetable, F.Homeworks, F.Grades, F.Attendance] : [F.Timetable, F.Homeworks];
    default:
      return undefined;
  }
}

/** The service's name as the user knows it. */
function serviceName(account: Account): string {
  switch (account.service) {
    case AccountService.EcoleDirecte:
      return "EcoleDirecte";
    case AccountService.Skolengo:
      return "Skolengo";
    case AccountService.Multi:
      return account.schoolName || "Ton université";
    case AccountService.Local:
      return account.identityProvider?.name || "Ce compte";
    default:
      return "Ce service";
  }
}

export const serviceFeatureRule: FeatureRule = (account, feature): FeatureSupport => {
  if (account.service === AccountService.TovrinMultiService) {
    if (!hasFeatureAccountSetup(feature, account.localID)) return { offered: false, reason: "space" };
    // The assigned account, once the space has opened it, answers for the space.
    const assigned = getFeatureAccount(feature, account.localID);
    return assigned && assigned.service !== AccountService.TovrinMultiService ? serviceFeatureRule(assigned, feature) : { offered: true };
  }
  const offered = offeredFeatures(account);
  return !offered || offered.includes(feature) ? { offered: true } : { offered: false, reason: "service", serviceName: serviceName(account) };
};

export function installServiceFeatures(): void {
  registerServiceFeatures(serviceFeatureRule);
}

const isThenable = (value: unknown): value is PromiseLike<ScreenModule> =>
  typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function";
const isModule = (value: unknown): value is ScreenModule =>
  typeof value === "object" && value !== null && Object.hasOwn(value, "default") && !Object.hasOwn(value, "$$typeof");

const wrap = (feature: MultiServiceFeature, screen: ScreenComponent): ScreenComponent =>
  offeredScreen(feature, screen as React.ComponentType<object>) as ScreenComponent;

/** A tab row whose screen gives way to the "not offered" sentence when the account lacks the feature. */
export function offeredTab(feature: MultiServiceFeature, load: ScreenLoader): ScreenLoader {
  return () => {
    const got = load();
    if (isThenable(got)) return Promise.resolve(got).then((module) => ({ default: wrap(feature, module.default) }));
    return wrap(feature, isModule(got) ? got.default : got);
  };
}
