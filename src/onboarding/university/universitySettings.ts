// Base addresses of the universities' mobile back-ends. The web build takes them from the page
// configuration written by the web server (window.__TOVRIN__), which points them at the local double;
// otherwise they are the universities' own hosts.
import { baseAddress, pageConfig } from "../../platform/pageConfig";

export interface UniversitySettings {
  lorraineUrl: string;
  unimesUrl: string;
  /** The UPHF back-end sits under the path "/backend" of its host. */
  uphfUrl: string;
}

export const DEFAULT_UNIVERSITY_SETTINGS: Readonly<UniversitySettings> = {
  lorraineUrl: "https://multi.univ-lorraine.fr",
  unimesUrl: "https://multi.unimes.fr",
  uphfUrl: "https://appmob.uphf.fr/backend",
};

/** The settings in force, read at each call so a page configuration set late is still seen. */
export function universitySettings(config: Readonly<Record<string, unknown>> = pageConfig()): UniversitySettings {
  const d = DEFAULT_UNIVERSITY_SETTINGS;
  return {
    lorraineUrl: baseAddress(config.universityLorraineUrl) ?? d.lorraineUrl,
    unimesUrl: baseAddress(config.universityUnimesUrl) ?? d.unimesUrl,
    uphfUrl: baseAddress(config.universityUphfUrl) ?? d.uphfUrl,
  };
}

/** Hosts of the identity providers and of the IUT grades portal (paths and query keys are fixed by them). */
export interface IdentityProviderSettings {
  rennes1Url: string;
  rennes2CasUrl: string;
  /** The Rennes 2 account services: password change and account pages. */
  rennes2AccountsUrl: string;
  /** The single sign-on in front of the IUT grades portal. */
  iutSignOnUrl: string;
  iutPortalUrl: string;
  sorbonneApiUrl: string;
}

export const DEFAULT_IDENTITY_PROVIDER_SETTINGS: Readonly<IdentityProviderSettings> = {
  rennes1Url: "https://sesame.univ-rennes.fr",
  rennes2CasUrl: "https://cas.univ-rennes2.fr",
  rennes2AccountsUrl: "https://services.univ-rennes2.fr",
  iutSignOnUrl: "https://sso-cas.univ-rennes.fr",
  iutPortalUrl: "https://notes.iut-lannion.fr",
  sorbonneApiUrl: "https://api-etudiant.univ-paris13.fr",
};

export function identityProviderSettings(config: Readonly<Record<string, unknown>> = pageConfig()): IdentityProviderSettings {
  const d = DEFAULT_IDENTITY_PROVIDER_SETTINGS;
  return {
    rennes1Url: baseAddress(config.univRennes1Url) ?? d.rennes1Url,
    rennes2CasUrl: baseAddress(config.univRennes2CasUrl) ?? d.rennes2CasUrl,
    rennes2AccountsUrl: baseAddress(config.univRennes2AccountsUrl) ?? d.rennes2AccountsUrl,
    iutSignOnUrl: baseAddress(config.iutLannionSignOnUrl) ?? d.iutSignOnUrl,
    iutPortalUrl: baseAddress(config.iutLannionPortalUrl) ?? d.iutPortalUrl,
    sorbonneApiUrl: baseAddress(config.uspnApiUrl) ?? d.sorbonneApiUrl,
  };
}
