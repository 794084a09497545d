// Pages of the app's support site, opened in the in-app browser.
import { browser } from "../../platform/browser";
import { baseAddress, pageConfig } from "../../platform/pageConfig";

export const DEFAULT_SUPPORT_SITE_URL = "https://support.tovrin.app";

export const TERMS_PATH = "/articles/352401-terms-of-service";
export const PRIVACY_PATH = "/articles/352402-privacy-policy";
/** Written with its two leading slashes and joined to the site's address as a text. */
export const SCHOOL_NOT_FOUND_PATH = "//articles/351104-frequency-asked-questions#etab-not-found";

/** The site's address: the page configuration's (the web build's local double) or the real one. */
export function supportSiteUrl(config: Readonly<Record<string, unknown>> = pageConfig()): string {
  return baseAddress(config.supportSiteUrl) ?? DEFAULT_SUPPORT_SITE_URL;
}

export function supportPageAddress(path = ""): string {
  return supportSiteUrl() + path;
}

export function openSupportPage(path: string, controlsColor: string): void {
  void browser.open(supportPageAddress(path), { controlsColor });
}
