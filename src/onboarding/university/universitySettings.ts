// Base addresses of the universities' mobile back-ends. The web build takes them from the page
// configuration written by the web server (window.__TOVRIN__), which points them at the local double;
// otherwise they are the universities' own hosts.
import { baseAddress, pageConfig } from "../../shell/pageConfig";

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
