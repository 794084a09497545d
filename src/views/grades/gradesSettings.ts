// Settings of the grades views: the support page that explains estimated averages.
import { supportPageAddress } from "../shared/supportSite";

export const AVERAGES_PAGE_PATH = "/articles/351130-comment-sont-calculees-les-moyennes";

export const averagesPageUrl = (): string => supportPageAddress(AVERAGES_PAGE_PATH);

/** The app's identifier at the social network, sent when a reaction is shared to its stories. */
export const SOCIAL_APP_ID = "tovrin.app";

/** The generic development host, named in the alert of features it cannot run. */
export const DEVELOPMENT_HOST_NAME = "Expo Go";
