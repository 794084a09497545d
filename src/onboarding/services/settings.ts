// Addresses of the outside services that onboarding talks to. The web build takes them from the page
// configuration written by the web server (window.__TOVRIN__), which points them at the local doubles;
// otherwise they are the real services.
export interface OnboardingSettings {
  /** Base address of the national address search service (paths "/reverse/" and "/search/"). */
  addressApiUrl: string;
  /** Base address of the app's dataset host (paths such as "establishment/25000.json"). */
  datasetUrl: string;
  /** Base address of the app's support site (help, terms, privacy and FAQ pages). */
  supportSiteUrl: string;
  /** Host name of the Pronote demonstration instances: an address containing it is a demonstration address. */
  pronoteDemoHost: string;
  /** The Pronote maker's instance hosting domain, and the regional ENT domain that also serves some of its instances. */
  pronoteHostingDomain: string;
  pronoteAlternateDomain: string;
}

export const DEFAULT_ONBOARDING_SETTINGS: Readonly<OnboardingSettings> = {
  addressApiUrl: "https://api-adresse.data.gouv.fr",
  datasetUrl: "https://dataset.tovrin.app",
  supportSiteUrl: "https://support.tovrin.app",
  pronoteDemoHost: "demo.index-education.net",
  pronoteHostingDomain: "index-education.net",
  pronoteAlternateDomain: "pronote.toutatice.fr",
};

type PageConfig = Partial<Record<keyof OnboardingSettings, unknown>>;

function pageConfig(): PageConfig {
  const page = globalThis as { __TOVRIN__?: unknown };
  return typeof page.__TOVRIN__ === "object" && page.__TOVRIN__ !== null ? (page.__TOVRIN__ as PageConfig) : {};
}

/** An absolute http(s) address without its trailing slashes, or null. */
function baseAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  } catch {
    return null;
  }
  return value.replace(/\/+$/, "");
}

/** A host name, with a port or not, or null. */
function hostName(value: unknown): string | null {
  return typeof value === "string" && /^[a-z0-9.-]+(:\d+)?$/i.test(value) ? value.toLowerCase() : null;
}

/** The settings in force, read at each call so a page configuration set late is still seen. */
export function onboardingSettings(config: PageConfig = pageConfig()): OnboardingSettings {
  const d = DEFAULT_ONBOARDING_SETTINGS;
  return {
    addressApiUrl: baseAddress(config.addressApiUrl) ?? d.addressApiUrl,
    datasetUrl: baseAddress(config.datasetUrl) ?? d.datasetUrl,
    supportSiteUrl: baseAddress(config.supportSiteUrl) ?? d.supportSiteUrl,
    pronoteDemoHost: hostName(config.pronoteDemoHost) ?? d.pronoteDemoHost,
    pronoteHostingDomain: hostName(config.pronoteHostingDomain) ?? d.pronoteHostingDomain,
    pronoteAlternateDomain: hostName(config.pronoteAlternateDomain) ?? d.pronoteAlternateDomain,
  };
}
