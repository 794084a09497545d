// Pages of the app's support site, opened in the in-app browser.
import { browser } from "../platform/browser";
import { onboardingSettings } from "./services/settings";

export const TERMS_PATH = "/articles/352401-terms-of-service";
export const PRIVACY_PATH = "/articles/352402-privacy-policy";
/** Written with its two leading slashes and joined to the site's address as a text. */
export const SCHOOL_NOT_FOUND_PATH = "//articles/351104-frequency-asked-questions#etab-not-found";

export function supportPageAddress(path = ""): string {
  return onboardingSettings().supportSiteUrl + path;
}

export function openSupportPage(path: string, controlsColor: string): void {
  void browser.open(supportPageAddress(path), { controlsColor });
}
