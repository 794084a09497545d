// Addresses of the outside services that onboarding talks to. The web build takes them from the page
// configuration written by the web server (window.__TOVRIN__), which points them at the local doubles;
// otherwise they are the real services.
import { baseAddress, hostName, pageConfig } from "../../platform/pageConfig";

export interface OnboardingSettings {
  /** Base address of the national address search service (paths "/reverse/" and "/search/"). */
  addressApiUrl: string;
  /** Base address of the app's dataset host (paths such as "establishment/25000.json"). */
  datasetUrl: string;
  /** Host name of the Pronote demonstration instances: an address containing it is a demonstration address. */
  pronoteDemoHost: string;
  /** The Pronote maker's instance hosting domain, and the regional ENT domain that also serves some of its instances. */
  pronoteHostingDomain: string;
  pronoteAlternateDomain: string;
}

export const DEFAULT_ONBOARDING_SETTINGS: Readonly<OnboardingSettings> = {
  addressApiUrl: "https://api-adresse.data.gouv.fr",
  datasetUrl: "https://dataset.tovrin.app",
  pronoteDemoHost: "demo.index-education.net",
  pronoteHostingDomain: "index-education.net",
  pronoteAlternateDomain: "pronote.toutatice.fr",
};

/** The settings in force, read at each call so a page configuration set late is still seen. */
export function onboardingSettings(config: Readonly<Record<string, unknown>> = pageConfig()): OnboardingSettings {
  const d = DEFAULT_ONBOARDING_SETTINGS;
  return {
    addressApiUrl: baseAddress(config.addressApiUrl) ?? d.addressApiUrl,
    datasetUrl: baseAddress(config.datasetUrl) ?? d.datasetUrl,
    pronoteDemoHost: hostName(config.pronoteDemoHost) ?? d.pronoteDemoHost,
    pronoteHostingDomain: hostName(config.pronoteHostingDomain) ?? d.pronoteHostingDomain,
    pronoteAlternateDomain: hostName(config.pronoteAlternateDomain) ?? d.pronoteAlternateDomain,
  };
}
