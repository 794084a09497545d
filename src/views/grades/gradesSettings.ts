// Settings of the grades views: the support page that explains estimated averages.
import { supportPageAddress } from "../shared/supportSite";

export const AVERAGES_PAGE_PATH = "/articles/351130-comment-sont-calculees-les-moyennes";

export const averagesPageUrl = (): string => supportPageAddress(AVERAGES_PAGE_PATH);

